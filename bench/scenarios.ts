import type { Page } from '@playwright/test';

export type Scenario = {
  name: string;
  unit: 'ms' | 'requests';
  runs: number;
  /** One cold run in a fresh browser context; the median of the runs is reported. */
  measure(page: Page, base: string): Promise<{ value: number; note?: string }>;
};

/** Milliseconds from navigation start until the splash screen has painted. */
const splash: Scenario = {
  name: 'cold load to splash first paint (median of 5)',
  unit: 'ms',
  runs: 5,
  async measure(page, base) {
    await page.goto(base, { waitUntil: 'commit' });
    await page.getByTestId('splash').waitFor({ timeout: 30_000 });
    // The splash is the first thing the app draws, so its first contentful paint is the splash's.
    // A string, not a function: the bench runs under tsx, whose helpers don't exist in the page.
    const value = (await page.evaluate(`new Promise((resolve) => {
      const read = () => {
        const fcp = performance.getEntriesByName('first-contentful-paint')[0];
        if (fcp) resolve(fcp.startTime); else requestAnimationFrame(read);
      };
      read();
    })`)) as number;
    return { value };
  },
};

export const scenarios: Scenario[] = [splash];
