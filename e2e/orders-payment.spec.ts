import type { APIRequestContext, Page } from '@playwright/test';
import { catalogue } from '../dev-backend/src/shop/catalogue';
import { expect, failNext, openApp, signedIn, test, type Backend } from './fixtures';

/** The seeded customer: signed in, 1250 in the plain wallet and 300 in the Gold Membership one. */
const demo = { login: 'success', umobile: '+919876543210' };

const pack = catalogue.products
  .flatMap((p) => p.packs)
  .find((k) => Number.isInteger(k.offerPrice) && k.offerPrice >= 30 && k.offerPrice < 200)!;

type History = { OrderId: string; Amount: number; OrderStatus: string; psts: string; PaymentMode: string };

let base = '';
test.beforeEach(({ backend }) => {
  base = backend.url;
});

const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });
const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });
const toast = (page: Page) => page.getByTestId('toast');
const card = (page: Page, orderId: string) =>
  shown(page, 'order-card').filter({ hasText: `Order No.: ${orderId}` });

async function control(request: APIRequestContext, action: string, query: Record<string, string>) {
  // Spaces as %20: the back end reads a "+" in a query as a plus.
  const q = Object.entries(query).map(([k, v]) => `${k}=${encodeURIComponent(v)}`);
  const res = await request.post(`${base}/__control/${action}?${q.join('&')}`);
  expect(res.ok()).toBe(true);
}

async function balances(request: APIRequestContext) {
  const res = await request.get(`${base}/api/viewprofile.php?mobile=%2B919876543210`, {
    headers: await signedIn(request, '+919876543210'),
  });
  const first = ((await res.json()) as { res: Array<{ wallet_amount: string; gold_wallet: string }> })
    .res[0]!;
  return { plain: Number(first.wallet_amount), gold: Number(first.gold_wallet) };
}

const history = async (backend: Backend, userid: string) =>
  (await backend.peek('history', { userid })) as History[];

