/*
 * Measures the Recharge area in a real page: what code the receipt's "Share" brings in, which
 * store requests the tab sends, and how soon tiles and plan rows appear. Most scenarios start from
 * openRecharge, which hands back the moment of the tap; the request count makes its own way in,
 * because its listener has to go on between Home and the tap. Times are read from the page's own
 * clock and passed through window fields, so they can be subtracted from each other.
 */
import type { Page } from '@playwright/test';
import type { Scenario } from './scenarios';
import { signInAs } from './signIn';

/** The recharge area's figures; the unit is what the value counts. */
type RechargeScenario = Omit<Scenario, 'unit'> & { unit: 'ms' | 'requests' | 'bytes' };

/** Opens the shell as the seeded customer, with the Recharge tab shown. */
async function openRecharge(page: Page, base: string): Promise<number> {
  await signInAs(page, base, '+919876543210');
  await page.goto(base);
  await page.getByTestId('home-screen').waitFor({ timeout: 30_000 });
  // The tap's time is taken in the page as the press arrives, not before the driver's own checks.
  await page.evaluate(
    `document.addEventListener('pointerdown', () => { window.__tap ??= performance.now(); }, true)`,
  );
  await page.getByRole('tab', { name: 'Recharge' }).click();
  // The click has already fired pointerdown by now, so the time is set; later presses leave it
  // unchanged.
  return (await page.evaluate('window.__tap')) as number;
}

/**
 * Counts the buttons of both tile groups together and wants exactly 18. Adding or removing a tile
 * makes the wait time out until this number is changed too.
 */
const TILES_DRAWN = `document.querySelectorAll('[data-testid="recharge-tiles"] [role="button"], [data-testid="bill-tiles"] [role="button"]').length === 18`;

const captureOutsideEntry: RechargeScenario = {
  name: 'capture library (html2canvas) in JS loaded before the first "Share"',
  unit: 'bytes',
  runs: 1,
  async measure(page, base) {
    const scripts: Array<{ url: string; body: string; afterShare: boolean }> = [];
    let shared = false;
    page.on('response', async (r) => {
      if (!r.url().endsWith('.js')) return;
      // Taken before the body is awaited. Read afterwards, a script that arrived before the tap
      // could be filed as loaded by it.
      const afterShare = shared;
      // A body that can't be read becomes an empty text, which never matches the library's name
      // and so adds nothing.
      scripts.push({ url: r.url(), body: await r.text().catch(() => ''), afterShare });
    });
    await openRecharge(page, base);
    // A full recharge is made because the "Share" button is reached through the receipt.
    await page.getByRole('button', { name: 'Mobile Recharge', exact: true }).click();
    await page.getByLabel('Mobile', { exact: true }).fill('9876543210');
    await page.getByText('Airtel', { exact: true }).waitFor({ timeout: 30_000 });
    await page.getByLabel('Enter Amount', { exact: true }).fill('10');
    await page.getByLabel('Enter Transection Pin', { exact: true }).fill('1234');
    await page.getByRole('button', { name: 'Recharge Now', exact: true }).click();
    await page.getByTestId('receipt-card').waitFor({ timeout: 30_000 });
    // Gives scripts still on their way time to arrive while the flag is false.
    await page.waitForTimeout(500);
    // Set before the click, so a script fetched by the tap is already counted as later.
    shared = true;
    await page.getByRole('button', { name: 'Share', exact: true }).click();
    await page.getByTestId('share-image').waitFor({ timeout: 30_000 });
    const holds = (s: { body: string }) => s.body.includes('html2canvas');
    // A script that holds the library counts with its whole length, not just the library's part.
    // The value is 0 when the library stays out until the tap.
    const before = scripts.filter((s) => !s.afterShare && holds(s));
    const later = scripts.find((s) => s.afterShare && holds(s));
    const chunk = later
      ? `${new URL(later.url).pathname.split('/').pop()}, ${(later.body.length / 1024).toFixed(1)} KiB`
      : 'none';
    return {
      value: before.reduce((sum, s) => sum + s.body.length, 0),
      note: `loaded at the first "Share": ${chunk}`,
    };
  },
};

