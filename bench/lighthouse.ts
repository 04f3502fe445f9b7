// Lighthouse's mobile audit (its default: a mid-range phone, simulated slow 4G and CPU) of `/`.
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { median } from './median';

/** Median performance and accessibility scores and largest contentful paint over `runs` cold loads. */
export async function lighthouseRuns(
  chromePath: string,
  base: string,
  runs: number,
): Promise<Array<[string, string]>> {
  const performance: number[] = [];
  const accessibility: number[] = [];
  const lcp: number[] = [];
  for (let i = 0; i < runs; i++) {
    const chrome = await launch({
      chromePath,
      chromeFlags: [
        '--headless=new',
        '--no-sandbox',
        '--disable-gpu',
        '--no-first-run',
        '--disable-background-networking',
      ],
    });
    try {
      const result = await lighthouse(`${base}/`, {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance', 'accessibility'],
      });
      const lhr = result?.lhr;
      if (!lhr) throw new Error('Lighthouse gave no result');
      performance.push((lhr.categories.performance?.score ?? 0) * 100);
      accessibility.push((lhr.categories.accessibility?.score ?? 0) * 100);
      lcp.push(lhr.audits['largest-contentful-paint']?.numericValue ?? NaN);
    } finally {
      chrome.kill();
    }
  }
  return [
    [`Lighthouse mobile performance (median of ${runs})`, String(Math.round(median(performance)))],
    [`Lighthouse mobile accessibility (median of ${runs})`, String(Math.round(median(accessibility)))],
    [`largest contentful paint, Lighthouse mobile (median of ${runs})`, `${Math.round(median(lcp))} ms`],
  ];
}
