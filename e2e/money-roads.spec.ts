/*
 * Drives the app through payments, top-ups, basket changes and cancellations while replies are
 * lost or attempts fail, and checks that each takes effect once. Most tests record the balances
 * first, act through the screens, then compare the wallets, the order state and the books held by
 * the back end. Where a single request is to be lost, `failNext` is called before the tap and the
 * function it returns is awaited before the next attempt, since the faults still armed would
 * otherwise swallow that attempt too.
 */
import type { Page } from '@playwright/test';
import { button, expect, expectBooksBalanced, failNext, openApp, test, type Backend } from './fixtures';
import {
  balances,
  card,
  counting,
  demo,
  history,
  type History,
  pack,
  payWith,
  READS_THE_SHEET_MS,
  shown,
  toast,
  toTracking,
  useBase,
} from './orderRoads';

/**
 * Money moves once on the roads between screens: every request carries its
 * tap's key, and a payment whose outcome is unknown stays held app-wide until
 * a tap sends it again. Faults are lost replies on more than one reply (the
 * browser re-sends by itself) and the gateway's notice at its default delay.
 */

useBase();

/** The request bodies (or queries) of one endpoint the page sends from now on. */
function sent(page: Page, path: string) {
  // The caller gets this same array and the listener keeps filling it, so it can be checked again
  // after later taps. Only requests made after the call are seen.
  const seen: URLSearchParams[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    // `postData()` is null for a request without a body, and the query is used then;
    // URLSearchParams drops its leading question mark.
    if (url.pathname === path) seen.push(new URLSearchParams(r.postData() ?? url.search));
  });
  return seen;
}

const heldNotice = (page: Page) => shown(page, 'held-notice');

test.describe('tracking', () => {
  test('a double tap on "Pay Online" opens the sheet and pays from no wallet', async ({
    page,
    request,
    backend,
  }) => {
    // Taken before the order is placed, so the comparison at the end covers placing it as well as
    // the double tap.
    const before = await balances(request);
    const { order } = await toTracking(page, request, backend, 280);
    // The counter has to be listening before the double tap, or a payment sent by the second tap
    // would be missed.
    const payments = counting(page, '/api/update_orderedpay.php');
    await shown(page, 'pay-online-bar').dblclick();
    await expect(shown(page, 'pay-sheet')).toBeVisible();
    // That nothing was sent can't be polled for: zero would pass at once. The fixed wait gives a
    // stray second tap the time to send its payment.
    await page.waitForTimeout(READS_THE_SHEET_MS);
    expect(payments()).toBe(0);
    expect(await balances(request)).toEqual(before);
    expect((await order()).psts).toBe('Pending');
  });

  test('a lost later-payment confirmation stays held after leaving: the wallet entry confirms it, never pays twice', async ({
    page,
    request,
    backend,
  }) => {
    const before = await balances(request);
    const { orderId, order } = await toTracking(page, request, backend, 450);
    await payWith(page, 'Pay Online');
    // Armed after the sheet is opened, so the gateway payment goes through and only its
    // confirmation to the store is lost.
    const settled = await failNext(page, backend, '/api/update_orderedpay.php', 'lost');
    await page.getByTestId('checkout-pay').click();
    await expect(toast(page)).toContainText('is received but not yet confirmed');
    // The wait for the failed request began when the fault was armed, so reading the toast first
    // misses nothing. This call also replaces what is left of the fault with a short delay,
    // without which the later confirmation could be lost as well.
    await settled();

    // Back to the history, which still says "Pending" and names the payment held, and "Track Order" on the same order.
    await page.goBack();
    await expect(card(page, orderId).getByTestId('held-notice')).toContainText('not yet confirmed');
    // Started after the lost confirmation, so the list holds only what is sent from here on.
    const confirmations = sent(page, '/api/update_orderedpay.php');
    await card(page, orderId).getByRole('button', { name: 'Track Order' }).click();
    await expect(heldNotice(page)).toContainText(`order ${orderId}`);
    // Opening the order again must only show the held payment; it is confirmed by a tap, not by
    // arriving on the screen.
    expect(confirmations).toHaveLength(0);
    await payWith(page, 'Pay from Zovovi Verizo');
    await expect(toast(page)).toHaveText('Payment completed for this order successfully');
    // The wallet entry was tapped, yet the one request sent names the online method: it settles
    // the held payment instead of starting a wallet payment.
    expect(confirmations.map((f) => f.get('pay_method'))).toEqual(['razorpay']);
    await expect(heldNotice(page)).toHaveCount(0);
    // The gateway already holds the money for this order, so any drop in the wallets would mean it
    // was paid twice.
    expect(await balances(request)).toEqual(before);
    expect(await order()).toMatchObject({ psts: 'Done', PaymentMode: 'online' });
    await expectBooksBalanced(backend);
  });
});

