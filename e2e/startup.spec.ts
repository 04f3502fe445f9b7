import type { Page } from '@playwright/test';
import { SPLASH_HOLD_MS, SPLASH_SLIDE_MS } from '../src/account/splashTimeline';
import { expect, openApp, test } from './fixtures';

type Frame = { t: number; state: 'blank' | 'logo' | 'welcome'; x: number | null; app: boolean };

/**
 * Records, at every frame from before the first script runs, what the screen shows: a logo (the
 * page's splash while it is there, since it lies above the app, else the app's once its picture has
 * loaded), `Welcome`, or neither; with the logo's left edge and whether the app's splash is mounted.
 */
async function recordFrames(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const frames: Frame[] = [];
    (window as unknown as { splashFrames: Frame[] }).splashFrames = frames;
    const inView = (el: Element | null | undefined) => {
      if (!el) return null;
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.right > 0 && r.left < innerWidth && r.bottom > 0 && r.top < innerHeight
        ? r
        : null;
    };
    const sample = () => {
      const app = !!document.querySelector('[data-testid="splash"]');
      const pageSplash = document.getElementById('splash');
      let frame: Frame;
      if (pageSplash) {
        const logo = inView(pageSplash.firstElementChild);
        frame = { t: performance.now(), state: logo ? 'logo' : 'blank', x: logo?.left ?? null, app };
      } else if (inView(document.querySelector('[data-testid="welcome"]'))) {
        frame = { t: performance.now(), state: 'welcome', x: null, app };
      } else {
        const picture = document.querySelector('[data-testid="splash"] img') as HTMLImageElement | null;
        const logo = picture?.complete && picture.naturalWidth > 0 ? inView(picture.parentElement) : null;
        frame = { t: performance.now(), state: logo ? 'logo' : 'blank', x: logo?.left ?? null, app };
      }
      frames.push(frame);
      if (frames.filter((f) => f.state === 'welcome').length < 3) requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
}

async function framesUntilWelcome(page: Page) {
  await expect(page.getByTestId('welcome')).toBeVisible({ timeout: 20_000 });
  await expect
    .poll(() =>
      page.evaluate(() => (window as unknown as { splashFrames: Frame[] }).splashFrames.at(-1)?.state),
    )
    .toBe('welcome');
  const frames = await page.evaluate(() => (window as unknown as { splashFrames: Frame[] }).splashFrames);
  const firstPaint = await page.evaluate(
    () => performance.getEntriesByName('first-paint')[0]?.startTime ?? NaN,
  );
  const width = await page.evaluate(() => innerWidth);
  return { frames, firstPaint, width };
}

/** The states in the order shown, each run of equal frames as one. */
const runs = (frames: Frame[]) => frames.map((f) => f.state).filter((s, i, all) => s !== all[i - 1]);

/** Slack for the frame a timer lands in and for when the browser stamps the first paint. */
const ONE_FRAME_MS = 20;

function expectOneSlide({ frames, width }: { frames: Frame[]; width: number }) {
  // Off the right edge at first, then a logo in every frame until Welcome: none shown, then gone.
  expect(runs(frames).filter((s) => s !== 'blank' || frames[0]?.state === 'blank')).toEqual([
    ...(frames[0]?.state === 'blank' ? ['blank'] : []),
    'logo',
    'welcome',
  ]);
  // The logo only ever moves leftwards: the app's splash never sends it back to the right edge.
  const xs = frames.filter((f) => f.x !== null).map((f) => f.x!);
  xs.slice(1).forEach((x, i) => expect(x).toBeLessThanOrEqual(xs[i]! + width * 0.03));
  expect(xs.at(-1)).toBeCloseTo(width * 0.1, -1);
}

test.describe('start-up', () => {
  test('splash in the brand green, then Welcome, then Skip opens the five tabs', async ({ page }) => {
    await openApp(page);
    const splash = page.getByTestId('splash');
    await expect(splash).toBeVisible();
    await expect(splash).toHaveCSS('background-color', 'rgb(104, 160, 57)');
    await expect(page.getByText("Let's get started")).toBeVisible({ timeout: 10_000 });
    await expect(page.getByText('Never a better time than now to start.')).toBeVisible();
    await expect(page.getByText('Create Account')).toBeVisible();
    await page.getByText('Skip', { exact: true }).click();
    for (const label of ['Home', 'Rozuvi Zori', 'Recharge', 'Cart', 'Account']) {
      await expect(page.getByRole('tab', { name: label })).toBeVisible();
    }
    await expect(page).toHaveTitle('Dorore Vidir Ired');
  });

  test('a signed-in customer goes straight to the shell, with nothing beneath it', async ({ page }) => {
    await openApp(page, { login: 'success' });
    await expect(page.getByRole('tab', { name: 'Account' })).toBeVisible({ timeout: 10_000 });
    await expect(page.getByTestId('welcome')).toHaveCount(0);
  });

  test('the logo slides in once from the first paint, is never shown then hidden, and Welcome follows the hold', async ({
    page,
  }) => {
    await recordFrames(page);
    await openApp(page);
    const seen = await framesUntilWelcome(page);
    expectOneSlide(seen);
    const welcomeAt = seen.frames.find((f) => f.state === 'welcome')!.t;
    expect(welcomeAt).toBeGreaterThanOrEqual(
      seen.firstPaint + SPLASH_SLIDE_MS + SPLASH_HOLD_MS - ONE_FRAME_MS,
    );
  });

  test("with the app's code slow to arrive, the splash still keeps the first paint's pace", async ({
    page,
  }) => {
    await page.route('**/_expo/static/js/web/index-*.js', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.continue();
    });
    await recordFrames(page);
    await openApp(page);
    const seen = await framesUntilWelcome(page);
    expectOneSlide(seen);
    const mountedAt = seen.frames.find((f) => f.app)!.t;
    const welcomeAt = seen.frames.find((f) => f.state === 'welcome')!.t;
    // The app's splash came after the page's slide had ended...
    expect(mountedAt).toBeGreaterThan(seen.firstPaint + SPLASH_SLIDE_MS);
    // ...and Welcome came after the hold counted from the first paint, and before one counted from
    // the app's own splash would have ended.
    expect(welcomeAt).toBeGreaterThanOrEqual(
      seen.firstPaint + SPLASH_SLIDE_MS + SPLASH_HOLD_MS - ONE_FRAME_MS,
    );
    expect(welcomeAt).toBeLessThan(mountedAt + SPLASH_SLIDE_MS + SPLASH_HOLD_MS);
  });
});
