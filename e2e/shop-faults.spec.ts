import type { Page } from '@playwright/test';
import { expect, openShellAsGuest, test, type FaultKind } from './fixtures';

/**
 * Each fault of the back end, on every catalogue and basket endpoint the Home
 * tab and the product lists call: nothing crashes, no spinner outlives its
 * request, and a failed load shows the empty state (a late one its content).
 */
type Case = { kind: FaultKind; options?: { status?: number; ms?: number; count?: number }; late: boolean };

const cases: Case[] = [
  { kind: 'status', options: { status: 500 }, late: false },
  { kind: 'malformed', late: false },
  // The browser sends a GET again when a kept-alive connection drops (once per idle
  // connection it holds), so every attempt of the step drops.
  { kind: 'drop', options: { count: 10 }, late: false },
  { kind: 'delay', options: { ms: 1500 }, late: true },
];

const homeEndpoints = [
  'showallcat.php',
  'showallbanner.php',
  'showallbanner1.php',
  'viewrecproduct.php',
  'showalloffer.php',
  'showalltoptrend.php',
  'showallbrand.php',
];

const shown = (page: Page, text: string | RegExp) =>
  page.getByText(text, { exact: typeof text === 'string' }).filter({ visible: true });

async function noSpinners(page: Page) {
  await expect(page.getByTestId(/busy$/)).toHaveCount(0);
  await expect(page.getByTestId('shimmer').filter({ visible: true })).toHaveCount(0);
  await expect(page.getByTestId('products-loading').filter({ visible: true })).toHaveCount(0);
  await expect(page.getByTestId('cart-spinner').filter({ visible: true })).toHaveCount(0);
}

async function backToHome(page: Page) {
  await page.goBack();
  await expect(page.getByTestId('product-list').filter({ visible: true })).toHaveCount(0);
  await expect(page.getByText('Do you want to Exit?')).toHaveCount(0);
}

// A drop the browser did not retry leaves its fault armed: later tests of this
// worker (which may not reset the back end themselves) must not meet it.
test.afterEach(async ({ backend }) => {
  await backend.reset();
});

for (const c of cases) {
  test(`the shop survives "${c.kind}" on each of its endpoints`, async ({ page, backend }) => {
    // Faults a step did not use up (a drop the browser did not retry) must not reach the next step.
    const arm = async (paths: string[]) => {
      await backend.reset();
      await Promise.all(paths.map((p) => backend.fault(`/api/${p}`, c.kind, c.options ?? {})));
    };
    const expectEmptyList = async () => {
      if (c.late) await expect(shown(page, 'Go To Home')).toHaveCount(0);
      else await expect(shown(page, 'Go To Home')).toBeVisible();
    };

    await test.step('Home sections', async () => {
      await arm(homeEndpoints);
      await openShellAsGuest(page);
      if (c.late) {
        await expect(page.getByText('Dairy & Bakery')).toBeVisible();
        await expect(page.getByText('Main Offers')).toBeAttached();
        await expect(page.getByTestId('main-slider')).toBeAttached();
      } else {
        await expect(page.getByText('No Catagory found')).toBeVisible();
        await noSpinners(page);
        for (const heading of ['Recently Viewed Items', 'Main Offers', 'Top Trending', 'Shop By Brand']) {
          await expect(page.getByText(heading, { exact: true })).toHaveCount(0);
        }
        await expect(page.getByTestId('main-slider')).toHaveCount(0);
        await expect(page.getByTestId('main-slider-2')).toHaveCount(0);
        // Showing the tab again loads every section again.
        await backend.reset();
        await page.getByRole('tab', { name: 'Rozuvi Zori' }).click();
        await page.getByRole('tab', { name: 'Home' }).click();
        await expect(page.getByText('Dairy & Bakery')).toBeVisible();
      }
      await noSpinners(page);
    });

    await test.step('category list and basket count', async () => {
      await arm(['viewproductbycat.php', 'viewcart.php']);
      await page.getByText('Dairy & Bakery').click();
      await expectEmptyList();
      if (c.late) await expect(page.getByTestId('cart-badge')).toHaveText('0');
      else await expect(page.getByTestId('cart-badge')).toHaveCount(0);
      await noSpinners(page);
      await backToHome(page);
    });

    await test.step('sub-category grid and a basket change', async () => {
      await arm(['showallsubcat.php']);
      await page.getByText('Dairy & Bakery').click();
      await expect(shown(page, 'View All')).toBeVisible();
      if (c.late) await expect(page.getByTestId('subcat-grid').getByText('Milk')).toBeVisible();
      else await expect(page.getByTestId('subcat-grid').getByRole('button')).toHaveCount(0);
      await noSpinners(page);

      await arm(['savecart.php']);
      const card = page.locator('[data-testid^="product-card-"]').first();
      await card.getByText('Add to Cart').click();
      if (c.late) await expect(card.getByTestId('cart-qty')).toHaveText('1');
      else await expect(card.getByText('Add to Cart')).toBeVisible();
      await noSpinners(page);
      await backToHome(page);
    });

    await test.step('sub-category list', async () => {
      await page.getByText('Dairy & Bakery').click();
      await arm(['viewproduct.php']);
      await page.getByTestId('subcat-grid').getByText('Milk').click();
      await expect(page.getByTestId('chip-row').getByText('Curd & Paneer')).toBeVisible();
      await expectEmptyList();
      await noSpinners(page);
      await page.goBack();
      await backToHome(page);
    });

    await test.step('brand and offer lists', async () => {
      await arm(['viewproductbybrand.php']);
      await page.getByText('Desi Rasoi', { exact: true }).click();
      await expectEmptyList();
      await noSpinners(page);
      await backToHome(page);

      await arm(['viewfilterproduct.php']);
      await page.getByText('10 % OFF').click();
      await expectEmptyList();
      await noSpinners(page);
    });
  });
}
