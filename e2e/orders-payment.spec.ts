/*
 * Drives the tracking page of an order in a browser and pays pending orders from it, in cash, from
 * either wallet or through the online checkout. Each test takes the road of toTracking with an
 * order amount, then acts on the page, then compares what the customer sees with what the back end
 * holds. The amount decides which seeded order is used and so which case is met. Counters and
 * failures are set up just before the tap they concern, because they must not catch the requests
 * of the road there.
 */
import type { Page } from '@playwright/test';
import { expect, failNext, test } from './fixtures';
import { balances, card, control, counting, payWith, shown, toast, toTracking, useBase } from './orderRoads';

useBase();

/**
 * A locator is looked up again at each assertion, so the same expression serves before and after
 * the tracking page is left and reopened.
 */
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
    // The state changes in the back end while the tracking page is open. The test then goes back
    // and opens the page again, so that it reads the order anew.
    await control(request, 'set', { name: 'orderState', orderId, state: 'On The Way' });
    await page.goBack();
    await card(page, orderId).getByRole('button', { name: 'Track Order' }).click();
    // The state "On The Way" lights the step labelled "Ready to Pickup". The count of one that
    // follows shows that the step lit earlier has gone dark.
    await expect(lit(page)).toContainText('Ready to Pickup');
    await expect(lit(page)).toHaveCount(1);
  });

  test('a failed read shows the order number and no step lit', async ({ page, request, backend }) => {
    const { orderId } = await toTracking(page, request, backend, 450);
    await page.goBack();
    // Armed only after the road to the order has succeeded, so that the read made by reopening the
    // page is the one that fails.
    await backend.fault('/api/vieworder.php', 'status', { status: 500 });
    await card(page, orderId).getByRole('button', { name: 'Track Order' }).click();
    await expect(shown(page, 'track-order-number')).toHaveText(`#${orderId}`);
    await expect(shown(page, 'timeline')).toBeVisible();
    // A count of zero would also pass on a page that has drawn nothing yet, so the order number
    // and the timeline are awaited first.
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
    // Read after the toast and the change of page, when a request from the second tap would
    // already have been counted.
    expect(sent()).toBe(1);
    // Choosing cash records the mode but no payment: the order stays Pending, unlike the wallet
    // and online payments, which end in Done.
    expect(await order()).toMatchObject({ PaymentMode: 'COD', psts: 'Pending' });
  });

  // Each row becomes a test of its own. The "as const" keeps the wallet names as literal types, so
  // they can index the balances.
  for (const [entry, amount, wallet] of [
    ['Pay from Zovovi Verizo', 450, 'plain'],
    ['Pay from Dadeze Veri Divuridevi Vadire', 280, 'gold'],
  ] as const) {
    test(`"${entry}" takes ${amount} from the ${wallet} wallet, once for a double tap`, async ({
      page,
      request,
      backend,
    }) => {
      // Taken before the order is opened, so the comparison covers the whole road. With 1250 in
      // the plain wallet a payment of 450 leaves 800; with 300 in the gold one a payment of 280
      // leaves 20.
      const before = await balances(request);
      const { order } = await toTracking(page, request, backend, amount);
      const sent = counting(page, '/api/update_orderedpay.php');
      await payWith(page, entry, 'dblclick');
      await expect(toast(page)).toHaveText('Payment completed for this order successfully');
      expect(sent()).toBe(1);
      const after = await balances(request);
      expect(after[wallet]).toBe(before[wallet] - amount);
      // The other wallet must not move, which a debit of the wrong wallet or of both would break.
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
    // 599 is more than the 300 in the gold wallet, whereas the 280 of the successful case fits.
    const { order } = await toTracking(page, request, backend, 599);
    await payWith(page, 'Pay from Dadeze Veri Divuridevi Vadire');
    await expect(toast(page)).toHaveText('Insufficient balance in your wallet');
    await expect(shown(page, 'timeline')).toBeVisible();
    expect(await balances(request)).toEqual(before);
    expect((await order()).psts).toBe('Pending');
  });

  test('online "Pay": confirmed once, the bar goes', async ({ page, request, backend }) => {
    const { order } = await toTracking(page, request, backend, 450);
    // Counts the requests that start an online payment: a double tap on the entry may ask for one
    // only.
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
      // The bar is the customer's way to pay again, so it has to outlast a failed checkout; after
      // a successful payment it disappears.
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
    // Checked after the refusal has been shown, since before it a checkout would be absent in
    // either case.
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
    await expect(toast(page)).toContainText('Your next tap sends the same payment again');
    await settled();
    // Only the reply is lost, not the payment: the balance has dropped by 450 once and the order
    // is Done, although the page never got the answer.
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
    // Armed once the checkout is open and before its pay button is pressed, so it hits the
    // confirmation that follows the payment.
    const settled = await failNext(page, backend, '/api/update_orderedpay.php', 'lost');
    await page.getByTestId('checkout-pay').click();
    await expect(toast(page)).toContainText('is received but not yet confirmed');
    await settled();
    expect(await order()).toMatchObject({ psts: 'Done', PaymentMode: 'online' });

    // Any entry now confirms that payment again instead of taking a new one.
    const asked = counting(page, '/api/pay_online.php');
    // Cash is picked on purpose. Taken as a new choice it would set the mode to COD, so a mode
    // still "online" below shows that the earlier payment was confirmed instead.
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
    await expect(toast(page)).toContainText('Your next tap sends the same payment again');
    await settled();
    // Without the reply to its first request the page has nothing to open a checkout with, so the
    // order stays Pending and the timeline remains in place.
    await expect(page.getByTestId('checkout-sheet')).toHaveCount(0);
    await expect(shown(page, 'timeline')).toBeVisible();
    expect((await order()).psts).toBe('Pending');
  });
});
