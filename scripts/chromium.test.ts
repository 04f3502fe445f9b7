/*
 * Tests the search and the install against a fake machine, so no real file is looked up and no
 * real command runs. A set of paths stands for the runnable files, and a fake install may add one
 * to it, which lets the second search inside ensureChromium find what the first did not. Commands
 * and messages are recorded for the tests to compare.
 */
import { ensureChromium, findChromium, type ChromiumHost } from './chromium';

type Machine = {
  files: string[];
  uid?: number;
  env?: Record<string, string | undefined>;
  aptInstalls?: string;
};

/**
 * By default the user is root and /usr/bin is on PATH, so listing '/usr/bin/apt-get' in `files` is
 * enough for apt-get to be found.
 */
function host({ files, uid = 0, env = { PATH: '/usr/local/bin:/usr/bin' }, aptInstalls }: Machine) {
  const present = new Set(files);
  const runs: string[] = [];
  const said: string[] = [];
  const machine: ChromiumHost = {
    env,
    uid,
    runnable: (file) => present.has(file),
    run: (command, args, runEnv) => {
      runs.push(`${command} ${args.join(' ')} (${runEnv.DEBIAN_FRONTEND})`);
      // Without `aptInstalls` the command still returns 0 but adds nothing, so the failure case
      // rests on the search after the install, not on an exit status.
      if (args[0] === 'install' && aptInstalls) present.add(aptInstalls);
      return 0;
    },
    say: (line) => said.push(line),
  };
  return { machine, runs, said };
}

describe('finding Chromium', () => {
  // Columns are case name, environment, runnable files and expected path. With PATH
  // '/a:/snap/bin', /a/chromium is tried first and missed, then /snap/bin/chromium is found.
  it.each<[string, Record<string, string>, string[], string | undefined]>([
    [
      'the setting first',
      { CHROMIUM_PATH: '/opt/c/chrome', PATH: '/bin' },
      ['/opt/c/chrome', '/usr/bin/chromium'],
      '/opt/c/chrome',
    ],
    [
      'a setting that points nowhere finds nothing',
      { CHROMIUM_PATH: '/nowhere', PATH: '/bin' },
      ['/usr/bin/chromium'],
      undefined,
    ],
    [
      "Debian's path before PATH",
      { PATH: '/snap/bin' },
      ['/snap/bin/chromium', '/usr/bin/chromium'],
      '/usr/bin/chromium',
    ],
    ['chromium on PATH', { PATH: '/a:/snap/bin' }, ['/snap/bin/chromium'], '/snap/bin/chromium'],
    ['chromium-browser on PATH', { PATH: '/a:/b' }, ['/b/chromium-browser'], '/b/chromium-browser'],
    ['nothing', { PATH: '/a:/b' }, [], undefined],
  ])('%s', (_case, env, files, expected) => {
    expect(findChromium(env, (file) => files.includes(file))).toBe(expected);
  });
});

describe('a machine without Chromium', () => {
  it("is given Debian's chromium when the tests run as root with apt-get", () => {
    const { machine, runs, said } = host({ files: ['/usr/bin/apt-get'], aptInstalls: '/usr/bin/chromium' });
    expect(ensureChromium(machine)).toEqual({ path: '/usr/bin/chromium' });
    expect(runs).toEqual([
      'apt-get update -qq (noninteractive)',
      'apt-get install -y -qq chromium (noninteractive)',
    ]);
    expect(said).toHaveLength(1);
  });

  // The last column says whether apt-get may have run. The bad setting has apt-get at hand and
  // still expects no run, because the setting is checked first.
  it.each<[string, Machine, RegExp, boolean]>([
    [
      'a user who is not root',
      { files: ['/usr/bin/apt-get'], uid: 1000 },
      /run `sudo apt-get update && sudo apt-get install -y chromium`/,
      false,
    ],
    [
      'no apt-get',
      { files: [] },
      /install Chromium, then run `CHROMIUM_PATH=\/path\/to\/chromium npm test`/,
      false,
    ],
    [
      'a setting that points nowhere',
      { files: ['/usr/bin/apt-get'], env: { CHROMIUM_PATH: '/gone', PATH: '/usr/bin' } },
      /CHROMIUM_PATH=\/gone is not a program/,
      false,
    ],
    [
      'an install that brings no browser',
      { files: ['/usr/bin/apt-get'] },
      /Installing chromium failed/,
      true,
    ],
  ])('with %s is told in one line what to run', (_case, machine, message, triedApt) => {
    const { machine: h, runs } = host(machine);
    const result = ensureChromium(h);
    expect(result).toEqual({ problem: expect.stringMatching(message) });
    expect('problem' in result && result.problem).not.toContain('\n');
    expect(runs.length > 0).toBe(triedApt);
  });
});
