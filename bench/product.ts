/*
 * Measures the search and the product page in a real browser. The helpers bring the page to a
 * known state, Home, then search results or a product page, and the scenarios build on them to
 * count requests, built rows or cards and repeated pictures, or to time a tap. Request listeners
 * collect into arrays that are read at the end, so where a listener is attached decides what is
 * counted.
 */
import type { Page } from '@playwright/test';
import type { Scenario } from './scenarios';

/** The product page's and the search's figures; the unit is what the value counts. */
type ProductScenario = Omit<Scenario, 'unit'> & { unit: 'ms' | 'requests' | 'rows' | 'cards' | 'pictures' };

/**
 * The login flag is written by an init script, which runs before the app's own scripts, so the app
 * finds it on its first start. Routes and listeners that must see the first load have to be set
 * before this call.
 */
async function openHome(page: Page, base: string): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('login', 'success'));
  await page.goto(base);
  await page.getByTestId('home-screen').waitFor({ timeout: 30_000 });
}

/** Store requests by path (after "/api/"), from now on. */
function storeRequests(page: Page): string[] {
  // The array is returned at once and keeps growing as requests leave, so callers read it after
  // their waits. "/api/viewallproduct.php?userid=1" is stored as "viewallproduct.php", because the
  // query is not part of the pathname.
  const paths: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.startsWith('/api/')) paths.push(url.pathname.slice(5));
  });
  return paths;
}

/**
 * Returns a locator, not a fixed list: each later `count()` looks at the page afresh.
 */
async function openSearch(page: Page, base: string) {
  await openHome(page, base);
  await page.getByTestId('home-search').click();
  const rows = page.getByTestId('search-results').locator('[data-testid^="search-row-"]');
  await rows.first().waitFor({ timeout: 30_000 });
  return rows;
}

const typedQuickly: ProductScenario = {
  name: 'search requests for five letters typed 150 ms apart',
  unit: 'requests',
  runs: 1,
  async measure(page, base) {
    await openSearch(page, base);
    // Attached after the first rows are shown, so the request that filled the list is not counted
    // as one caused by typing.
    const paths = storeRequests(page);
    await page.getByTestId('search-field').pressSequentially('toned', { delay: 150 });
    // Typing takes about 750 ms (5 × 150); the wait after it catches requests sent with a delay
    // after the last letter.
    await page.waitForTimeout(2500);
    return { value: paths.filter((p) => p === 'viewallproduct.php').length };
  },
};

const searchRows: ProductScenario = {
  name: 'search rows built for the whole catalogue',
  unit: 'rows',
  runs: 1,
  async measure(page, base) {
    const rows = await openSearch(page, base);
    await page.waitForTimeout(1000);
    const built = await rows.count();
    // Asked outside the page, straight from the back end, to learn how many products the built
    // rows are drawn from.
    const all = (await (await page.request.get(`${base}/api/viewallproduct.php?userid=769764`)).json()) as {
      res: unknown[];
    };
    return { value: built, note: `of ${all.res.length} products` };
  },
};

/**
 * `offsetParent` is null for an element inside a hidden screen, so a copy that is in the document
 * but not displayed does not count as drawn.
 */
const PAGE_DRAWN = `(() => {
  const visible = (id) => [...document.querySelectorAll('[data-testid="' + id + '"]')].some((el) => el.offsetParent !== null);
  return visible('product-body') && visible('main-picture') && !visible('similar-busy') && visible('cart-badge');
})()`;

/** Opens the product page of the first card of "Dairy & Bakery"; resolves once it is drawn. */
async function openProductPage(page: Page, base: string): Promise<number> {
  await openHome(page, base);
  await page.getByText('Dairy & Bakery').click();
  const card = page.locator('[data-testid^="product-card-"]').first();
  await card.waitFor({ timeout: 30_000 });
  // Start and end are both read from the page's clock, so they can be subtracted.
  const start = (await page.evaluate('performance.now()')) as number;
  await card.click();
  await page.waitForFunction(PAGE_DRAWN, undefined, { timeout: 30_000, polling: 'raf' });
  return ((await page.evaluate('performance.now()')) as number) - start;
}

const pageDrawn: ProductScenario = {
  name: 'tap on a card to the product page drawn (median of 5)',
  unit: 'ms',
  runs: 5,
  async measure(page, base) {
    const paths = storeRequests(page);
    const ms = await openProductPage(page, base);
    await page.waitForTimeout(500);
    // The page's own requests: from its details request on.
    const since = paths.slice(paths.indexOf('getpdetails.php'));
    // Keeps each occurrence after the first: a, b, a gives just the second a.
    const twice = since.filter((p, i) => since.indexOf(p) !== i);
    return {
      value: ms,
      note: `${since.join(', ')}; ${twice.length ? `sent twice: ${twice.join(', ')}` : 'each once'}`,
    };
  },
};

const picturesOnce: ProductScenario = {
  name: 'pictures fetched twice by the thumbnails and the viewer',
  unit: 'pictures',
  runs: 1,
  async measure(page, base) {
    // Collected from before the page opens, so a picture the product page loaded and the viewer
    // fetches again counts as a repeat.
    const pictures: string[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname.startsWith('/site/img/')) pictures.push(r.url());
    });
    await openProductPage(page, base);
    // Marks where the page was drawn: the note counts what came after it, while the value looks
    // for repeats over the whole list.
    const from = pictures.length;
    const thumbs = page.locator('[data-testid^="thumbnail-"]');
    for (let i = 0; i < (await thumbs.count()); i++) await thumbs.nth(i).click();
    await page.getByTestId('main-picture').click();
    const viewer = page.getByTestId('viewer-thumbnails').locator('[data-testid^="thumbnail-"]');
    await viewer.first().waitFor();
    // Each thumbnail is pressed so that every picture the viewer can show has been asked for by
    // the time of the count.
    for (let i = 0; i < (await viewer.count()); i++) await viewer.nth(i).click();
    await page.getByTestId('viewer-close').click();
    await page.waitForTimeout(500);
    const after = pictures.slice(from);
    const twice = pictures.filter((p, i) => pictures.indexOf(p) !== i);
    return { value: twice.length, note: `${after.length} fetched after the page was drawn` };
  },
};

const bigCarousel: ProductScenario = {
  name: 'similar-product cards built for a 500-product category',
  unit: 'cards',
  runs: 1,
  async measure(page, base) {
    // A category tile that only the benchmark adds, backed by 500 products on the local back end.
    await page.route('**/api/showallcat.php*', async (route) => {
      // The real reply is fetched and then extended, so the other categories stay as the back end
      // sent them.
      const reply = await route.fetch();
      const body = (await reply.json()) as { result: Array<Record<string, string>> };
      // Copies the first category's fields so the new tile has the same shape, changes just its id
      // and name, and puts it at the front of the list.
      body.result.unshift({ ...(body.result[0] ?? {}), CatId: 'bench500', CatName: 'Bench 500' });
      await route.fulfill({ response: reply, json: body });
    });
    await openHome(page, base);
    await page.getByText('Bench 500', { exact: true }).click();
    await page.locator('[data-testid^="product-card-"]').first().click();
    const cards = page.getByTestId('similar-products').locator('[data-testid^="product-card-"]');
    await cards.first().waitFor({ timeout: 30_000 });
    await page.waitForTimeout(500);
    return { value: await cards.count(), note: 'of 500' };
  },
};

export const productScenarios: ProductScenario[] = [
  typedQuickly,
  searchRows,
  pageDrawn,
  picturesOnce,
  bigCarousel,
];
