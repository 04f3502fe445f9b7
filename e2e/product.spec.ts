/*
 * Follows the ways into the product page, from a category card, a similar product, a basket line,
 * the recently viewed strip and a search row, and checks what the page and the search do. Expected
 * names and ids come from the back end's lists or the catalogue, so the tests do not fix them by
 * hand. Most lookups keep to visible elements, because text and test ids can occur on more than
 * one screen. The search tests also cover lost connections and answers that arrive out of order.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { catalogue } from '../dev-backend/src/shop/catalogue';
import { expect, focusRing, openApp, openShellAsGuest, test } from './fixtures';

// Position and permission are given to the browser in advance, so no permission prompt can
// interrupt a test.
test.use({ geolocation: { latitude: 26.8467, longitude: 80.9462 }, permissions: ['geolocation'] });

type ListProduct = { ProdId: string; ProductName: string; pdetails: Array<{ ProductId: string }> };

/**
 * A string must match the whole text, capitals included; a regular expression may match any part
 * of it.
 */
const shown = (page: Page, text: string | RegExp) =>
  page.getByText(text, { exact: typeof text === 'string' }).filter({ visible: true });
const visible = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true });

/** The products of the category named `name`, as the category list shows them. */
async function categoryProducts(request: APIRequestContext, base: string, name: string) {
  const cats = (await (await request.get(`${base}/api/showallcat.php`)).json()) as {
    result: Array<{ CatId: string; CatName: string }>;
  };
  // The id is looked up by name because the product list is asked for by id. A name that no
  // category has makes the next request throw.
  const cat = cats.result.find((c) => c.CatName === name)!;
  const list = (await (
    await request.get(`${base}/api/viewproductbycat.php?cid=${cat.CatId}&userid=x`)
  ).json()) as {
    res: ListProduct[];
  };
  return list.res;
}

/** The `src` of the picture inside the element with `testID`. */
async function pictureIn(page: Page, testID: string): Promise<string> {
  const img = visible(page, testID).locator('img').first();
  // The attribute is awaited first, since getAttribute would return whatever is there at that
  // moment, even nothing.
  await expect(img).toHaveAttribute('src', /.+/);
  return (await img.getAttribute('src')) ?? '';
}

test.describe('product page', () => {
  test('a card opens the page: pictures, viewer, basket control, badge, VIEW CART and share', async ({
    page,
    backend,
    request,
  }) => {
    const products = await categoryProducts(request, backend.url, 'Dairy & Bakery');
    // The first of the first six cards with three or four pictures.
    const p = products.slice(0, 6).find((q) => Number(q.ProdId) % 4 >= 2)!;
    // Has to be registered before the app is opened, because an init script runs only on pages
    // loaded after it.
    await page.addInitScript(() => {
      // The browser's own share sheet cannot be driven: ours shows instead.
      Object.defineProperty(navigator, 'share', { value: undefined });
    });
    await openShellAsGuest(page);
    await page.getByText('Dairy & Bakery').click();
    await visible(page, `product-card-${p.ProdId}`).getByText(p.ProductName).click();

    await expect(shown(page, 'Pack Sizes')).toBeVisible();
    await expect(shown(page, p.ProductName).first()).toBeVisible();
    const first = await pictureIn(page, 'main-picture');
    // Thumbnails are numbered from 0 and picture files from 1, so thumbnail-2 brings up view3.
    // This is why the product needs at least three pictures.
    await visible(page, 'thumbnail-2').click();
    await expect.poll(() => pictureIn(page, 'main-picture')).toMatch(/-view3\.png$/);
    await visible(page, 'main-picture').click();
    // The viewer opens on the first picture, whichever the page had selected.
    await expect.poll(() => pictureIn(page, 'viewer-picture')).toBe(first);
    await visible(page, 'thumbnail-1').click();
    await expect.poll(() => pictureIn(page, 'viewer-picture')).toMatch(/-view2\.png$/);
    await visible(page, 'viewer-close').click();
    await expect(visible(page, 'viewer-picture')).toHaveCount(0);

    const badge = visible(page, 'cart-badge');
    await expect(badge).toHaveText('0');
    await visible(page, 'page-add').click();
    await expect(visible(page, 'page-qty')).toHaveText('1');
    await expect(badge).toHaveText('1');
    await visible(page, 'page-plus').click();
    await expect(visible(page, 'page-qty')).toHaveText('2');
    // The badge counts different packs, not units: two of the same pack still show as 1.
    await expect(badge).toHaveText('1');

    await visible(page, 'share-action').click();
    await expect(page.getByTestId('share-text')).toHaveText(`${backend.url}/site/`);
    await page.getByTestId('share-close').click();

    await shown(page, 'VIEW CART').click();
    await expect(visible(page, 'basket-lines')).toContainText(p.ProductName);
  });

  test('from a sub-category card the carousel lists the category; a similar product opens its own page', async ({
    page,
    backend,
    request,
  }) => {
    const products = await categoryProducts(request, backend.url, 'Dairy & Bakery');
    await openShellAsGuest(page);
    await page.getByText('Dairy & Bakery').click();
    await page.getByTestId('subcat-grid').getByText('Milk').click();
    await shown(page, /Toned Milk/)
      .first()
      .click();
    await expect(shown(page, 'Similar Products')).toBeVisible();
    // The carousel holds the category's products, not only the sub-category's.
    const carousel = visible(page, 'similar-products');
    const cards = carousel.locator('[data-testid^="product-card-"]');
    await expect(cards.first()).toBeVisible();
    // "product-card-" has 13 characters, so cutting them off leaves the product id:
    // "product-card-12" gives "12".
    const ids = await cards.evaluateAll((els) => els.map((el) => el.getAttribute('data-testid')!.slice(13)));
    expect(ids).toContain(products[0]!.ProdId);
    // The first card of the carousel is matched with the category's list to learn its name, which
    // the tap and the check of the new page need.
    const other = products.find((q) => q.ProdId === ids[0])!;
    await carousel.getByTestId(`product-card-${other.ProdId}`).getByText(other.ProductName).click();
    await expect(shown(page, other.ProductName).first()).toBeVisible();
    await expect(shown(page, 'Pack Sizes')).toBeVisible();
  });

  test('a basket line opens the page by its pack id', async ({ page }) => {
    await openShellAsGuest(page);
    await page.getByText('Dairy & Bakery').click();
    const card = page.locator('[data-testid^="product-card-"]').first();
    await card.getByText('Add to Cart').click();
    await expect(card.getByTestId('cart-qty')).toHaveText('1');
    await visible(page, 'cart-action').click();
    await visible(page, 'basket-lines').locator('[data-testid^="cart-row-"]').first().click();
    await expect(shown(page, 'Pack Sizes')).toBeVisible();
    // The quantity on the page is the one in the basket, which shows that the page opened on the
    // very pack of that line.
    await expect(visible(page, 'page-qty')).toHaveText('1');
  });
});

