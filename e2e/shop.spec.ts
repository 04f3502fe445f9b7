/*
 * Walks through the shop as a guest: the Home sections, the product lists they open, the basket
 * controls, the exit dialog, the update prompt and the offline view. Tests start from
 * openShellAsGuest and mostly go from Home to a list and back, checking what is on show rather
 * than calling the shop's endpoints. Two helpers pick a target when its identity isn't fixed: the
 * banner currently showing and the first product card. The update test also changes the advertised
 * release on the back end, which has to happen before the page loads.
 */
import type { Page } from '@playwright/test';
import { expect, openShellAsGuest, test } from './fixtures';

// Applies to the whole file. Granting the permission avoids a browser prompt, and the coordinates
// are in Lucknow, the city the delivery line is expected to name.
test.use({ geolocation: { latitude: 26.8467, longitude: 80.9462 }, permissions: ['geolocation'] });

/** The banner on show in a carousel (the one whose dot is red). */
async function bannerOnShow(page: Page, carousel: string) {
  const dots = page.getByTestId(carousel).locator('[data-testid^="carousel-dot-"]');
  // count() does not wait, so without this a carousel still loading would report no dots.
  await expect(dots.first()).toBeVisible();
  const count = await dots.count();
  for (let i = 0; i < count; i++) {
    // Computed colours come back in rgb() form however the style was written, which makes a plain
    // string comparison enough.
    const colour = await dots.nth(i).evaluate((el) => getComputedStyle(el).backgroundColor);
    if (colour === 'rgb(255, 0, 0)') return page.getByTestId(`${carousel}-banner-${i}`);
  }
  // Reached when no dot read as red, for instance if the carousel moved on while the dots were
  // being read one by one.
  return page.getByTestId(`${carousel}-banner-0`);
}

/**
 * Matches on the test id's prefix, so no product id is fixed here. The locator is looked up afresh
 * at each use, so it follows the card as its controls change.
 */
function firstCard(page: Page) {
  return page.locator('[data-testid^="product-card-"]').first();
}

