/*
 * Walks through the app's screens in a browser and runs an axe scan on them, expecting an empty
 * list of serious problems. The tests first bring the app into a known state, as a guest or with
 * stored sign-in preferences, and fill the basket through the API where a screen needs items. A
 * scan sees the page only as it is at that moment, so a step waits for a sign that the screen has
 * loaded before it calls problems(). Several screens are also checked for a single visible main
 * landmark.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { APIRequestContext, Page } from '@playwright/test';
import { catalogue } from '../dev-backend/src/shop/catalogue';
import { button, expect, openApp, openShellAsGuest, orderCashFromCart, test } from './fixtures';

// The position is fixed and the permission granted in advance, so no browser prompt interrupts a
// test and the location does not vary between machines.
test.use({ geolocation: { latitude: 26.8467, longitude: 80.9462 }, permissions: ['geolocation'] });

/**
 * Colours the design fixes exactly, whose contrast is not ours to change: the brand green, and the
 * dimmed title and message of a tracking step the order has not reached yet.
 */
const FIXED = ['#68a039', '#bababa', '#d5d5d5'];

/**
 * One entry stands for one element that breaks one rule, so a failed comparison with [] prints
 * where the problem is and what axe says about it.
 */
type Problem = { rule: string; impact: string; target: string; summary: string };

/** Critical and serious problems axe finds on the page as it stands, the fixed colours' contrast aside. */
async function problems(page: Page): Promise<Problem[]> {
  // The tags limit the scan to WCAG 2.0 and 2.1 rules at levels A and AA plus axe's best
  // practices. Rules outside these tags do not run.
  const axe = new AxeBuilder({ page }).withTags([
    'wcag2a',
    'wcag2aa',
    'wcag21a',
    'wcag21aa',
    'best-practice',
  ]);
  const { violations } = await axe.analyze();
  return violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .flatMap((v) =>
      v.nodes
        .filter((n) => {
          // The colour exemption is for contrast alone; a breach of another rule on an element in
          // a fixed colour is still reported.
          if (v.id !== 'color-contrast') return true;
          const data = n.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined;
          // One fixed colour on either side is enough to excuse the pair, so white text on #68a039
          // is dropped. When axe gives no colour data, both sides become '' and match nothing, so
          // the problem stays in the list.
          return ![data?.fgColor, data?.bgColor].some((c) => FIXED.includes(c?.toLowerCase() ?? ''));
        })
        .map((n) => ({
          rule: v.id,
          impact: v.impact ?? '',
          target: n.target.join(' '),
          summary: n.failureSummary ?? '',
        })),
    );
}

/**
 * The first pack in the catalogue serves as the item for each filled basket. With an empty
 * catalogue it would be undefined and fill() would fail on its id.
 */
const pack = catalogue.products.flatMap((p) => p.packs)[0]!;

/**
 * Gives the install id under which the basket is kept, which is not the phone number. The app may
 * store it some time after start, so the helper waits for the tab bar and then polls until the key
 * holds a non-empty value.
 */
async function deviceOf(page: Page): Promise<string> {
  await expect(page.getByRole('tab', { name: 'Cart' })).toBeVisible({ timeout: 15_000 });
  const read = () => page.evaluate(() => localStorage.getItem('@device/install-id'));
  await expect.poll(read).toBeTruthy();
  return (await read())!;
}

/**
 * Puts one pack in the basket through the API, without touching the screen. The tests call it
 * before they open the Cart tab.
 */
async function fill(request: APIRequestContext, base: string, userid: string) {
  const res = await request.get(`${base}/api/savecart.php?proid=${pack.id}&userid=${userid}&stype=add`);
  expect(res.status()).toBe(200);
}

/** What a screen reader lands on as the screen's content: one main landmark, on top. */
async function oneMain(page: Page) {
  // Screens underneath the current one can stay in the DOM with their own main landmark, so only
  // visible ones are counted.
  await expect(page.getByRole('main').filter({ visible: true })).toHaveCount(1);
}