const tabRequests: RechargeScenario = {
  name: 'store requests the Recharge tab sends',
  unit: 'requests',
  runs: 1,
  async measure(page, base) {
    await signInAs(page, base, '+919876543210');
    await page.goto(base);
    await page.getByTestId('home-screen').waitFor({ timeout: 30_000 });
    // Lets Home's own requests go out first, so they aren't put down to the tab.
    await page.waitForTimeout(1500);
    const paths: string[] = [];
    page.on('request', (r) => {
      const url = new URL(r.url());
      // Drops the five characters of "/api/", so "/api/viewprofile.php" is kept as
      // "viewprofile.php".
      if (url.pathname.startsWith('/api/')) paths.push(url.pathname.slice(5));
    });
    await page.getByRole('tab', { name: 'Recharge' }).click();
    await page.getByTestId('wallet-amount').filter({ hasText: '₹' }).waitFor({ timeout: 30_000 });
    await page.waitForTimeout(1500);
    // Keeps each repeat after the first: a, b, a, a gives a, a.
    const twice = paths.filter((p, i) => paths.indexOf(p) !== i);
    return {
      value: paths.length,
      note: `${[...new Set(paths)].join(', ')}; ${twice.length ? `sent twice: ${twice.join(', ')}` : 'each once'}`,
    };
  },
};

const tilesWhileProfileHeld: RechargeScenario = {
  name: 'tap to the 18 Recharge tiles drawn, "viewprofile.php" held back 2 s (median of 5)',
  unit: 'ms',
  runs: 5,
  async measure(page, base) {
    // Set before the app opens, so a profile request from Home is held back as well. If the tiles
    // waited for the profile, the delay would show in the figure.
    await page.route('**/api/viewprofile.php*', async (route) => {
      await new Promise((r) => setTimeout(r, 2000));
      await route.continue();
    });
    const tapped = await openRecharge(page, base);
    await page.waitForFunction(TILES_DRAWN, undefined, { timeout: 30_000, polling: 'raf' });
    const drawn = (await page.evaluate('performance.now()')) as number;
    // A tap at 4000 and tiles seen at 4085 give 85 ms.
    return { value: drawn - tapped };
  },
};

const bigPlanList: RechargeScenario = {
  name: 'plan reply to the first rows of 500 plans drawn (median of 5)',
  unit: 'ms',
  runs: 5,
  async measure(page, base) {
    // This setting lives on the server, which the runs share, so a new browser context doesn't
    // clear it.
    await page.request.post(`${base}/__control/set?name=plans&count=500`);
    await openRecharge(page, base);
    await page.getByRole('button', { name: 'Mobile Recharge', exact: true }).click();
    await page.getByRole('button', { name: 'Fetch Plan', exact: true }).waitFor({ timeout: 30_000 });
    // The page notes when the reply ended and when the first row appeared.
    await page.evaluate(`new Promise((resolve) => {
      window.__firstRow = 0;
      const seen = () => {
        if (!window.__firstRow && document.querySelector('[data-testid="plan-row"]')) window.__firstRow = performance.now();
      };
      new MutationObserver(seen).observe(document.body, { childList: true, subtree: true });
      resolve(true);
    })`);
    // The observer is already watching, so the first row is timed when it enters the page, not
    // when the driver notices it.
    await page.getByRole('button', { name: 'Fetch Plan', exact: true }).click();
    await page.getByTestId('plan-row').first().waitFor({ timeout: 30_000 });
    // Takes the latest plan reply, in case there was an earlier one, and measures from its last
    // byte to the first row.
    const value = (await page.evaluate(`(() => {
      const entry = performance.getEntriesByType('resource').filter((e) => e.name.includes('fetch_recharge_plan')).pop();
      return window.__firstRow - entry.responseEnd;
    })()`)) as number;
    const rows = await page.getByTestId('plan-row').count();
    // Posted again without a count, so that later scenarios aren't left with the 500 plans.
    await page.request.post(`${base}/__control/set?name=plans`);
    return { value, note: `${rows} of 500 rows built` };
  },
};

export const rechargeScenarios: RechargeScenario[] = [
  captureOutsideEntry,
  tabRequests,
  tilesWhileProfileHeld,
  bigPlanList,
];