test.describe('Home tab and product lists', () => {
  test('Home shows every section and the delivery line from the browser location', async ({ page }) => {
    await openShellAsGuest(page);
    await expect(page.getByText('Lucknow', { exact: false }).first()).toBeVisible();
    await expect(page.getByTestId('delivery-line')).not.toContainText('Fetching Location');
    await expect(page.getByTestId('main-slider')).toBeVisible();
    await expect(page.getByText('Our Catagory')).toBeVisible();
    await expect(page.getByText('Dairy & Bakery')).toBeVisible();
    // These need only be in the DOM; toBeAttached does not require them to be visible.
    for (const heading of ['Recently Viewed Items', 'Main Offers', 'Top Trending', 'Shop By Brand']) {
      await expect(page.getByText(heading, { exact: true })).toBeAttached();
    }
    await expect(page.getByText('10 % OFF')).toBeAttached();
    await expect(page.getByText('Dairy Delights')).toBeAttached();
    await expect(page.getByText('Desi Rasoi', { exact: true })).toBeAttached();
    await expect(page.getByTestId('main-slider-2')).toBeAttached();
    await expect(page.getByTestId('whatsapp-banner')).toBeAttached();
  });

  test('a category opens its list; the card adds, steps and removes, and the badge follows', async ({
    page,
  }) => {
    await openShellAsGuest(page);
    await page.getByText('Dairy & Bakery').click();
    await expect(page.getByText('View All')).toBeVisible();
    await expect(page.getByText('Shop By Catagory')).toBeVisible();
    const badge = page.getByTestId('cart-badge');
    // Waiting for the zero shows that the basket count has loaded before anything is added.
    await expect(badge).toHaveText('0');
    const card = firstCard(page);
    await card.getByText('Add to Cart').click();
    await expect(card.getByTestId('cart-qty')).toHaveText('1');
    await expect(badge).toHaveText('1');
    await card.getByTestId('cart-plus').click();
    await expect(card.getByTestId('cart-qty')).toHaveText('2');
    await card.getByTestId('cart-minus').click();
    await expect(card.getByTestId('cart-qty')).toHaveText('1');
    // Stepping down from 1 removes the product: the quantity control gives way to "Add to Cart"
    // and the badge returns to 0.
    await card.getByTestId('cart-minus').click();
    await expect(card.getByText('Add to Cart')).toBeVisible();
    await expect(badge).toHaveText('0');
  });

  test('a sub-category tile and its chips open their lists', async ({ page }) => {
    await openShellAsGuest(page);
    await page.getByText('Dairy & Bakery').click();
    await page.getByTestId('subcat-grid').getByText('Milk').click();
    // The category list stays underneath, hidden: only what is on show counts.
    const shown = (text: RegExp) => page.getByText(text).filter({ visible: true });
    await expect(shown(/Toned Milk/).first()).toBeVisible();
    await page.getByTestId('chip-row').getByText('Curd & Paneer').click();
    await expect(shown(/Fresh Paneer/).first()).toBeVisible();
    // Confirms that the chip replaced the list's content rather than adding to it.
    await expect(shown(/Toned Milk/)).toHaveCount(0);
  });

  test('a brand, an offer, a trend and both banner carousels open their lists', async ({ page }) => {
    await openShellAsGuest(page);
    // The middle entry is a function so that its locator, and the check for the current banner,
    // run only when that step begins, with Home on show again.
    const opens: Array<[string, () => Promise<void>, string]> = [
      ['brand', () => page.getByText('Desi Rasoi', { exact: true }).click(), 'View Products'],
      ['offer', () => page.getByText('10 % OFF').click(), 'Main Offers'],
      ['trend', () => page.getByText('Dairy Delights').click(), 'Top Trending'],
      ['banner', async () => (await bannerOnShow(page, 'main-slider')).click(), 'Recent Offers'],
      ['second banner', async () => (await bannerOnShow(page, 'main-slider-2')).click(), 'Recent Offers'],
    ];
    for (const [what, open, title] of opens) {
      await test.step(what, async () => {
        await open();
        // The search is limited to the list because "Main Offers" and "Top Trending" are also
        // headings on Home.
        await expect(page.getByTestId('product-list').getByText(title, { exact: true })).toBeVisible();
        await expect(firstCard(page)).toBeVisible();
        await page.goBack();
        // The next step needs Home with no list over it, and a single back must close the list
        // without also raising the exit question.
        await expect(page.getByTestId('product-list')).toHaveCount(0);
        await expect(page.getByText('Do you want to Exit?')).toHaveCount(0);
      });
    }
  });

  test('back on Home asks "Do you want to Exit?": "No" stays, "Yes" leaves', async ({ page }) => {
    await openShellAsGuest(page);
    await expect(page.getByText('Our Catagory')).toBeVisible();
    await page.goBack();
    await expect(page.getByText('Do you want to Exit?')).toBeVisible();
    await page.getByText('No', { exact: true }).click();
    await expect(page.getByText('Do you want to Exit?')).toHaveCount(0);
    await expect(page.getByText('Our Catagory')).toBeVisible();
    await page.goBack();
    await page.getByText('Yes', { exact: true }).click();
    await expect(page.getByTestId('app-ended')).toBeVisible();
  });

  test('the update prompt offers a newer release, and not again after "IGNORE"', async ({
    page,
    backend,
    request,
  }) => {
    // The control route keeps a raw "+" as a plus, so values are percent-encoded here.
    const advertise = (query: Record<string, string>) =>
      request.post(
        `${backend.url}/__control/set?name=release&${Object.entries(query)
          .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
          .join('&')}`,
      );
    // Set before the shell opens, so the start-up check already finds 1.1.0, which is newer than
    // the running 1.0.0.
    await advertise({ version: '1.1.0', releaseNotes: 'A faster basket' });
    await openShellAsGuest(page);
    await expect(page.getByText('Update App?')).toBeVisible();
    await expect(
      page.getByText(
        'A new version of Dorore Vidir Ired is available! Version 1.1.0 is now available-you have 1.0.0.',
      ),
    ).toBeVisible();
    await expect(page.getByText('A faster basket')).toBeVisible();
    await page.getByText('IGNORE', { exact: true }).click();
    await expect(page.getByText('Update App?')).toHaveCount(0);

    // Three days later the ignored release still gets no prompt; a newer one does.
    await page.evaluate(() => localStorage.setItem('lastTimeAlerted', '2000-01-01T00:00:00.000Z'));
    // Registered before the reload so that a quick response isn't missed; it is awaited after
    // "Skip" has been tapped.
    const checked = page.waitForResponse('**/release.json');
    await page.reload();
    await page.getByText('Skip', { exact: true }).click();
    await checked;
    await expect(page.getByText('Main Offers')).toBeVisible();
    // An assertion of absence passes at once, so the test first lets the release response, the
    // Home content and the remaining requests finish. Otherwise a late prompt would go unnoticed.
    await page.waitForLoadState('networkidle');
    await expect(page.getByText('Update App?')).toHaveCount(0);

    // Only the version differs from the ignored release, so the prompt's return shows that
    // "IGNORE" covers one version and not later ones.
    await advertise({ version: '1.2.0' });
    await page.reload();
    await page.getByText('Skip', { exact: true }).click();
    await expect(page.getByText('Update App?')).toBeVisible();
    await expect(page.getByText(/Version 1\.2\.0 is now available/)).toBeVisible();
  });

  test('the category list shows the offline view while offline and its content again after', async ({
    page,
    context,
  }) => {
    await openShellAsGuest(page);
    await page.getByText('Dairy & Bakery').click();
    await expect(page.getByText('View All')).toBeVisible();
    await context.setOffline(true);
    await expect(page.getByText('No Internet Connection!.....')).toBeVisible();
    // Nothing is tapped or reloaded afterwards: the list has to come back by itself once the
    // connection returns.
    await context.setOffline(false);
    await expect(page.getByText('View All')).toBeVisible();
    await expect(page.getByText('No Internet Connection!.....')).toHaveCount(0);
  });
});
