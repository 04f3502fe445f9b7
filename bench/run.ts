// Performance figures of the app: bundle sizes, cold-load times in headless Chromium with a phone's
// screen, and Lighthouse's mobile scores. Run with `npm run bench` (not part of `npm test`).
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import os from 'node:os';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { chromium, type Browser } from '@playwright/test';
import { compressBuild } from '../dev-backend/src/compress';
import { createBackend } from '../dev-backend/src/server';
import { findChromium } from '../scripts/chromium';
import { buildBlankApp, type BlankApp } from './blankApp';
import { lighthouseRuns } from './lighthouse';
import { median } from './median';
import { productScenarios } from './product';
import { rechargeScenarios } from './recharge';
import { moneyinScenarios } from './moneyin';
import { mobile, scenarios, WELCOME_TARGET_MS } from './scenarios';

const root = path.join(__dirname, '..');
const webOut = path.join(root, 'dist-bench');
const androidOut = path.join(root, 'dist-bench-android');
const env = { ...process.env, CI: '1', EXPO_OFFLINE: '1' };

function filesUnder(dir: string, ext: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((f) => f.endsWith(ext))
    .map((f) => path.join(dir, f));
}

function chromiumPath(): string {
  return findChromium() ?? '/usr/bin/chromium';
}

const kb = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
const times = (n: number) => `${n.toFixed(2)}×`;

/** The size of the Android Hermes bundle may reach this many bytes (2.68 MiB). */
const HERMES_TARGET_BYTES = 2.68 * 1024 * 1024;
/** The entry may be at most this many times the blank app's, brotli-compressed. */
const ENTRY_TARGET_RATIO = 2;

type Entry = { file: string; raw: number; gzip: number; brotli: number };

/** The page's own entry script of a web build (a library's split chunk may be named index- too). */
function entryOf(webOut: string): Entry {
  const webJs = filesUnder(path.join(webOut, '_expo'), '.js');
  const page = readFileSync(path.join(webOut, 'index.html'), 'utf8');
  const entryName = page.match(/<script src="[^"]*\/(index-[0-9a-f]{32}\.js)"/)?.[1];
  const file = webJs.find((f) => path.basename(f) === entryName) ?? webJs[0]!;
  const bytes = readFileSync(file);
  // The copies the server hands out, written by compressBuild.
  const sizeOf = (ext: string, make: () => Buffer) => {
    try {
      return statSync(`${file}${ext}`).size;
    } catch {
      return make().length;
    }
  };
  return {
    file,
    raw: bytes.length,
    gzip: sizeOf('.gz', () => gzipSync(bytes, { level: 9 })),
    brotli: sizeOf('.br', () => brotliCompressSync(bytes)),
  };
}

async function serve(distDir: string) {
  const server = createBackend({ distDir, control: true });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  return {
    base: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    close() {
      server.closeAllConnections();
      server.close();
    },
  };
}

const failure = (err: unknown) =>
  `failed: ${err instanceof Error ? err.message.split('\n')[0] : String(err)}`;

