import type { Page } from '@playwright/test';
import { SPLASH_HOLD_MS, SPLASH_SLIDE_MS } from '../src/account/splashTimeline';
import { orderHistory } from './orderHistory';

/** A mid-range Android phone's screen, as Lighthouse's mobile audit also assumes. */
export const mobile = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2.625,
  isMobile: true,
  hasTouch: true,
};

/** The splash's own fixed time: the logo's slide plus its hold. */
const FIXED_SPLASH_MS = SPLASH_SLIDE_MS + SPLASH_HOLD_MS;

export type Scenario = {
  name: string;
  unit: 'ms' | 'requests' | 'KiB';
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

/** The splash's own target for `Welcome`: its fixed time from the first paint, and a frame or few of slack. */
export const WELCOME_TARGET_MS = FIXED_SPLASH_MS + 150;

/**
 * Milliseconds from the first paint (the page's painted splash) until the first frame that shows
 * `Welcome`, read in the page from a frame loop that starts before any script of the app.
 */
const welcome: Scenario = {
  name: `first paint to Welcome visible (median of 5; the splash holds ${FIXED_SPLASH_MS} ms, target ≤ ${WELCOME_TARGET_MS} ms)`,
  unit: 'ms',
  runs: 5,
  async measure(page, base) {
    // A string, not a function: the bench runs under tsx, whose helpers don't exist in the page.
    await page.addInitScript(`(() => {
      const look = () => {
        const shown = document.querySelector('[data-testid="welcome"]');
        const r = shown && shown.getBoundingClientRect();
        if (r && r.width > 0 && r.top < innerHeight && !document.getElementById('splash')) window.__welcomeAt = performance.now();
        else requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    })()`);
    await page.goto(base);
    await page.waitForFunction('window.__welcomeAt !== undefined', undefined, { timeout: 30_000 });
    const value = (await page.evaluate(
      `window.__welcomeAt - performance.getEntriesByName('first-paint')[0].startTime`,
    )) as number;
    return { value };
  },
};

/** Opens the shell as a returning customer, so no tap is needed on the welcome screen. */
async function openHome(page: Page, base: string): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('login', 'success'));
  await page.goto(base);
  await page.getByTestId('home-screen').waitFor({ timeout: 30_000 });
}

const SECTIONS_DRAWN = `(() => {
  const q = (s) => document.querySelector(s);
  return !!q('[data-testid="main-slider-banner-0"]') && !!q('[data-testid="main-slider-2-banner-0"]') &&
    !!q('[data-testid="category-grid"]') && !!q('[data-testid="whatsapp-banner"]') &&
    !q('[data-testid$="-busy"]') && document.body.innerText.includes('Shop By Brand');
})()`;

const homeDrawn: Scenario = {
  name: 'cold load to Home with every section drawn (median of 5, includes the fixed 3300 ms splash)',
  unit: 'ms',
  runs: 5,
  async measure(page, base) {
    await openHome(page, base);
    await page.waitForFunction(SECTIONS_DRAWN, undefined, { timeout: 30_000, polling: 'raf' });
    return { value: (await page.evaluate('performance.now()')) as number };
  },
};

const homeAfterSplash: Scenario = {
  name: `Home with every section drawn, minus the fixed ${FIXED_SPLASH_MS} ms splash (median of 5)`,
  unit: 'ms',
  runs: 5,
  async measure(page, base) {
    return { value: (await homeDrawn.measure(page, base)).value - FIXED_SPLASH_MS };
  },
};

const fontsBeforeHome: Scenario = {
  name: 'fonts loaded before Home',
  unit: 'KiB',
  runs: 1,
  async measure(page, base) {
    const fonts: Array<Promise<number>> = [];
    page.on('response', (r) => {
      if (r.request().resourceType() === 'font' || /\.(ttf|otf|woff2?)$/.test(new URL(r.url()).pathname)) {
        fonts.push(
          r.body().then(
            (b) => b.length,
            () => 0,
          ),
        );
      }
    });
    await openHome(page, base);
    const sizes = await Promise.all(fonts);
    return {
      value: Math.round((sizes.reduce((a, b) => a + b, 0) / 1024) * 10) / 10,
      note: `${sizes.length} files`,
    };
  },
};

const homeRequests: Scenario = {
  name: 'requests Home sends to the store',
  unit: 'requests',
  runs: 1,
  async measure(page, base) {
    const paths: string[] = [];
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.pathname.startsWith('/api/')) paths.push(url.pathname.slice(5));
    });
    await openHome(page, base);
    await page.waitForFunction(SECTIONS_DRAWN, undefined, { timeout: 30_000, polling: 'raf' });
    await page.waitForTimeout(1000);
    const twice = paths.filter((p, i) => paths.indexOf(p) !== i);
    return { value: paths.length, note: twice.length ? `sent twice: ${twice.join(', ')}` : 'each once' };
  },
};

const bigList: Scenario = {
  name: 'tap to first screen of a 500-product list (median of 5)',
  unit: 'ms',
  runs: 5,
  async measure(page, base) {
    // A category tile that only the benchmark adds, backed by 500 products on the local back end.
    await page.route('**/api/showallcat.php*', async (route) => {
      const reply = await route.fetch();
      const body = (await reply.json()) as { result: Array<Record<string, string>> };
      const first = body.result[0] ?? {};
      body.result.unshift({ ...first, CatId: 'bench500', CatName: 'Bench 500' });
      await route.fulfill({ response: reply, json: body });
    });
    await openHome(page, base);
    const tile = page.getByText('Bench 500', { exact: true });
    await tile.waitFor({ timeout: 30_000 });
    const start = (await page.evaluate('performance.now()')) as number;
    await tile.click();
    await page.locator('[data-testid^="product-card-"]').first().waitFor({ timeout: 30_000 });
    const end = (await page.evaluate('performance.now()')) as number;
    const built = await page.locator('[data-testid^="product-card-"]').count();
    return { value: end - start, note: `${built} of 500 cards built` };
  },
};

export const scenarios: Scenario[] = [
  splash,
  welcome,
  homeDrawn,
  homeAfterSplash,
  fontsBeforeHome,
  homeRequests,
  bigList,
  orderHistory,
];