const demo = { login: 'success', umobile: '+919876543210' };

const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

test.describe('accessibility of the screens a customer passes', () => {
  test('Welcome and registration', async ({ page }) => {
    await openApp(page);
    await expect(page.getByTestId('welcome')).toBeVisible({ timeout: 15_000 });
    expect(await problems(page)).toEqual([]);
    await page.getByRole('button', { name: 'Create Account' }).click();
    await expect(page.getByTestId('mobile-input')).toBeVisible();
    expect(await problems(page)).toEqual([]);
  });

  test('Home and a product list', async ({ page }) => {
    await openShellAsGuest(page);
    await expect(page.getByText('Shop By Brand')).toBeVisible({ timeout: 15_000 });
    // Elements whose test id ends in "-busy" are placeholders for content still loading. Scanning
    // before they are gone would judge the placeholders and miss what replaces them.
    await expect(page.locator('[data-testid$="-busy"]')).toHaveCount(0);
    expect(await problems(page)).toEqual([]);

    // The tab bar is the navigation beside the main content, and tells which tab is showing.
    const bar = page.getByRole('navigation').getByRole('tablist');
    await expect(bar.getByRole('tab')).toHaveText(['Home', 'Rozuvi Zori', 'Recharge', 'Cart', 'Account']);
    await expect(bar.getByRole('tab', { selected: true })).toHaveText('Home');
    await expect(page.getByRole('main').filter({ visible: true }).getByTestId('home-screen')).toBeVisible();
    await bar.getByRole('tab', { name: 'Cart' }).click();
    await expect(bar.getByRole('tab', { selected: true })).toHaveText('Cart');
    await bar.getByRole('tab', { name: 'Home' }).click();

    await page.getByText('Dairy & Bakery').click();
    await expect(page.locator('[data-testid^="product-card-"]').first()).toBeVisible();
    expect(await problems(page)).toEqual([]);
  });

  // Three stages of one purchase are scanned in turn, and the visible element awaited before a
  // scan belongs to the stage just reached. The basket belongs to the device id, so it is filled
  // under that id although the customer is signed in.
  test('the Cart tab with items, delivery options and payment choice', async ({ page, request, backend }) => {
    await openApp(page, { login: 'success', umobile: '+919876543210' });
    await fill(request, backend.url, await deviceOf(page));
    await page.getByRole('tab', { name: 'Cart' }).click();
    await expect(visible(page, 'basket-lines')).toBeVisible();
    expect(await problems(page)).toEqual([]);
    await button(page, 'Place Order').click();
    await expect(visible(page, 'cart-value')).toBeVisible();
    expect(await problems(page)).toEqual([]);
    await button(page, 'Proceed to Order').click();
    await expect(button(page, 'Order Now')).toBeVisible();
    expect(await problems(page)).toEqual([]);
  });

  test('the Rozuvi Zori, Recharge and Account tabs', async ({ page }) => {
    await openApp(page, demo);
    const tab = (name: string) => page.getByRole('tab', { name, exact: true });
    await tab('Rozuvi Zori').click({ timeout: 15_000 });
    await expect(page.getByText('Choose Rozuvi Zori')).toBeVisible();
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await oneMain(page);
    expect(await problems(page)).toEqual([]);
    await tab('Recharge').click();
    await expect(button(page, 'Mobile Recharge')).toBeVisible();
    // The amount appears once the wallet reply is in, so this wait also keeps the scan from
    // running on a half-loaded tab.
    await expect(visible(page, 'wallet-amount')).toHaveText('₹ 1250');
    await oneMain(page);
    expect(await problems(page)).toEqual([]);
    await tab('Account').click();
    await expect(button(page, 'My Orders')).toBeVisible();
    await oneMain(page);
    expect(await problems(page)).toEqual([]);
  });

  test('the order history, tracking and the product page of an ordered item', async ({
    page,
    request,
    backend,
  }) => {
    await openApp(page, demo);
    const userid = await deviceOf(page);
    await fill(request, backend.url, userid);
    await orderCashFromCart(page);
    await expect(page.getByText('Order Placed Succesfully')).toBeVisible();
    // The order history is prepared for the same device id before "Check Order Status" opens it,
    // so the list is loaded with these orders in place.
    await backend.set('seedOrders', { userid });
    await button(page, 'Check Order Status').click();
    const cards = visible(page, 'order-card');
    await expect(cards.first()).toBeVisible();
    await oneMain(page);
    expect(await problems(page)).toEqual([]);

    await button(page, 'Track Order').first().click();
    await expect(visible(page, 'track-order-number')).toBeVisible();
    await oneMain(page);
    expect(await problems(page)).toEqual([]);
    await page.goBack();

    // A locator is looked up again on each use, so after the return from tracking it still finds
    // the first card of the list. The card is unfolded first, because the order line tapped next
    // is inside it.
    const placed = cards.first();
    await placed.getByRole('button', { name: /View Order/ }).click();
    await placed.getByTestId('order-line').first().getByRole('button').first().click();
    await expect(page.getByText('Pack Sizes').filter({ visible: true })).toBeVisible();
    await expect(visible(page, 'review-field')).toBeVisible();
    await oneMain(page);
    expect(await problems(page)).toEqual([]);
  });

  test('the recharge screens', async ({ page }) => {
    await openApp(page, demo);
    await page.getByRole('tab', { name: 'Recharge' }).click({ timeout: 15_000 });
    const field = (label: string) => page.getByLabel(label, { exact: true }).filter({ visible: true });
    // Used for full screens. While the plan sheet is open the test runs the axe scan alone,
    // without the landmark check.
    const check = async () => {
      await oneMain(page);
      expect(await problems(page)).toEqual([]);
    };

    await button(page, 'Mobile Recharge').click();
    await field('Mobile').fill('9123456789');
    // The operator name appears in answer to the number typed above, so the scan covers the form
    // with that result filled in.
    await expect(page.getByText('Vodafone Idea').filter({ visible: true })).toBeVisible();
    await check();
    await button(page, 'Fetch Plan').click();
    // The sheet is a dialog once it has slid in.
    await expect(page.getByRole('dialog').filter({ hasText: 'Select Plan' })).toBeVisible();
    expect(await problems(page)).toEqual([]);
    await visible(page, 'plan-row').first().click();
    // The label is matched exactly, so its spelling here has to follow the one on the screen.
    await field('Enter Transection Pin').fill('9999');
    await button(page, 'Recharge Now').click();
    await expect(visible(page, 'receipt-card')).toBeVisible();
    await check();
    await button(page, 'Done').click();

    await page.getByRole('tab', { name: 'Recharge' }).click();
    await button(page, 'DTH Recharge').click();
    await expect(page.getByRole('combobox', { name: 'Select Operator' })).toBeVisible();
    await check();
    await page.goBack();

    await button(page, 'Electricity').click();
    await expect(page.getByRole('button', { name: /UPPCL/ })).toBeVisible();
    await check();
    await page.getByRole('button', { name: /UPPCL/ }).click();
    await expect(button(page, 'Fetch Info')).toBeVisible();
    await check();
    // Two steps back are needed: from the bill form to the list of electricity boards, then to the
    // Recharge tab, where "ADD FUND" is.
    await page.goBack();
    await page.goBack();

    await button(page, 'ADD FUND').click();
    await expect(field('Amount')).toBeVisible();
    await check();
  });

  test('address entry', async ({ page, request, backend }) => {
    // A customer with no saved address is sent to the form.
    await openApp(page, { login: 'success', umobile: '+919000000017' });
    await fill(request, backend.url, await deviceOf(page));
    await page.getByRole('tab', { name: 'Cart' }).click();
    await button(page, 'Place Order').click();
    await expect(visible(page, 'add-address')).toBeVisible();
    expect(await problems(page)).toEqual([]);
  });
});