async function main() {
  const started = Date.now();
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

  console.log('building a blank Expo app beside it…');
  let blank: BlankApp | null = null;
  let blankError = '';
  try {
    blank = buildBlankApp(env);
    compressBuild(blank.webOut);
  } catch (err) {
    blankError = failure(err);
  }

  const webJs = filesUnder(path.join(webOut, '_expo'), '.js');
  const entry = entryOf(webOut);
  const blankEntry = blank ? entryOf(blank.webOut) : null;
  const totalWeb = webJs.reduce((sum, f) => sum + statSync(f).size, 0);
  const hbc = filesUnder(path.join(androidOut, '_expo'), '.hbc').reduce(
    (sum, f) => sum + statSync(f).size,
    0,
  );

  const rows: Array<[string, string]> = [
    ['entry JS (raw)', kb(entry.raw)],
    ['entry JS (gzip)', kb(entry.gzip)],
    ['entry JS (brotli)', kb(entry.brotli)],
  ];
  const targets: Array<[string, boolean | null, string]> = [];
  if (blankEntry && blank) {
    const ratio = entry.brotli / blankEntry.brotli;
    rows.push(
      [
        `blank app (${blank.template}) entry JS (raw / gzip / brotli)`,
        `${kb(blankEntry.raw)} / ${kb(blankEntry.gzip)} / ${kb(blankEntry.brotli)}`,
      ],
      ['entry JS against the blank app’s (gzip)', times(entry.gzip / blankEntry.gzip)],
      [`entry JS against the blank app’s (brotli; target ≤ ${ENTRY_TARGET_RATIO}×)`, times(ratio)],
    );
    targets.push(['entry ≤ 2× the blank app’s brotli size', ratio <= ENTRY_TARGET_RATIO, times(ratio)]);
  } else {
    rows.push(['blank app', blankError]);
    targets.push(['entry ≤ 2× the blank app’s brotli size', null, blankError]);
  }
  rows.push(
    ['total web JS (raw)', kb(totalWeb)],
    ['Android Hermes bundle (target ≤ 2.68 MiB)', `${kb(hbc)} = ${(hbc / 1024 / 1024).toFixed(2)} MiB`],
  );
  targets.push([
    'Hermes bundle ≤ 2.68 MiB',
    hbc <= HERMES_TARGET_BYTES,
    `${(hbc / 1024 / 1024).toFixed(2)} MiB`,
  ]);
  for (const file of webJs.filter((f) => f !== entry.file).sort()) {
    const bytes = readFileSync(file);
    const name = path.relative(path.join(webOut, '_expo/static/js/web'), file).replace(/\.js$/, '');
    rows.push([`chunk ${name} (raw / gzip)`, `${kb(bytes.length)} / ${kb(gzipSync(bytes).length)}`]);
  }

  const app = await serve(webOut);
  const blankServer = blank ? await serve(blank.webOut) : null;
  const browser: Browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
  });
  try {
    for (const scenario of [...scenarios, ...productScenarios, ...rechargeScenarios, ...moneyinScenarios]) {
      const figures: number[] = [];
      let note = '';
      for (let i = 0; i < scenario.runs; i++) {
        const context = await browser.newContext(mobile);
        const page = await context.newPage();
        const outcome = await scenario.measure(page, app.base);
        figures.push(outcome.value);
        note = outcome.note ?? note;
        await context.close();
      }
      const value = scenario.unit === 'KiB' ? median(figures) : Math.round(median(figures));
      rows.push([scenario.name, `${value} ${scenario.unit}${note ? ` (${note})` : ''}`]);
      if (scenario.name.startsWith('first paint to Welcome')) {
        targets.push([
          `Welcome within first paint + ${WELCOME_TARGET_MS} ms`,
          value <= WELCOME_TARGET_MS,
          `${value} ms`,
        ]);
      }
    }
    // Done with this browser before Lighthouse starts browsers of its own; the app's and the blank
    // app's audits take turns. (Closing it again below does nothing.)
    await browser.close();
    try {
      const ours = await lighthouseRuns(chromiumPath(), app.base, 3);
      const theirs = blankServer ? await lighthouseRuns(chromiumPath(), blankServer.base, 3) : null;
      const ms = (n: number | null) => (n === null ? 'n/a' : `${Math.round(n)} ms`);
      rows.push(
        [
          `Lighthouse mobile performance (median of ${ours.runs}; the blank app’s beside it)`,
          `${Math.round(ours.performance)}${theirs ? ` (blank app: ${Math.round(theirs.performance)})` : ''}`,
        ],
        [
          `total blocking time, Lighthouse mobile (median of ${ours.runs}; the blank app’s beside it)`,
          `${ms(ours.tbt)}${theirs ? ` (blank app: ${ms(theirs.tbt)})` : ''}`,
        ],
        [`Lighthouse mobile accessibility (median of ${ours.runs})`, String(Math.round(ours.accessibility))],
        [`largest contentful paint, Lighthouse mobile (median of ${ours.runs})`, ms(ours.lcp)],
      );
      if (theirs) {
        targets.push(
          [
            'Lighthouse performance no worse than the blank app’s',
            ours.performance >= theirs.performance,
            `${Math.round(ours.performance)} against ${Math.round(theirs.performance)}`,
          ],
          [
            'total blocking time no worse than the blank app’s',
            ours.tbt !== null && theirs.tbt !== null ? ours.tbt <= theirs.tbt : null,
            `${ms(ours.tbt)} against ${ms(theirs.tbt)}`,
          ],
        );
      }
    } catch (err) {
      // The other figures still stand when the audit can't run.
      rows.push(['Lighthouse mobile audit', failure(err)]);
    }
  } finally {
    await browser.close();
    app.close();
    blankServer?.close();
    blank?.remove();
  }

  const width = Math.max(...rows.map(([k]) => k.length));
  console.log(`\n| ${'measure'.padEnd(width)} | value |`);
  console.log(`| ${'-'.repeat(width)} | ----- |`);
  for (const [k, v] of rows) console.log(`| ${k.padEnd(width)} | ${v} |`);
  console.log('\ntargets:');
  for (const [what, met, figure] of targets) {
    console.log(`  ${met === null ? 'not measured' : met ? 'met' : 'MISSED'}: ${what} (${figure})`);
  }
  console.log(
    `\nbench took ${Math.round((Date.now() - started) / 1000)} s; load average at the end ${os
      .loadavg()
      .map((n) => n.toFixed(1))
      .join(' ')}`,
  );
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