/** From the Cart tab with one pack in the basket to the payment choice. */
async function toPaymentChoice(page: Page, backend: Backend) {
  // The app has to run first, because the basket is filled under the install id it stores on its
  // start.
  await openApp(page, demo);
  await expect(page.getByRole('tab', { name: 'Cart' })).toBeVisible({ timeout: 15_000 });
  const read = () => page.evaluate(() => localStorage.getItem('@device/install-id'));
  await expect.poll(read).toBeTruthy();
  const userid = (await read())!;
  await page.request.get(`${backend.url}/api/savecart.php?proid=${pack.id}&userid=${userid}&stype=add`);
  await page.getByRole('tab', { name: 'Cart' }).click();
  await button(page, 'Place Order').click();
  await button(page, 'Proceed to Order').click();
  return userid;
}

test('two failed online attempts for one basket: paying one from a wallet on tracking pays the basket once, voids the other and empties the basket', async ({
  page,
  request,
  backend,
}) => {
  const before = await balances(request);
  const userid = await toPaymentChoice(page, backend);
  // Chosen once for both rounds: after a failed payment the app is still at the payment choice
  // with this option selected.
  await page.getByRole('radio', { name: 'Pay Online' }).click();
  for (let attempt = 0; attempt < 2; attempt++) {
    await button(page, 'Order Now').click();
    await page.getByTestId('checkout-fail').click();
    await expect(toast(page)).toHaveText('Some thing went wrong, Please try again..');
  }
  // Each failed attempt leaves an order of its own, still pending, so one basket now has two
  // orders that could be paid.
  const attempts = (await history(backend, userid)).filter((o) => o.psts === 'Pending');
  expect(attempts).toHaveLength(2);

  // Loads the app anew, so the history reflects what the back end holds now. The customer stays
  // signed in because the stored keys outlive the reload.
  const toHistory = async () => {
    await page.goto('/');
    await page.getByRole('tab', { name: 'Account' }).click({ timeout: 15_000 });
    await page.getByText('My Orders', { exact: true }).click();
  };
  await toHistory();
  const [first, second] = attempts as [History, History];
  await card(page, first.OrderId).getByRole('button', { name: 'Track Order' }).click();
  await payWith(page, 'Pay from Zovovi Verizo');
  await expect(toast(page)).toHaveText('Payment completed for this order successfully');
  // The other attempt of the basket is void: it offers no tracking and no payment any more.
  await toHistory();
  // The card has to be there before its missing button means anything; on a list still loading, a
  // count of zero would pass at once.
  await expect(card(page, second.OrderId)).toBeVisible();
  await expect(card(page, second.OrderId).getByRole('button', { name: 'Track Order' })).toHaveCount(0);
  expect((await history(backend, userid)).find((o) => o.OrderId === second.OrderId)!.OrderStatus).toBe(
    'Cancelled',
  );
  // Just one order's amount is gone, though two orders were open for the same basket.
  expect((await balances(request)).plain).toBe(before.plain - first.Amount);
  await page.goto('/');
  await page.getByRole('tab', { name: 'Cart' }).click({ timeout: 15_000 });
  await expect(shown(page, 'basket-empty')).toBeVisible();
  expect(await backend.peek('basket', { userid })).toEqual([]);
  await expectBooksBalanced(backend);
});

