import type { APIRequestContext, Page } from '@playwright/test';
import { catalogue } from '../dev-backend/src/shop/catalogue';
import { type Backend, button, expect, openApp, orderCashFromCart, signedIn, test } from './fixtures';

/**
 * The roads to an order's tracking and its payment sheet, shared by the
 * browser tests of paying later.
 */

let base = '';
/** Registers the hook that points these helpers at the test's back end. */
export function useBase(): void {
  test.beforeEach(({ backend }) => {
    base = backend.url;
  });
}

/** The seeded customer: signed in, 1250 in the plain wallet and 300 in the Gold Membership one. */
export const demo = { login: 'success', umobile: '+919876543210' };

export const pack = catalogue.products
  .flatMap((p) => p.packs)
  .find((k) => Number.isInteger(k.offerPrice) && k.offerPrice >= 30 && k.offerPrice < 200)!;

export type History = {
  OrderId: string;
  Amount: number;
  OrderStatus: string;
  psts: string;
  PaymentMode: string;
};

export const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });
export const toast = (page: Page) => page.getByTestId('toast');
export const card = (page: Page, orderId: string) =>
  shown(page, 'order-card').filter({ hasText: `Order No.: ${orderId}` });

export async function control(request: APIRequestContext, action: string, query: Record<string, string>) {
  // Spaces as %20: the back end reads a "+" in a query as a plus.
  const q = Object.entries(query).map(([k, v]) => `${k}=${encodeURIComponent(v)}`);
  const res = await request.post(`${base}/__control/${action}?${q.join('&')}`);
  expect(res.ok()).toBe(true);
}

export async function balances(request: APIRequestContext) {
  const res = await request.get(`${base}/api/viewprofile.php?mobile=%2B919876543210`, {
    headers: await signedIn(request, '+919876543210'),
  });
  const first = ((await res.json()) as { res: Array<{ wallet_amount: string; gold_wallet: string }> })
    .res[0]!;
  return { plain: Number(first.wallet_amount), gold: Number(first.gold_wallet) };
}

export const history = async (backend: Backend, userid: string) =>
  (await backend.peek('history', { userid })) as History[];

/** Counts the requests to `path` from now on. */
export function counting(page: Page, path: string) {
  let n = 0;
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === path) n++;
  });
  return () => n;
}

/**
 * The customer's road to the history (a cash order, the seeded orders, then
 * "Check Order Status"), then "Track Order" on the seeded order of `amount`.
 */
export async function toTracking(page: Page, request: APIRequestContext, backend: Backend, amount: number) {
  await openApp(page, demo);
  await expect(page.getByRole('tab', { name: 'Cart' })).toBeVisible({ timeout: 15_000 });
  const read = () => page.evaluate(() => localStorage.getItem('@device/install-id'));
  await expect.poll(read).toBeTruthy();
  const userid = (await read())!;
  const res = await request.get(`${base}/api/savecart.php?proid=${pack.id}&userid=${userid}&stype=add`);
  expect(res.status()).toBe(200);
  await orderCashFromCart(page);
  await expect(page.getByText('Order Placed Succesfully')).toBeVisible();
  // Seeded after the cash order, which would otherwise void the seeded unpaid online one.
  await control(request, 'set', { name: 'seedOrders', userid });
  await button(page, 'Check Order Status').click();
  const orderId = (await history(backend, userid)).find((o) => o.Amount === amount)!.OrderId;
  await card(page, orderId).getByRole('button', { name: 'Track Order' }).click();
  await expect(shown(page, 'track-order-number')).toHaveText(`#${orderId}`);
  const order = async () => (await history(backend, userid)).find((o) => o.OrderId === orderId)!;
  return { userid, orderId, order };
}

export const entries = {
  'Pay Online': 'online',
  'Pay cash to driver': 'cod',
  'Pay from Zovovi Verizo': 'gold_wallet',
  'Pay from Dadeze Veri Divuridevi Vadire': 'wallet',
} as const;

/**
 * A person reads the sheet before choosing: the sheet opens under the finger,
 * and a tap at the bar's place sooner than a double tap's time is taken as
 * the second half of a double tap on the bar.
 */
export const READS_THE_SHEET_MS = 400;

export async function payWith(page: Page, entry: keyof typeof entries, tap: 'click' | 'dblclick' = 'click') {
  await shown(page, 'pay-online-bar').click();
  await expect(shown(page, `pay-entry-${entries[entry]}`)).toHaveText(entry);
  await page.waitForTimeout(READS_THE_SHEET_MS);
  await shown(page, `pay-entry-${entries[entry]}`)[tap]();
}