test("a product viewed shows in Home's recently viewed strip, which opens its page", async ({
  page,
  backend,
}) => {
  const p = catalogue.products[60]!;
  await openApp(page, { login: 'success' });
  await expect(page.getByTestId('home-search')).toBeVisible({ timeout: 15_000 });
  const read = () => page.evaluate(() => localStorage.getItem('@device/install-id'));
  await expect.poll(read).toBeTruthy();
  // The details request is what tells the store a product was viewed.
  await page.request.get(`${backend.url}/api/getpdetails.php?pid=${p.id}&userid=${await read()}`);
  // Home was loaded before the product was viewed, so it has to load again to get the new strip.
  await page.reload();
  const strip = page.getByRole('button', { name: p.name });
  await strip.first().click({ timeout: 15_000 });
  await expect(shown(page, 'Pack Sizes')).toBeVisible();
  await expect(shown(page, p.name).first()).toBeVisible();
});

test.describe('search', () => {
  test('capitals match, the × clears, a row opens its page, offline and back', async ({ page, context }) => {
    await openShellAsGuest(page);
    await page.getByTestId('home-search').click();
    const rows = visible(page, 'search-results').locator('[data-testid^="search-row-"]');
    await expect(rows.first()).toBeVisible();
    const field = visible(page, 'search-field');
    expect(await focusRing(field)).toBe('none');
    await field.fill('TONED MILK');
    await expect(rows.first()).toContainText(/toned milk/i);
    await expect(visible(page, 'search-clear')).toBeVisible();
    // These characters have a meaning in regular expressions, and the last entry is a single
    // backslash. The text must be taken literally: as a pattern "TONED*" would also match "tone"
    // and list rows, while "TONED(" would be an error.
    for (const odd of ['(', '[', '*', '\\']) {
      await field.fill(`TONED${odd}`);
      await expect(rows).toHaveCount(0);
    }
    await field.fill('toned milk');
    await expect(rows.first()).toBeVisible();
    // Kept for two later checks: clearing the field must list more rows than this, and the same
    // search after the connection returns must list exactly as many.
    const count = await rows.count();
    await visible(page, 'search-clear').click();
    await expect(field).toHaveValue('');
    await expect.poll(() => rows.count()).toBeGreaterThan(count);

    await context.setOffline(true);
    await expect(shown(page, 'No Internet Connection!.....')).toBeVisible();
    await expect(shown(page, 'Please try again after connecting to the internet.')).toHaveCount(0);
    await context.setOffline(false);
    // The rows come back with the connection alone, without a tap or a change of the text.
    await expect(rows.first()).toBeVisible();

    await field.fill('toned milk');
    await expect(rows).toHaveCount(count);
    await rows.first().click();
    await expect(shown(page, 'Pack Sizes')).toBeVisible();
    await expect(shown(page, /Toned Milk/).first()).toBeVisible();
    // One step leads from the product to the search, the second from the search to Home.
    await page.goBack();
    await page.goBack();
    await expect(page.getByTestId('home-search')).toBeVisible();
  });

  test("a slow search holds back no later search's result", async ({ page, backend }) => {
    await openShellAsGuest(page);
    const ended: string[] = [];
    // This event fires only when an answer has arrived in full, so a search that is still delayed
    // is not in the list.
    page.on('requestfinished', (r) => {
      if (new URL(r.url()).pathname === '/api/viewallproduct.php') ended.push(r.url());
    });
    // The first search (the empty text, on opening) takes far longer than the test waits.
    await backend.fault('/api/viewallproduct.php', 'delay', { ms: 45_000 });
    await page.getByTestId('home-search').click();
    await visible(page, 'search-field').fill('toned milk');
    const rows = visible(page, 'search-results').locator('[data-testid^="search-row-"]');
    await expect(rows.first()).toContainText(/toned milk/i);
    // Two searches were sent and one has ended, so the rows above came from the second while the
    // first was still waiting.
    expect(ended).toHaveLength(1);
  });
});