test('a top-up whose confirmation was lost: leaving and topping up again confirms it, the wallet is credited once', async ({
  page,
  request,
  backend,
}) => {
  const before = await balances(request);
  await openApp(page, demo);
  await page.getByRole('tab', { name: 'Recharge' }).click({ timeout: 15_000 });
  await button(page, 'ADD FUND').click();
  await page.getByLabel('Amount').fill('250');
  await button(page, 'Recharge Now').click();
  // Armed with the sheet's payment still to come, so the money is taken at the gateway and the
  // store's confirmation is what gets lost.
  const settled = await failNext(page, backend, '/api/update_addwallet.php', 'lost');
  await page.getByTestId('checkout-pay').click();
  await expect(toast(page)).toContainText('is received but not yet confirmed');
  await settled();

  await page.goBack();
  await button(page, 'ADD FUND').click();
  // The notice shows on a newly opened top-up screen, so the held payment has outlived the screen
  // that started it.
  await expect(heldNotice(page)).toContainText('a wallet top-up of ₹ 250');
  await page.getByLabel('Amount').fill('250');
  await button(page, 'Recharge Now').click();
  // The top-up ends back in the shell. `last()` picks one tab when several match, as a locator
  // that finds more than one would fail here.
  await expect(page.getByRole('tab', { name: 'Home' }).last()).toBeVisible();
  // Checked once the shell is back: the second tap confirmed the held payment and left no new
  // checkout sheet open.
  await expect(page.getByTestId('checkout-sheet')).toHaveCount(0);
  // One credit of 250. Two top-ups, or one confirmed twice, would show 500 more than before.
  expect((await balances(request)).plain).toBe(before.plain + 250);
  await expectBooksBalanced(backend);
});

test('a lost reply on a basket change: one tap adds one', async ({ page, backend }) => {
  await openApp(page, demo);
  await expect(page.getByRole('tab', { name: 'Cart' })).toBeVisible({ timeout: 15_000 });
  const read = () => page.evaluate(() => localStorage.getItem('@device/install-id'));
  await expect.poll(read).toBeTruthy();
  const userid = (await read())!;
  await page.getByText('Dairy & Bakery').click();
  // Product ids differ, so the card is found by the start of its test id, and the first visible
  // one will do.
  const productCard = page.locator('[data-testid^="product-card-"]').filter({ visible: true }).first();
  await expect(productCard.getByText('Add to Cart')).toBeVisible();
  // Armed only when the card is ready, right before the tap. Each request whose reply is lost is
  // still carried out, so the browser's re-sends reach the basket too.
  const settled = await failNext(page, backend, '/api/savecart.php', 'lost');
  await productCard.getByText('Add to Cart').click();
  await settled();
  // Read from the back end, as the screen may show a number that the server does not hold.
  const basket = (await backend.peek('basket', { userid })) as Array<{ Qty: number }>;
  // One line with a quantity of 1. If re-sent requests were each counted, the quantity would be 2
  // or more.
  expect(basket.map((line) => line.Qty)).toEqual([1]);
});

