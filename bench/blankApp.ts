// A blank Expo app of the app's own SDK, built for the browser beside the app in the same run, so
// the app's entry and Lighthouse figures have something to be measured against. It comes from the
// npm registry's blank TypeScript template, is installed and exported in a scratch folder with the
// app's own build settings, and nothing of it stays behind.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = path.join(__dirname, '..');

type Manifest = { dependencies: Record<string, string>; devDependencies?: Record<string, string> };

/** The app's .env settings (the tree-shaking flags), so the blank app is built as the app is. */
function buildSettings(): Record<string, string> {
  const settings: Record<string, string> = {};
  try {
    for (const line of readFileSync(path.join(root, '.env'), 'utf8').split('\n')) {
      const match = /^\s*([A-Z0-9_]+)\s*=\s*(.*?)\s*$/.exec(line);
      if (match) settings[match[1]!] = match[2]!;
    }
  } catch {
    // No .env: the defaults.
  }
  return settings;
}

export type BlankApp = { dir: string; webOut: string; template: string; remove(): void };

/** Packs, installs and exports the blank app; `remove` deletes the scratch folder. */
export function buildBlankApp(env: NodeJS.ProcessEnv): BlankApp {
  const app = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8')) as Manifest;
  const sdk = /\d+/.exec(app.dependencies.expo ?? '')?.[0];
  if (!sdk) throw new Error('no Expo version in package.json');
  const dir = mkdtempSync(path.join(os.tmpdir(), 'bench-blank-'));
  const remove = () => rmSync(dir, { recursive: true, force: true });
  try {
    const run = (cmd: string, args: string[], cwd: string, extra: Record<string, string> = {}) =>
      execFileSync(cmd, args, {
        cwd,
        env: { ...env, ...extra },
        encoding: 'utf8',
        stdio: ['ignore', 'pipe', 'pipe'],
      });
    run('npm', ['pack', `expo-template-blank-typescript@^${sdk}.0.0`, '--silent'], dir);
    const tarball = readdirSync(dir).find((f) => f.endsWith('.tgz'));
    if (!tarball) throw new Error('npm pack gave no template');
    run('tar', ['-xzf', tarball], dir);
    const project = path.join(dir, 'package');
    const manifest = JSON.parse(readFileSync(path.join(project, 'package.json'), 'utf8')) as Manifest & {
      version: string;
    };
    // What `expo install` would add for the browser, at the app's own pins.
    for (const name of ['react-dom', 'react-native-web', '@expo/metro-runtime']) {
      const pin = app.dependencies[name];
      if (pin) manifest.dependencies[name] = pin;
    }
    delete manifest.devDependencies;
    writeFileSync(path.join(project, 'package.json'), JSON.stringify(manifest, null, 2));
    run('npm', ['install', '--prefer-offline', '--no-audit', '--no-fund', '--ignore-scripts'], project);
    const webOut = path.join(project, 'dist');
    run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', webOut], project, buildSettings());
    return { dir: project, webOut, template: `expo-template-blank-typescript ${manifest.version}`, remove };
  } catch (err) {
    remove();
    throw err;
  }
}
