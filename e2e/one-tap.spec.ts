/*
 * Checks that a double tap on a control opens its screen once, for the Account tab, the drawer,
 * the delivery address, the shop and the Recharge tab. Most cases go through opensOnce, which taps
 * in two manners and uses one step back to tell one copy from two. Where going back would not
 * return to the starting screen, the copies in the page are counted instead, after settled has
 * waited for the app to take taps again.
 */
import type { Locator, Page } from '@playwright/test';
import { catalogue } from '../dev-backend/src/shop/catalogue';
import { expect, openApp, test } from './fixtures';

// The position is fixed and the permission granted beforehand, so "Use Current Location" gets an
// answer without a browser prompt.
test.use({ geolocation: { latitude: 26.8467, longitude: 80.9462 }, permissions: ['geolocation'] });

const demo = { login: 'success', umobile: '+919876543210' };

const visible = (locator: Locator) => locator.filter({ visible: true });
const button = (page: Page, name: string) => visible(page.getByRole('button', { name, exact: true }));
const text = (page: Page, words: string) => visible(page.getByText(words, { exact: true }));
const tab = (page: Page, name: string) => page.getByRole('tab', { name });

async function shell(page: Page) {
  await openApp(page, demo);
  await expect(tab(page, 'Home')).toBeVisible({ timeout: 15_000 });
}

/**
 * Waiting for the name makes sure the tab is drawn, since opensOnce expects to find it again after
 * going back.
 */
async function accountTab(page: Page) {
  await shell(page);
  await tab(page, 'Account').click();
  await expect(visible(page.getByTestId('account-name'))).toHaveText('Asha Verma');
}

/** Two taps before the screen they open is drawn, as on a phone while the next screen slides in. */
async function quickPair(control: Locator) {
  // Both clicks run in one script call on the same element, so no new frame is painted between
  // them and the second cannot land elsewhere.
  await control.evaluate((el: HTMLElement) => {
    el.click();
    el.click();
  });
}
/** Two taps a moment apart: the second one lands on whatever the first one opened. */
async function doubleClick(control: Locator) {
  await control.dblclick();
}

/** Until the app takes taps again after opening a screen; every screen the taps opened is drawn by then. */
async function settled(page: Page) {
  await expect(page.getByTestId('tap-shield')).toHaveCount(0);
}

/**
 * A double tap, of either kind, opens the screen once: one back leaves it and
 * shows what was underneath again. Two copies would leave the second on show.
 */
async function opensOnce(page: Page, control: Locator, opened: Locator, underneath: Locator) {
  // Each round ends on the screen it began from, which lets the second manner of tapping start
  // from the same place. Callers pass locators limited to visible elements; a screen kept hidden
  // underneath would otherwise break the counts of 0.
  for (const tap of [quickPair, doubleClick]) {
    await tap(control);
    await expect(opened.first()).toBeVisible();
    await expect(underneath).toHaveCount(0);
    await page.goBack();
    await expect(underneath.first()).toBeVisible();
    await expect(opened).toHaveCount(0);
  }
}

