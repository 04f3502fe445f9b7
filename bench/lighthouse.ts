// Lighthouse's mobile audit (its default: a mid-range phone, simulated slow 4G and CPU) of `/`.
import { execFile } from 'node:child_process';
import path from 'node:path';
import { promisify } from 'node:util';
import { median } from './median';

/**
 * As a promise, a child that exits with an error rejects here and ends the whole call, so no
 * medians are given from a partial set.
 */
const run = promisify(execFile);

export type LighthouseFigures = {
  runs: number;
  performance: number;
  accessibility: number;
  /** Largest contentful paint and total blocking time, ms; null when no run reported them. */
  lcp: number | null;
  tbt: number | null;
};

const medianOrNull = (values: number[]) => (values.length ? median(values) : null);

/** Median scores, largest contentful paint and total blocking time over `runs` cold loads. */
export async function lighthouseRuns(
  chromePath: string,
  base: string,
  runs: number,
): Promise<LighthouseFigures> {
  const performance: number[] = [];
  const accessibility: number[] = [];
  const lcp: number[] = [];
  const tbt: number[] = [];
  for (let i = 0; i < runs; i++) {
    const { stdout } = await run(
      'node',
      [path.join(__dirname, 'lighthouse-run.mjs'), chromePath, `${base}/`],
      {
        maxBuffer: 16 * 1024 * 1024,
      },
    );
    const lines = stdout.trim().split('\n');
    const scores = JSON.parse(lines[lines.length - 1]!) as {
      performance: number;
      accessibility: number;
      lcp: number | null;
      tbt: number | null;
    };
    performance.push(scores.performance);
    accessibility.push(scores.accessibility);
    if (scores.lcp !== null) lcp.push(scores.lcp);
    if (scores.tbt !== null) tbt.push(scores.tbt);
  }
  return {
    runs,
    performance: median(performance),
    accessibility: median(accessibility),
    lcp: medianOrNull(lcp),
    tbt: medianOrNull(tbt),
  };
}
