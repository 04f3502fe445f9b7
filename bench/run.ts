// Performance figures of the app: bundle sizes, cold-load times in headless Chromium with a phone's
// screen, and Lighthouse's mobile scores. Run with `npm run bench` (not part of `npm test`).
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser } from '@playwright/test';
import { compressBuild } from '../dev-backend/src/compress';
import { createBackend } from '../dev-backend/src/server';
import { lighthouseRuns } from './lighthouse';
import { median } from './median';
import { productScenarios } from './product';
import { rechargeScenarios } from './recharge';
import { moneyinScenarios } from './moneyin';
import { mobile, scenarios } from './scenarios';

const root = path.join(__dirname, '..');
const webOut = path.join(root, 'dist-bench');
const androidOut = path.join(root, 'dist-bench-android');
/**
 * CI keeps the Expo command from asking questions, and EXPO_OFFLINE keeps it off the network. Both
 * come after the spread, so they win over the caller's values.
 */
const env = { ...process.env, CI: '1', EXPO_OFFLINE: '1' };

/**
 * The recursive listing gives paths relative to dir, so each is joined to it again before use.
 */
function filesUnder(dir: string, ext: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((f) => f.endsWith(ext))
    .map((f) => path.join(dir, f));
}

/**
 * The environment variable wins, then whatever the shell finds. When neither name is found the
 * shell exits with an error, and the fixed path is used.
 */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
      encoding: 'utf8',
    }).trim();
  } catch {
    return '/usr/bin/chromium';
  }
}

/**
 * 1536 bytes are shown as "1.5 KiB".
 */
const kb = (n: number) => `${(n / 1024).toFixed(1)} KiB`;

async function main() {
  console.log('building the web export and the Android bundle…');
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', webOut], {
    env,
    stdio: 'ignore',
  });
  execFileSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', androidOut], {
    env,
    stdio: 'ignore',
  });
  compressBuild(webOut);

  // The suffix test takes names that end in .js, so a file such as x.js.gz would stay out of the
  // sizes.
  const webJs = filesUnder(path.join(webOut, '_expo'), '.js');
  // The entry is the page's own index script: a library's split chunk may be named index- too.
  const page = readFileSync(path.join(webOut, 'index.html'), 'utf8');
  // Captures the file name alone, which is compared with base names below. If the page has no such
  // script tag, the first script found stands in as the entry.
  const entryName = page.match(/<script src="[^"]*\/(index-[0-9a-f]{32}\.js)"/)?.[1];
  const entry = webJs.find((f) => path.basename(f) === entryName) ?? webJs[0]!;
  const entryBytes = readFileSync(entry);
  const totalWeb = webJs.reduce((sum, f) => sum + statSync(f).size, 0);
  const hbc = filesUnder(path.join(androidOut, '_expo'), '.hbc').reduce(
    (sum, f) => sum + statSync(f).size,
    0,
  );

  // Scenarios post to /__control/set to seed orders and plans, hence the control option. One
  // server serves them all, so what they set there carries over between runs.
  const server = createBackend({ distDir: webOut, control: true });
  // Port 0 lets the system pick a free port, which can only be read once the server is listening.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const browser: Browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
  });

  const rows: Array<[string, string]> = [
    ['entry JS (raw)', kb(entryBytes.length)],
    ['entry JS (gzip)', kb(gzipSync(entryBytes).length)],
    ['total web JS (raw)', kb(totalWeb)],
    ['Android Hermes bundle', kb(hbc)],
  ];
  // Sorted by path, so the chunk rows don't depend on the order of the directory listing.
  for (const file of webJs.filter((f) => f !== entry).sort()) {
    const bytes = readFileSync(file);
    const name = path.relative(path.join(webOut, '_expo/static/js/web'), file).replace(/\.js$/, '');
    rows.push([`chunk ${name} (raw / gzip)`, `${kb(bytes.length)} / ${kb(gzipSync(bytes).length)}`]);
  }
  try {
    for (const scenario of [...scenarios, ...productScenarios, ...rechargeScenarios, ...moneyinScenarios]) {
      const figures: number[] = [];
      let note = '';
      for (let i = 0; i < scenario.runs; i++) {
        // A new context has no storage or cache from the run before, which keeps each run a cold
        // one.
        const context = await browser.newContext(mobile);
        const page = await context.newPage();
        const outcome = await scenario.measure(page, base);
        figures.push(outcome.value);
        // The last run that gave a note provides the one shown beside the median.
        note = outcome.note ?? note;
        await context.close();
      }
      // A median of 88.6 ms is printed as 89, while a KiB figure keeps its decimals.
      rows.push([
        scenario.name,
        `${scenario.unit === 'KiB' ? median(figures) : Math.round(median(figures))} ${scenario.unit}${note ? ` (${note})` : ''}`,
      ]);
    }
    try {
      rows.push(...(await lighthouseRuns(chromiumPath(), base, 3)));
    } catch (err) {
      // The other figures still stand when the audit can't run.
      rows.push([
        'Lighthouse mobile audit',
        `failed: ${err instanceof Error ? err.message.split('\n')[0] : String(err)}`,
      ]);
    }
  } finally {
    // Runs even when a scenario throws. In that case the error goes on to the handler at the
    // bottom and no table is printed.
    await browser.close();
    // Drops connections that are still open, which would otherwise keep the server from finishing
    // its close.
    server.closeAllConnections();
    server.close();
  }

  // The longest name sets the column width, so the table lines up in a terminal as well.
  const width = Math.max(...rows.map(([k]) => k.length));
  console.log(`\n| ${'measure'.padEnd(width)} | value |`);
  console.log(`| ${'-'.repeat(width)} | ----- |`);
  for (const [k, v] of rows) console.log(`| ${k.padEnd(width)} | ${v} |`);
}

// A failed build or scenario ends with exit code 1, so a calling script can tell.
main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