/** Counts the requests to `path` from now on. */
function counting(page: Page, path: string) {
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
async function toTracking(page: Page, request: APIRequestContext, backend: Backend, amount: number) {
  await openApp(page, demo);
  await expect(page.getByRole('tab', { name: 'Cart' })).toBeVisible({ timeout: 15_000 });
  const read = () => page.evaluate(() => localStorage.getItem('@device/install-id'));
  await expect.poll(read).toBeTruthy();
  const userid = (await read())!;
  const res = await request.get(`${base}/api/savecart.php?proid=${pack.id}&userid=${userid}&stype=add`);
  expect(res.status()).toBe(200);
  await page.getByRole('tab', { name: 'Cart' }).click();
  await button(page, 'Place Order').click();
  await button(page, 'Proceed to Order').click();
  await page.getByRole('radio', { name: 'Cash On Delivery' }).click();
  await button(page, 'Order Now').click();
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

const entries = {
  'Pay Online': 'online',
  'Pay cash to driver': 'cod',
  'Pay from Zovovi Verizo': 'gold_wallet',
  'Pay from Dadeze Veri Divuridevi Vadire': 'wallet',
} as const;

async function payWith(page: Page, entry: keyof typeof entries, tap: 'click' | 'dblclick' = 'click') {
  await shown(page, 'pay-online-bar').click();
  await expect(shown(page, `pay-entry-${entries[entry]}`)).toHaveText(entry);
  await shown(page, `pay-entry-${entries[entry]}`)[tap]();
}

const lit = (page: Page) => shown(page, 'track-step-lit');

test.describe('tracking', () => {
  test('lights the seeded state only, and the new one once the order moves on', async ({
    page,
    request,
    backend,
  }) => {
    const { orderId } = await toTracking(page, request, backend, 599);
    await expect(lit(page)).toHaveCount(1);
    await expect(lit(page)).toContainText('Order Confirmed');
    await control(request, 'set', { name: 'orderState', orderId, state: 'On The Way' });
    await page.goBack();
    await card(page, orderId).getByRole('button', { name: 'Track Order' }).click();
    await expect(lit(page)).toContainText('Ready to Pickup');
    await expect(lit(page)).toHaveCount(1);
  });

  test('a failed read shows the order number and no step lit', async ({ page, request, backend }) => {
    const { orderId } = await toTracking(page, request, backend, 450);
    await page.goBack();
    await backend.fault('/api/vieworder.php', 'status', { status: 500 });
    await card(page, orderId).getByRole('button', { name: 'Track Order' }).click();
    await expect(shown(page, 'track-order-number')).toHaveText(`#${orderId}`);
    await expect(shown(page, 'timeline')).toBeVisible();
    await expect(lit(page)).toHaveCount(0);
  });
});

test.describe('paying later', () => {
  test('cash to the driver: one request for a double tap, then a new history', async ({
    page,
    request,
    backend,
  }) => {
    const { order } = await toTracking(page, request, backend, 450);
    const sent = counting(page, '/api/update_orderedpay.php');
    await payWith(page, 'Pay cash to driver', 'dblclick');
    await expect(toast(page)).toHaveText('Payment completed for this order successfully');
    await expect(page.getByText('My Order', { exact: true }).filter({ visible: true })).toBeVisible();
    expect(sent()).toBe(1);
    expect(await order()).toMatchObject({ PaymentMode: 'COD', psts: 'Pending' });
  });

  for (const [entry, amount, wallet] of [
    ['Pay from Zovovi Verizo', 450, 'plain'],
    ['Pay from Dadeze Veri Divuridevi Vadire', 280, 'gold'],
  ] as const) {
    test(`"${entry}" takes ${amount} from the ${wallet} wallet, once for a double tap`, async ({
      page,
      request,
      backend,
    }) => {
      const before = await balances(request);
      const { order } = await toTracking(page, request, backend, amount);
      const sent = counting(page, '/api/update_orderedpay.php');
      await payWith(page, entry, 'dblclick');
      await expect(toast(page)).toHaveText('Payment completed for this order successfully');
      expect(sent()).toBe(1);
      const after = await balances(request);
      expect(after[wallet]).toBe(before[wallet] - amount);
      expect(after[wallet === 'plain' ? 'gold' : 'plain']).toBe(
        before[wallet === 'plain' ? 'gold' : 'plain'],
      );
      expect((await order()).psts).toBe('Done');
    });
  }

  test('a short wallet is refused with its verdict and the timeline comes back', async ({
    page,
    request,
    backend,
  }) => {
    const before = await balances(request);
    const { order } = await toTracking(page, request, backend, 599);
    await payWith(page, 'Pay from Dadeze Veri Divuridevi Vadire');
    await expect(toast(page)).toHaveText('Insufficient balance in your wallet');
    await expect(shown(page, 'timeline')).toBeVisible();
    expect(await balances(request)).toEqual(before);
    expect((await order()).psts).toBe('Pending');
  });

  test('online "Pay": confirmed once, the bar goes', async ({ page, request, backend }) => {
    const { order } = await toTracking(page, request, backend, 450);
    const asked = counting(page, '/api/pay_online.php');
    await payWith(page, 'Pay Online', 'dblclick');
    await expect(page.getByTestId('checkout-amount')).toHaveText('₹ 450.00');
    await page.getByTestId('checkout-pay').click();
    await expect(toast(page)).toHaveText('Payment completed for this order successfully');
    await expect(shown(page, 'pay-online-bar')).toHaveCount(0);
    expect(asked()).toBe(1);
    expect(await order()).toMatchObject({ psts: 'Done', PaymentMode: 'online' });
  });

  for (const [choice, message] of [
    ['checkout-fail', 'Some thing went wrong, Please try again..'],
    ['checkout-wallet-paytm', 'EXTERNAL_WALLET: paytm'],
  ] as const) {
    test(`online "${choice}": "${message}", nothing paid, paying again works`, async ({
      page,
      request,
      backend,
    }) => {
      const { order } = await toTracking(page, request, backend, 450);
      await payWith(page, 'Pay Online');
      await page.getByTestId(choice).click();
      await expect(toast(page)).toHaveText(message);
      await expect(shown(page, 'pay-online-bar')).toBeVisible();
      expect((await order()).psts).toBe('Pending');
      await payWith(page, 'Pay Online');
      await expect(page.getByTestId('checkout-sheet')).toBeVisible();
    });
  }

  test('an order outside the area: no checkout opens', async ({ page, request, backend }) => {
    const { order } = await toTracking(page, request, backend, 250);
    await payWith(page, 'Pay Online');
    await expect(toast(page)).toHaveText("We're not deliver in this area!");
    await expect(page.getByTestId('checkout-sheet')).toHaveCount(0);
    await expect(shown(page, 'timeline')).toBeVisible();
    expect((await order()).psts).toBe('Pending');
  });

  test('a lost reply to a wallet payment: paid once, and the customer is told', async ({
    page,
    request,
    backend,
  }) => {
    const before = await balances(request);
    const { order } = await toTracking(page, request, backend, 450);
    const settled = await failNext(page, backend, '/api/update_orderedpay.php', 'lost');
    await payWith(page, 'Pay from Zovovi Verizo');
    await expect(toast(page)).toContainText('check My Order');
    await settled();
    expect((await balances(request)).plain).toBe(before.plain - 450);
    expect((await order()).psts).toBe('Done');
  });

  test('a lost reply to the online confirmation: paid once, the payment id shown, confirmed again on a tap', async ({
    page,
    request,
    backend,
  }) => {
    const { order } = await toTracking(page, request, backend, 450);
    await payWith(page, 'Pay Online');
    const settled = await failNext(page, backend, '/api/update_orderedpay.php', 'lost');
    await page.getByTestId('checkout-pay').click();
    await expect(toast(page)).toContainText('is received but not yet confirmed');
    await settled();
    expect(await order()).toMatchObject({ psts: 'Done', PaymentMode: 'online' });

    // Any entry now confirms that payment again instead of taking a new one.
    const asked = counting(page, '/api/pay_online.php');
    await payWith(page, 'Pay cash to driver');
    await expect(toast(page)).toHaveText('Payment completed for this order successfully');
    await expect(shown(page, 'pay-online-bar')).toHaveCount(0);
    expect(asked()).toBe(0);
    expect(await order()).toMatchObject({ psts: 'Done', PaymentMode: 'online' });
  });

  test('a lost reply to "pay_online.php": no checkout, a message, nothing paid', async ({
    page,
    request,
    backend,
  }) => {
    const { order } = await toTracking(page, request, backend, 450);
    const settled = await failNext(page, backend, '/api/pay_online.php', 'lost');
    await payWith(page, 'Pay Online');
    await expect(toast(page)).toContainText('check My Order');
    await settled();
    await expect(page.getByTestId('checkout-sheet')).toHaveCount(0);
    await expect(shown(page, 'timeline')).toBeVisible();
    expect((await order()).psts).toBe('Pending');
  });
});
