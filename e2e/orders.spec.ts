/*
 * Places real cash orders through the app and checks the order history: its cards, cancelling an
 * item or an order, refreshing, and how the date is shown. Every test enters through toHistory,
 * which signs in, fills the basket by request under the device's id, orders, and returns ids taken
 * from the back end's own list. The tests then work on the page and read that list again to see
 * what was really stored. The base address is shared by the helpers and is set before each test.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { catalogue } from '../dev-backend/src/shop/catalogue';
import { type Backend, button, expect, openApp, orderCashFromCart, test } from './fixtures';

/** The seeded customer: signed in, one saved address in the delivery area, 1250 and 300 in the wallets. */
const demo = { login: 'success', umobile: '+919876543210' };

/** Two packs of whole rupees, so a basket's value is plain and the order has two lines. */
const packs = catalogue.products
  .map((p) => p.packs.find((k) => Number.isInteger(k.offerPrice) && k.offerPrice >= 30 && k.offerPrice < 200))
  .filter((k) => k !== undefined)
  .slice(0, 2);

/**
 * One order as the back end's control read returns it. Amount is the total with delivery included,
 * and lines is the number of item lines left, not the lines themselves.
 */
type History = {
  OrderId: string;
  Amount: number;
  OrderStatus: string;
  psts: string;
  PaymentMode: string;
  lines: number;
};

/**
 * Held at file level because control has no backend parameter. It is empty until the hook below
 * has run, so the helpers that use it work only inside a test.
 */
let base = '';
test.beforeEach(({ backend }) => {
  base = backend.url;
});

const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });
const toast = (page: Page) => page.getByTestId('toast');
const card = (page: Page, orderId: string) =>
  shown(page, 'order-card').filter({ hasText: `Order No.: ${orderId}` });

/**
 * Returns the id that the app keeps for this installation. The baskets and the history are filed
 * under it, so requests sent with it act on the same basket that the page shows. It is polled
 * because the app may store it after the tabs appear.
 */
async function deviceOf(page: Page): Promise<string> {
  await expect(page.getByRole('tab', { name: 'Cart' })).toBeVisible({ timeout: 15_000 });
  const read = () => page.evaluate(() => localStorage.getItem('@device/install-id'));
  await expect.poll(read).toBeTruthy();
  return (await read())!;
}

async function control(request: APIRequestContext, action: string, query: Record<string, string>) {
  // Spaces as %20: the back end reads a "+" in a query as a plus.
  const q = Object.entries(query).map(([k, v]) => `${k}=${encodeURIComponent(v)}`);
  // A state such as "On The Way" travels as On%20The%20Way. Only the values are encoded, so the
  // keys must be plain names.
  const res = await request.post(`${base}/__control/${action}?${q.join('&')}`);
  expect(res.ok()).toBe(true);
}

const history = async (backend: Backend, userid: string) =>
  (await backend.peek('history', { userid })) as History[];

/**
 * The customer's road to the history: a cash order of one unit of each of the
 * two packs, then "Check Order Status". With `seed`, the seeded set of orders
 * is there too.
 */
async function toHistory(page: Page, request: APIRequestContext, backend: Backend, seed = false) {
  // The app has to run first, because the device id exists only after that. Seeding comes before
  // the order is placed, and the new order is then expected at the head of the list.
  await openApp(page, demo);
  const userid = await deviceOf(page);
  if (seed) await control(request, 'set', { name: 'seedOrders', userid });
  for (const pack of packs) {
    const res = await request.get(`${base}/api/savecart.php?proid=${pack.id}&userid=${userid}&stype=add`);
    expect(res.status()).toBe(200);
  }
  await orderCashFromCart(page);
  await button(page, 'Check Order Status').click();
  await expect(page.getByText('My Order', { exact: true }).filter({ visible: true })).toBeVisible();
  await expect(shown(page, 'order-card').first()).toBeVisible();
  const list = await history(backend, userid);
  // The list is a snapshot: ids from it stay usable, but a state must be read again after a
  // change. The lookup by amount takes the first match, and the placed order cannot be mistaken
  // for a seeded one: two packs under 200 each plus 20 for delivery come to 418 at most, below
  // 450. An amount that is not in the list throws.
  return { userid, placed: list[0]!, byAmount: (a: number) => list.find((o) => o.Amount === a)!.OrderId };
}

async function expand(page: Page, orderId: string) {
  await card(page, orderId)
    .getByRole('button', { name: /View Order/ })
    .click();
  // Waiting for the details keeps later counts of lines or cancel buttons from being taken on a
  // card that is still closed. A history that opens again needs its cards expanded again.
  await expect(card(page, orderId).getByTestId('order-details')).toBeVisible();
}

/** Counts the requests to `path` from now on. */
function counting(page: Page, path: string) {
  let n = 0;
  page.on('request', (r) => {
    // Only the path is compared, so the query does not matter. The listener stays for the life of
    // the page, and the returned function reads the running count.
    if (new URL(r.url()).pathname === path) n++;
  });
  return () => n;
}

