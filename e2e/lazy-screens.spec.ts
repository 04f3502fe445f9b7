/*
 * Checks how the app copes with screens whose code sits in separate chunks of the web build: a
 * fetch that fails or finds no network gives way to the offline view, then to the screen, with no
 * second tap. The last test looks at chunks fetched ahead during the splash. Addresses are read
 * from the build folder on disk, so a build has to exist there.
 */
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { expect, openApp, test, type FaultKind } from './fixtures';

/**
 * The same E2E_DIST fallback as the server fixture, so the names read here are the ones being
 * served.
 */
const chunkDir = path.join(process.env.E2E_DIST ?? path.join(__dirname, '..', 'dist'), '_expo/static/js/web');

/** The address of the web build's chunk that holds a screen. */
function chunkOf(screen: string): string {
  // The hyphen ends the screen name: a file starting with "RegisterForm-" is not taken for
  // "Register".
  const file = readdirSync(chunkDir).find((f) => f.startsWith(`${screen}-`) && f.endsWith('.js'));
  if (!file) throw new Error(`no chunk for ${screen} in ${chunkDir}`);
  return `/_expo/static/js/web/${file}`;
}

async function toWelcome(page: import('@playwright/test').Page) {
  await openApp(page);
  await expect(page.getByTestId('welcome')).toBeVisible({ timeout: 15_000 });
}

test.describe('screens loaded on demand', () => {
  for (const kind of ['status', 'malformed', 'drop'] as FaultKind[]) {
    test(`a "${kind}" fault on a screen's code shows the offline view, then the screen`, async ({
      page,
      backend,
    }) => {
      await toWelcome(page);
      // Until cleared: the browser quietly repeats a request whose connection broke.
      await backend.fault(chunkOf('Register'), kind, { status: 500, count: 1000 });
      await page.getByRole('button', { name: 'Create Account' }).click();
      await expect(page.getByTestId('no-internet')).toBeVisible();
      // Nothing is tapped after this, so the app has to fetch the chunk again by itself.
      await backend.reset();
      await expect(page.getByTestId('mobile-input')).toBeVisible({ timeout: 20_000 });
      await expect(page.getByTestId('no-internet')).toHaveCount(0);
    });
  }

  test('offline, a screen not yet fetched shows the offline view and draws once back online', async ({
    page,
    context,
  }) => {
    await toWelcome(page);
    await context.setOffline(true);
    await page.getByRole('button', { name: 'Create Account' }).click();
    await expect(page.getByTestId('no-internet')).toBeVisible();
    await context.setOffline(false);
    await expect(page.getByTestId('mobile-input')).toBeVisible({ timeout: 15_000 });
  });

  test("the Cart tab's and the product lists' code arrive while the splash holds", async ({ page }) => {
    const fetched: string[] = [];
    // Attached before the app opens, or early chunks would go unrecorded.
    page.on('requestfinished', (r) => fetched.push(new URL(r.url()).pathname));
    await openApp(page, { login: 'success' });
    await expect(page.getByTestId('splash')).toBeVisible({ timeout: 15_000 });
    const wanted = ['BasketScreen', 'ShopByCatagory', 'ShopByBrandProduct', 'FilterProducts'].map(chunkOf);
    await expect.poll(() => wanted.filter((w) => !fetched.includes(w))).toEqual([]);
    // Still on the splash, so the chunks came before any tab was opened.
    await expect(page.getByTestId('splash')).toBeVisible();

    // Offline now: the prefetched Cart tab still draws.
    await expect(page.getByRole('tab', { name: 'Cart' })).toBeVisible({ timeout: 15_000 });
    await page.context().setOffline(true);
    await page.getByRole('tab', { name: 'Cart' }).click();
    await expect(page.getByTestId('basket-screen')).toBeVisible();
  });
});