test.describe('cancelling', () => {
  test('a lost reply on a cancellation: the order is cancelled once and the customer reads the success', async ({
    page,
    request,
    backend,
  }) => {
    const { userid, orderId } = await toTracking(page, request, backend, 450);
    await page.goBack();
    // "View Order" opens the card's details, where the cancel button is.
    await card(page, orderId).getByRole('button', { name: 'View Order' }).click();
    await card(page, orderId).getByRole('button', { name: 'Cancel Order' }).click();
    const settled = await failNext(page, backend, '/api/cancelorder.php', 'lost');
    await page.getByTestId('cancel-yes').click();
    await settled();
    // No reply: the dialog stays, and "Yes" again (once the first has given up) is the same cancellation.
    const cancels = sent(page, '/api/cancelorder.php');
    // A tap may do nothing while the first request is still waiting, so tap and check are repeated
    // together. The one-second limit keeps a round short; with the default wait, a tap that came
    // too early would hold up the next one.
    await expect(async () => {
      await page.getByTestId('cancel-yes').click();
      await expect(toast(page)).toHaveText('Order Cancelled Successfully', { timeout: 1000 });
    }).toPass();
    // Size 1 says two things: at least one cancellation was sent after the lost one, and all those
    // sent since carry the same key.
    expect(new Set(cancels.map((q) => q.get('reqid'))).size).toBe(1);
    expect((await history(backend, userid)).find((o) => o.OrderId === orderId)!.OrderStatus).toBe(
      'Cancelled',
    );
  });

  test('an order paid online and cancelled: kept to refund, and its card offers no cancellation, tracking or payment', async ({
    page,
    request,
    backend,
  }) => {
    const { userid, orderId, order } = await toTracking(page, request, backend, 450);
    await payWith(page, 'Pay Online');
    await page.getByTestId('checkout-pay').click();
    await expect(toast(page)).toHaveText('Payment completed for this order successfully');
    await page.goBack();
    // Reloads the list after the payment, so the cancellation starts from the paid order and not
    // from the state shown before it.
    await button(page, 'Refresh').click();
    await card(page, orderId).getByRole('button', { name: 'View Order' }).click();
    await card(page, orderId).getByRole('button', { name: 'Cancel Order' }).click();
    await page.getByTestId('cancel-yes').click();
    await expect(toast(page)).toHaveText('Order Cancelled Successfully');
    expect((await order()).OrderStatus).toBe('Cancelled');

    // A locator is looked up again at each use, so this one follows the card as the list changes
    // after the cancellation.
    const cancelled = card(page, orderId);
    await expect(cancelled.getByRole('button', { name: 'Track Order' })).toHaveCount(0);
    await cancelled.getByRole('button', { name: 'View Order' }).click();
    // Waits for the order's lines to be drawn before checking that the cancel buttons are gone; on
    // a card still closed those checks would prove nothing.
    await expect(cancelled.getByTestId('order-line').first()).toBeVisible();
    await expect(cancelled.getByRole('button', { name: 'Cancel Order' })).toHaveCount(0);
    await expect(cancelled.getByTestId('cancel-item')).toHaveCount(0);
    const kept = (await backend.peek('toRefund', { userid })) as Array<{ rupees: number }>;
    // One entry for the full 450 paid, neither split nor doubled.
    expect(kept.map((r) => r.rupees)).toEqual([450]);
    await expectBooksBalanced(backend);
  });
});

test('a top-up with three lost replies on each request it pays through: taps again until it is done, the wallet is credited once', async ({
  page,
  request,
  backend,
}) => {
  const before = await balances(request);
  await openApp(page, demo);
  await page.getByRole('tab', { name: 'Recharge' }).click({ timeout: 15_000 });
  await button(page, 'ADD FUND').click();
  // The paths stand in the order a top-up uses them: open it, pay at the gateway, confirm it to
  // the store. Every stage thus has to survive its own losses.
  for (const path of ['/api/add_money_wallet.php', '/gateway/payments', '/api/update_addwallet.php']) {
    // Set directly and not through `failNext`, which would disarm the rest after the first
    // failure. Here the three losses of each path are used up by the taps and by the browser's own
    // re-sends.
    await backend.fault(path, 'lost', { count: 3 });
  }
  await page.getByLabel('Amount').fill('250');
  const sheet = page.getByTestId('checkout-sheet');
  const done = page.getByRole('tab', { name: 'Home' }).last();
  // The customer taps again after each failure, as the app's message asks, until the top-up is done.
  for (let tap = 0; tap < 12 && !(await done.isVisible()); tap++) {
    // The sheet is tried first because it lies over the form, whose "Recharge Now" button may
    // still count as visible underneath.
    if (await sheet.isVisible()) await page.getByTestId('checkout-pay').click();
    else if (await button(page, 'Recharge Now').isVisible()) await button(page, 'Recharge Now').click();
    // Gives the tap's request time to fail or succeed before the next round looks at the screen.
    // Twelve rounds leave room for the nine armed losses even if each used up a tap.
    await page.waitForTimeout(1500);
  }
  // The loop also ends when its twelve taps run out, so this is what fails the test if the top-up
  // never finished.
  await expect(done).toBeVisible();
  await expectBooksBalanced(backend);
  // Nine replies may have been lost on the way, yet the wallet rises by a single 250.
  expect((await balances(request)).plain).toBe(before.plain + 250);
});
