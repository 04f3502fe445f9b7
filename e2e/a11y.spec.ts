/*
 * Drives the app to the screens a customer passes and runs axe on each, failing on critical or
 * serious findings. A test waits until something on the screen is visible, then compares the
 * result of the scan with an empty list, so a failure prints what axe found. The basket tests sign
 * in through stored preferences and add an item by a direct request to the back end. That request
 * must carry the install id the page keeps in localStorage, so the page has to be open before the
 * basket is filled.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { APIRequestContext, Page } from '@playwright/test';
import { catalogue } from '../dev-backend/src/shop/catalogue';
import { expect, openApp, openShellAsGuest, test } from './fixtures';

test.use({ geolocation: { latitude: 26.8467, longitude: 80.9462 }, permissions: ['geolocation'] });

/** The brand green: its contrast with white text is as the brand sets it, not ours to change. */
const BRAND = '#68a039';

/**
 * Flat strings, so that a failed comparison with an empty list shows the rule and the element at
 * once.
 */
type Problem = { rule: string; impact: string; target: string; summary: string };

/** Critical and serious problems axe finds on the page as it stands, the brand green's contrast aside. */
async function problems(page: Page): Promise<Problem[]> {
  // Only rules carrying at least one of these tags run.
  const axe = new AxeBuilder({ page }).withTags([
    'wcag2a',
    'wcag2aa',
    'wcag21a',
    'wcag21aa',
    'best-practice',
  ]);
  // The scan sees the DOM as it is at this moment and does not retry, so callers wait for the
  // screen first.
  const { violations } = await axe.analyze();
  return violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .flatMap((v) =>
      v.nodes
        .filter((n) => {
          // The exception works per element, not per rule: white text on the brand green is
          // dropped, while grey on white under the same rule is still reported.
          if (v.id !== 'color-contrast') return true;
          // When axe gives no colour data, both comparisons below are with undefined and hold, so
          // the element stays in the report.
          const data = n.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined;
          return data?.fgColor?.toLowerCase() !== BRAND && data?.bgColor?.toLowerCase() !== BRAND;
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
 * Relies on the catalogue holding at least one pack; with none, fill would throw on pack.id.
 */
const pack = catalogue.products.flatMap((p) => p.packs)[0]!;

/**
 * The id may not be stored yet when the tabs appear, so it is polled until it has a value; that is
 * what lets the last line rule out null.
 */
async function deviceOf(page: Page): Promise<string> {
  await expect(page.getByRole('tab', { name: 'Cart' })).toBeVisible({ timeout: 15_000 });
  const read = () => page.evaluate(() => localStorage.getItem('@device/install-id'));
  await expect.poll(read).toBeTruthy();
  return (await read())!;
}

async function fill(request: APIRequestContext, base: string, userid: string) {
  const res = await request.get(`${base}/api/savecart.php?proid=${pack.id}&userid=${userid}&stype=add`);
  expect(res.status()).toBe(200);
}

/**
 * Playwright refuses to act on a locator that matches several elements, and a screen beneath may
 * still be in the DOM, so hidden matches are left out.
 */
const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });
const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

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
    // Waits until nothing is loading, so that axe scans the finished page.
    await expect(page.locator('[data-testid$="-busy"]')).toHaveCount(0);
    expect(await problems(page)).toEqual([]);

    // The tab bar is the navigation beside the main content, and tells which tab is showing.
    const bar = page.getByRole('navigation').getByRole('tablist');
    // Given a list, toHaveText checks the number and the order of the tabs as well as their names.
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
