/*
 * Fills a customer's history through the local back end, walks the checkout to reach it, and times
 * the list in the page. The steps depend on each other: the install id must exist before orders
 * can be seeded under it, and the cart must hold a pack before an order can be placed.
 */
import type { Page } from '@playwright/test';
import { catalogue } from '../dev-backend/src/shop/catalogue';
import type { Scenario } from './scenarios';
import { signInAs } from './signIn';

const demoMobile = '+919876543210';

/**
 * The order history with 100 orders: milliseconds from the list's reply to
 * its first screen of cards, and how many of the 100 cards were built.
 */
export const orderHistory: Scenario = {
  name: 'order history of 100 orders: reply to first screen drawn (median of 3)',
  unit: 'ms',
  runs: 3,
  async measure(page: Page, base: string) {
    await signInAs(page, base, demoMobile);
    await page.goto(base);
    await page.getByRole('tab', { name: 'Cart' }).waitFor({ timeout: 30_000 });
    // The app writes this id itself, so the run waits for it before using it as the user id.
    await page.waitForFunction(() => localStorage.getItem('@device/install-id'));
    const userid = (await page.evaluate(() => localStorage.getItem('@device/install-id')))!;
    const control = (q: Record<string, string>) =>
      page.request.post(`${base}/__control/set?${new URLSearchParams(q).toString()}`);
    // 99 seeded orders and the one placed below make the 100.
    await control({ name: 'seedOrders', userid, count: '99' });
    // The customer's own road to the history: one cash order, then "Check Order Status".
    const pack = catalogue.products[0]!.packs[0]!.id;
    await page.request.get(`${base}/api/savecart.php?proid=${pack}&userid=${userid}&stype=add`);
    // Playwright's click fails on more than one match, so hidden buttons of the same name are
    // filtered out.
    const tap = (name: string) =>
      page.getByRole('button', { name, exact: true }).filter({ visible: true }).click();
    await page.getByRole('tab', { name: 'Cart' }).click();
    await tap('Place Order');
    await tap('Proceed to Order');
    await page.getByRole('radio', { name: 'Cash On Delivery' }).click();
    await tap('Order Now');
    // Listening starts before the tap, or a quick reply could be missed.
    const replied = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/vieworder.php');
    await tap('Check Order Status');
    await replied;
    // Checks frame by frame until both the reply's timing entry and a card exist. Both times are
    // on the page's clock: a reply ending at 5200 and a card seen at 5320 give 120 ms.
    const drawn = (await page.evaluate(`new Promise((resolve) => {
      const entry = () => performance.getEntriesByType('resource').filter((e) => e.name.includes('/api/vieworder.php')).pop();
      const read = () => {
        const e = entry();
        if (e && document.querySelector('[data-testid="order-card"]')) resolve(performance.now() - e.responseEnd);
        else requestAnimationFrame(read);
      };
      read();
    })`)) as number;
    const built = await page.getByTestId('order-card').count();
    return { value: drawn, note: `${built} of 100 cards built` };
  },
};
