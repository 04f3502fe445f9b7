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

/** Median performance and accessibility scores and largest contentful paint over `runs` cold loads. */
export async function lighthouseRuns(
  chromePath: string,
  base: string,
  runs: number,
): Promise<Array<[string, string]>> {
  const performance: number[] = [];
  const accessibility: number[] = [];
  const lcp: number[] = [];
  // The audits run one after another; side by side they would compete for the processor and lower
  // each other's scores.
  for (let i = 0; i < runs; i++) {
    const { stdout } = await run(
      'node',
      [path.join(__dirname, 'lighthouse-run.mjs'), chromePath, `${base}/`],
      {
        maxBuffer: 16 * 1024 * 1024,
      },
    );
    // Only the last line is parsed, so anything printed before the JSON does no harm.
    const lines = stdout.trim().split('\n');
    const scores = JSON.parse(lines[lines.length - 1]!) as {
      performance: number;
      accessibility: number;
      lcp: number | null;
    };
    performance.push(scores.performance);
    accessibility.push(scores.accessibility);
    // A run without this figure is left out, not counted as 0, which would pull the median down.
    if (scores.lcp !== null) lcp.push(scores.lcp);
  }
  return [
    [`Lighthouse mobile performance (median of ${runs})`, String(Math.round(median(performance)))],
    [`Lighthouse mobile accessibility (median of ${runs})`, String(Math.round(median(accessibility)))],
    [`largest contentful paint, Lighthouse mobile (median of ${runs})`, `${Math.round(median(lcp))} ms`],
  ];
}
