// Where the browser tests find Chromium, and what `npm test` does on a machine that has none:
// Debian's package is installed where the user may (root with apt-get); anyone else is told the
// one command to run before a single check has started.
const { spawnSync } = require('node:child_process');
const { accessSync, constants } = require('node:fs');
const path = require('node:path');

function isRunnable(file) {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function onPath(env, name, runnable) {
  const dirs = (env.PATH ?? '').split(path.delimiter).filter(Boolean);
  return dirs.map((dir) => path.join(dir, name)).find(runnable);
}

/** CHROMIUM_PATH when it is set, else Debian's /usr/bin/chromium, else a `chromium` on PATH. */
function findChromium(env = process.env, runnable = isRunnable) {
  if (env.CHROMIUM_PATH) return runnable(env.CHROMIUM_PATH) ? env.CHROMIUM_PATH : undefined;
  if (runnable('/usr/bin/chromium')) return '/usr/bin/chromium';
  return onPath(env, 'chromium', runnable) ?? onPath(env, 'chromium-browser', runnable);
}

const realHost = {
  env: process.env,
  runnable: isRunnable,
  uid: process.getuid?.() ?? -1,
  run: (command, args, env) => spawnSync(command, args, { stdio: 'inherit', env }).status,
  say: (line) => console.log(line),
};

/**
 * Finds Chromium or installs it; returns its path, or the one line that tells the user what to
 * run instead.
 */
function ensureChromium(host = realHost) {
  const found = findChromium(host.env, host.runnable);
  if (found) return { path: found };
  if (host.env.CHROMIUM_PATH) {
    return {
      problem: `CHROMIUM_PATH=${host.env.CHROMIUM_PATH} is not a program that can run: point it at Chromium, or unset it to use /usr/bin/chromium.`,
    };
  }
  if (!onPath(host.env, 'apt-get', host.runnable)) {
    return {
      problem: 'No Chromium found: install Chromium, then run `CHROMIUM_PATH=/path/to/chromium npm test`.',
    };
  }
  if (host.uid !== 0) {
    return {
      problem:
        'No Chromium found: run `sudo apt-get update && sudo apt-get install -y chromium`, then `npm test` again.',
    };
  }
  host.say("No Chromium found: installing Debian's chromium with apt-get.");
  const env = { ...host.env, DEBIAN_FRONTEND: 'noninteractive' };
  const installed =
    host.run('apt-get', ['update', '-qq'], env) === 0 &&
    host.run('apt-get', ['install', '-y', '-qq', 'chromium'], env) === 0 &&
    findChromium(host.env, host.runnable);
  if (installed) return { path: installed };
  return {
    problem:
      'Installing chromium failed (see above): run `apt-get install -y chromium`, then `npm test` again.',
  };
}

module.exports = { findChromium, ensureChromium };