test.describe('a double tap opens one screen', () => {
  // Each entry pairs a button's label with something found on the screen it opens and not on the
  // Account tab. "My Rating & Review" is matched exactly because a loose match would also find the
  // button "My Rating & Reviews", and the report is known by its Back button because its title
  // repeats the label.
  const fromAccount: ReadonlyArray<[control: string, opened: (page: Page) => Locator]> = [
    ['Update Profile', (page) => page.getByLabel('Your Name')],
    ['Generate Recharge Pin', (page) => page.getByText('Change Recharge PIN')],
    ['My Delivery Address', (page) => page.getByText('Saved Address')],
    ['My Rating & Reviews', (page) => page.getByText('My Rating & Review', { exact: true })],
    ['Recharge Report', (page) => page.getByRole('button', { name: 'Back', exact: true })],
  ];
  for (const [control, opened] of fromAccount) {
    test(`the Account tab's "${control}"`, async ({ page }) => {
      await accountTab(page);
      await opensOnce(
        page,
        button(page, control),
        visible(opened(page)),
        visible(page.getByTestId('account-name')),
      );
    });
  }

  // Back on these screens asks a question or opens a fresh shell, so the screens are counted instead.
  const counted: ReadonlyArray<[control: string, screen: (page: Page) => Locator]> = [
    ['My Orders', (page) => page.getByTestId('order-list').or(page.getByTestId('no-orders'))],
    ['Home', (page) => page.getByTestId('home-screen')],
  ];
  for (const [control, screen] of counted) {
    for (const tap of [quickPair, doubleClick]) {
      // The function's name goes into the title, which keeps the two manners of tapping apart as
      // separate tests.
      test(`"${control}" from the Account tab${control === 'Home' ? "'s drawer" : ''}, ${tap.name}`, async ({
        page,
      }) => {
        await accountTab(page);
        let target = button(page, control);
        if (control === 'Home') {
          await button(page, 'Menu').click();
          // Searched for inside the drawer, so that no other Home button in the page can be taken.
          target = visible(page.getByTestId('drawer')).getByRole('button', { name: 'Home', exact: true });
        }
        await tap(target);
        await expect(visible(screen(page))).toBeVisible();
        await settled(page);
        // Counted without the visibility filter, so a second copy hidden beneath the first is
        // found as well.
        await expect(screen(page)).toHaveCount(1);
      });
    }
  }

  test("the drawer's location row", async ({ page }) => {
    await accountTab(page);
    await button(page, 'Menu').click();
    await opensOnce(
      page,
      visible(page.getByTestId('drawer-location')),
      text(page, 'Choose Delivery Address'),
      visible(page.getByTestId('drawer')),
    );
  });

  test('"Use this Address" leaves one new shell, on its Home tab', async ({ page }) => {
    await shell(page);
    await page.getByTestId('delivery-line').click();
    await button(page, 'Use Current Location').dblclick();
    await expect(visible(page.getByTestId('map-address'))).toBeVisible();
    await button(page, 'Use this Address').dblclick();
    await expect(visible(page.getByTestId('home-screen'))).toBeVisible();
    await expect(visible(tab(page, 'Home'))).toHaveAttribute('aria-selected', 'true');
    // The first shell lies beneath the location search, the new one on top.
    await settled(page);
    // One old shell and one new make 2; a third would mean that the second tap had opened another.
    await expect(page.getByTestId('home-screen')).toHaveCount(2);
  });

  test('the Home tab: search, a category, a product and the basket', async ({ page }) => {
    await shell(page);
    const home = visible(page.getByTestId('home-screen'));
    await opensOnce(
      page,
      page.getByTestId('home-search'),
      visible(page.getByPlaceholder('Search for products')),
      home,
    );
    await opensOnce(page, text(page, catalogue.categories[0]!.name), text(page, 'Shop By Catagory'), home);

    // The check above ended back on Home, so the category is opened once more to reach its
    // products.
    await text(page, catalogue.categories[0]!.name).click();
    const list = text(page, 'Shop By Catagory');
    const card = visible(page.locator('[data-testid^="product-card-"]')).first();
    // The id is cut from the test id, so "product-card-12" gives "12", and leads to the product's
    // name in the catalogue. The tap then goes to the name and not to another control on the card.
    const id = (await card.getAttribute('data-testid'))!.slice('product-card-'.length);
    const name = card.getByText(catalogue.products.find((p) => p.id === id)!.name);
    const page_ = visible(page.getByTestId('product-body'));
    await opensOnce(page, name, page_, list);

    // Opened again so that the product page lies underneath when the basket is tested.
    await name.click();
    await opensOnce(
      page,
      visible(page.getByTestId('cart-action')),
      visible(page.getByTestId('basket-screen')),
      page_,
    );
  });

  test('the Recharge tab: a service tile and "ADD FUND"', async ({ page }) => {
    await shell(page);
    await tab(page, 'Recharge').click();
    const tiles = visible(page.getByTestId('recharge-tiles'));
    await opensOnce(
      page,
      button(page, 'DTH Recharge'),
      visible(page.getByLabel('DTH Number', { exact: true })),
      tiles,
    );
    // The tiles are on show again after the first check, so the second can start without returning
    // to the tab.
    await opensOnce(page, button(page, 'ADD FUND'), visible(page.getByTestId('amount')), tiles);
  });
});