test.describe('the order history', () => {
  test('a placed order reaches "My Order", expands, cancels an item, then the order', async ({
    page,
    request,
    backend,
  }) => {
    const { userid, placed } = await toHistory(page, request, backend);
    expect(placed).toMatchObject({ OrderStatus: 'New', PaymentMode: 'COD', psts: 'Pending', lines: 2 });
    await expect(card(page, placed.OrderId).getByTestId('payment-status')).toHaveText(
      'Payment Status : Pending',
    );
    await expand(page, placed.OrderId);
    await expect(card(page, placed.OrderId).getByTestId('order-line')).toHaveCount(2);

    const cancels = counting(page, '/api/cancelorderitem.php');
    await card(page, placed.OrderId).getByTestId('cancel-item').first().click();
    await expect(page.getByText('Are you sure? You want to cancel this item.')).toBeVisible();
    await page.getByTestId('cancel-yes').dblclick();
    await expect(toast(page)).toHaveText('Order Item Cancelled Successfully');
    // The confirmation was tapped twice, yet a single request may leave. The toast awaited above
    // marks the point where the answer has arrived.
    expect(cancels()).toBe(1);
    // The first pack is gone, so the total is the second pack's price plus the 20 for delivery: a
    // pack of 50 would give 70.
    expect((await history(backend, userid))[0]).toMatchObject({
      lines: 1,
      Amount: packs[1]!.offerPrice + 20,
    });

    // The history opened again on top: one line left.
    await expand(page, placed.OrderId);
    await expect(card(page, placed.OrderId).getByTestId('order-line')).toHaveCount(1);
    await button(page, 'Cancel Order').click();
    await expect(page.getByText('Are you sure? You want to cancel this Order.')).toBeVisible();
    await page.getByTestId('cancel-yes').click();
    await expect(toast(page)).toHaveText('Order Cancelled Successfully');
    expect((await history(backend, userid))[0]!.OrderStatus).toBe('Cancelled');

    // Back never simply closes the history: it asks, and "Yes" opens Home.
    await page.goBack();
    await expect(page.getByText('Do you want to Go Back?')).toBeVisible();
    await page.getByText('No', { exact: true }).click();
    // "No" leaves the history as it was, and the cancelled order still has its card.
    await expect(shown(page, 'order-card')).toHaveCount(1);
    await page.goBack();
    await page.getByText('Yes', { exact: true }).click();
    await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  });

  test('the cards of the seeded set; "On The Way" refuses to cancel; "No" sends nothing', async ({
    page,
    request,
    backend,
  }) => {
    const { userid, byAmount } = await toHistory(page, request, backend, true);
    // The amount on a card is the total less delivery, which has a line of its own: 450 shows as
    // 430 and 599 as 579. From 600 no charge is taken off, so 599 and 600 test both sides of that
    // border.
    for (const [amount, line, charge] of [
      [450, 'Order Amount: ₹ 430', true],
      [599, 'Order Amount: ₹ 579', true],
      [600, 'Order Amount: ₹ 600', false],
      [1200, 'Order Amount: ₹ 1200', false],
    ] as const) {
      const c = card(page, byAmount(amount));
      await c.scrollIntoViewIfNeeded();
      await expect(c.getByTestId('order-amount')).toHaveText(line);
      await expect(c.getByTestId('delivery-charge')).toHaveCount(charge ? 1 : 0);
    }
    await expect(card(page, byAmount(1200)).getByText('Track Order')).toHaveCount(0);

    const onTheWay = byAmount(600);
    await expand(page, onTheWay);
    // An order on its way offers no cancelling of single items but keeps its "Cancel Order"
    // button. The refusal comes only after a request, as the count of one below shows.
    await expect(card(page, onTheWay).getByTestId('cancel-item')).toHaveCount(0);
    const sent = counting(page, '/api/cancelorder.php');
    await card(page, onTheWay).getByRole('button', { name: 'Cancel Order' }).click();
    await page.getByTestId('cancel-no').click();
    // The dialog must be gone before the counter is read, so that the answer "No" has taken effect
    // by then.
    await expect(page.getByTestId('dialog')).toHaveCount(0);
    expect(sent()).toBe(0);
    await card(page, onTheWay).getByRole('button', { name: 'Cancel Order' }).click();
    await page.getByTestId('cancel-yes').click();
    await expect(toast(page)).toHaveText('Order Can not Be Cancelled');
    expect(sent()).toBe(1);
    expect((await history(backend, userid)).find((o) => o.OrderId === onTheWay)!.OrderStatus).toBe(
      'On The Way',
    );

    // A line opens its product's page (the history has opened again on top).
    const newOrder = byAmount(450);
    await expand(page, newOrder);
    await card(page, newOrder).getByTestId('order-line').first().getByRole('button').first().click();
    await expect(shown(page, 'share-action')).toBeVisible();
  });

  test('a failed history shows the no-order picture; the refresh icon reads it again', async ({
    page,
    request,
    backend,
  }) => {
    await toHistory(page, request, backend);
    await backend.fault('/api/vieworder.php', 'status', { status: 500 });
    await page.getByRole('button', { name: 'Refresh' }).filter({ visible: true }).click();
    await expect(button(page, 'Shop Now')).toBeVisible();
    // The fault is used up by the first refresh: this second one succeeds with no reset in
    // between.
    await page.getByRole('button', { name: 'Refresh' }).filter({ visible: true }).click();
    await expect(shown(page, 'order-card')).toHaveCount(1);
  });
});

test.describe('in a time zone west of Greenwich', () => {
  // JavaScript reads a date-only string as midnight in UTC. In New York that falls on the evening
  // before, so a date of the 10th would show as the 9th; a zone east of Greenwich would not reveal
  // the slip in the day.
  test.use({ timezoneId: 'America/New_York' });

  test('a date-only OrderDate shows as local midnight of that day', async ({ page, request, backend }) => {
    const { placed } = await toHistory(page, request, backend);
    const day = await page.evaluate(() => {
      // Gives the date on a clock 330 minutes ahead of UTC, whatever the zone of the page: at
      // 19:00 UTC it is already 00:30 of the next day. The shift goes in first because toISOString
      // prints UTC.
      const t = new Date(Date.now() + 330 * 60_000);
      return t.toISOString().slice(0, 10);
    });
    await expect(card(page, placed.OrderId)).toContainText(`${day} 00:00:00.000`);
  });
});
