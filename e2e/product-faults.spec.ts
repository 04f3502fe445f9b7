import type { Page } from '@playwright/test';
import { expect, openShellAsGuest, test, type FaultKind } from './fixtures';

/**
 * Each fault of the back end on every endpoint of the product page and the
 * search: nothing crashes, no spinner outlives its request, a failure never
 * shows as success, and a late answer shows its content.
 */
type Case = { kind: FaultKind; options?: { status?: number; ms?: number; count?: number }; late: boolean };

const cases: Case[] = [
  { kind: 'status', options: { status: 500 }, late: false },
  { kind: 'malformed', late: false },
  // The browser repeats a GET once per idle connection that drops, so every attempt drops.
  { kind: 'drop', options: { count: 10 }, late: false },
  { kind: 'delay', options: { ms: 1500 }, late: true },
];

const shown = (page: Page, text: string | RegExp) =>
  page.getByText(text, { exact: typeof text === 'string' }).filter({ visible: true });
const visible = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true });

async function noSpinners(page: Page) {
  for (const id of ['product-loading', 'page-add-busy', 'page-qty-busy', 'similar-busy']) {
    await expect(visible(page, id)).toHaveCount(0);
  }
}

test.afterEach(async ({ backend }) => {
  await backend.reset();
});

for (const c of cases) {
  test(`the product page and the search survive "${c.kind}" on each endpoint`, async ({ page, backend }) => {
    const arm = async (paths: string[]) => {
      await backend.reset();
      await Promise.all(paths.map((p) => backend.fault(`/api/${p}`, c.kind, c.options ?? {})));
    };
    const openPage = async () => {
      await page.getByText('Dairy & Bakery').click();
      await page.locator('[data-testid^="product-card-"]').filter({ visible: true }).first().click();
    };
    // Back to Home, with no fault left armed for the next step (a drop the browser did not retry).
    const home = async () => {
      while (!(await page.getByTestId('home-search').isVisible())) await page.goBack();
      await backend.reset();
    };
    await openShellAsGuest(page);

    await test.step('details', async () => {
      await arm(['getpdetails.php']);
      await openPage();
      if (c.late) await expect(shown(page, 'Pack Sizes')).toBeVisible();
      else await expect(shown(page, 'Go To Home')).toBeVisible();
      await noSpinners(page);
      await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
      await expect(shown(page, 'View All')).toBeVisible();
      await home();
    });

    await test.step('basket count and similar products', async () => {
      await page.getByText('Dairy & Bakery').click();
      const card = page.locator('[data-testid^="product-card-"]').filter({ visible: true }).first();
      await expect(card).toBeVisible();
      await arm(['viewcart.php', 'viewproductbycat.php']);
      await card.click();
      await expect(shown(page, 'Pack Sizes')).toBeVisible();
      if (c.late) {
        await expect(shown(page, 'Similar Products')).toBeVisible();
      } else {
        await noSpinners(page);
        await expect(shown(page, 'Similar Products')).toHaveCount(0);
      }
      // The badge shows 0 until a count arrives.
      await expect(visible(page, 'cart-badge')).toHaveText('0');
      await noSpinners(page);
      await home();
    });

    await test.step('a basket change', async () => {
      await openPage();
      await expect(shown(page, 'Pack Sizes')).toBeVisible();
      await arm(['savecart.php']);
      await visible(page, 'page-add').click();
      if (c.late) await expect(visible(page, 'page-qty')).toHaveText('1');
      else await expect(shown(page, 'ADD TO CART')).toBeVisible();
      await noSpinners(page);
      await expect(visible(page, 'cart-badge')).toHaveText(c.late ? '1' : '0');
      await home();
    });

    await test.step('search', async () => {
      await arm(['viewallproduct.php']);
      await page.getByTestId('home-search').click();
      const rows = visible(page, 'search-results').locator('[data-testid^="search-row-"]');
      if (c.late) await expect(rows.first()).toBeVisible();
      else {
        await page.waitForTimeout(500);
        await expect(rows).toHaveCount(0);
        // The next change of the text searches again.
        await backend.reset();
        await visible(page, 'search-field').fill('milk');
        await expect(rows.first()).toBeVisible();
      }
    });
  });
}
