/*
 * Tests adding money through the browser: topping up the wallet, buying a plan for the gold
 * wallet, and the guest who is sent to the sign-up instead. A payment takes two requests,
 * add_money_wallet.php for the gateway order and update_addwallet.php for the confirmation, with
 * the checkout sheet between them; the fault tests break one or the other. Results are checked
 * from both sides: what the page shows and sends, and what the back end holds, read through
 * balances and topUps. A counter has to be attached, and a fault armed, before the tap that sets
 * off the request.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { catalogue } from '../dev-backend/src/shop/catalogue';
import {
  type Backend,
  button,
  expect,
  failNext,
  openApp,
  openShellAsGuest,
  signedIn,
  test,
} from './fixtures';

/** The seeded customer: signed in, 1250 in the store wallet and 300 in the gold wallet. */
const demo = { login: 'success', umobile: '+919876543210' };
const WENT_WRONG = 'something went wrong!, please try again!...';

type TopUp = {
  gatewayOrderId: string;
  kind: string;
  amount: number;
  paymentId: string | null;
  schemeId: string | null;
};

/**
 * The first pack in the catalogue with a whole-number price. It fills the basket, without which
 * the payment choice could not be reached.
 */
const pack = catalogue.products.flatMap((p) => p.packs).find((p) => Number.isInteger(p.offerPrice))!;

const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });
const toast = (page: Page) => page.getByTestId('toast');
const topUps = async (backend: Backend) =>
  (await backend.peek('topUps', { mobile: demo.umobile })) as TopUp[];

/**
 * Asks the back end directly with the customer's own sign-in headers, so the figures do not depend
 * on what the page has drawn. The amounts arrive as strings and are turned into numbers, so that a
 * test can add to them: "1250" becomes 1250, and 1250 + 250 is 1500 rather than "1250250".
 */
async function balances(request: APIRequestContext, backend: Backend) {
  const res = await request.get(`${backend.url}/api/viewprofile.php?mobile=${demo.umobile}`, {
    headers: await signedIn(request, demo.umobile),
  });
  const first = ((await res.json()) as { res: Array<{ wallet_amount: string; gold_wallet: string }> })
    .res[0]!;
  return { wallet: Number(first.wallet_amount), gold: Number(first.gold_wallet) };
}

/** Counts the requests of one endpoint the page sends from now on. */
function counter(page: Page, endpoint: string) {
  // The array is returned live and keeps growing as requests go out, so a test can hold it from
  // the start and look at it at the end. Each entry is a request body, or an empty string for a
  // request without one, so the length is the count.
  const seen: string[] = [];
  page.on('request', (r) => {
    // The path alone is compared, so a query string does not matter, and the leading slash makes
    // the whole file name match.
    if (new URL(r.url()).pathname.endsWith(`/${endpoint}`)) seen.push(r.postData() ?? '');
  });
  return seen;
}

/** Signed in, from the Cart tab with a basket to the payment choice, then one of its two wallet cards. */
async function addFundFromPaymentChoice(
  page: Page,
  request: APIRequestContext,
  backend: Backend,
  card: 'ADD FUND' | 'Dadeze Veri Divuridevi Vadire' = 'ADD FUND',
) {
  await openApp(page, demo);
  await expect(page.getByRole('tab', { name: 'Cart' })).toBeVisible({ timeout: 15_000 });
  const read = () => page.evaluate(() => localStorage.getItem('@device/install-id'));
  // The id may not be stored yet when the tab bar appears, so it is polled for; the basket is
  // filed under it, and a read too early would give null.
  await expect.poll(read).toBeTruthy();
  const userid = (await read())!;
  // The basket is filled by a direct request before the Cart tab is opened, which saves walking
  // through the shop.
  await request.get(`${backend.url}/api/savecart.php?proid=${pack.id}&userid=${userid}&stype=add`);
  await page.getByRole('tab', { name: 'Cart' }).click();
  await button(page, 'Place Order').click();
  await button(page, 'Proceed to Order').click();
  await button(page, card).click();
  await expect(page.getByText('Add Fund', { exact: true })).toBeVisible();
}

/**
 * Filling replaces what the field held, so this can be called again on the same screen. It does
 * not wait for an outcome; the caller checks for the sheet, a toast or a message.
 */
async function rechargeNow(page: Page, amount: string) {
  await page.getByLabel('Amount').fill(amount);
  await button(page, 'Recharge Now').click();
}

async function toSchemes(page: Page, prefs: Record<string, string> = demo) {
  await openApp(page, prefs);
  await page.getByRole('tab', { name: 'Rozuvi Zori' }).click({ timeout: 15_000 });
  await expect(page.getByText('Choose Rozuvi Zori')).toBeVisible();
}

const payNow = (page: Page, id: string) => shown(page, `plan-${id}`).getByRole('button');

test.describe('topping up the wallet', () => {
  test('from the Recharge tab\'s "ADD FUND": 250 through the sheet, then Home and a wallet 250 higher', async ({
    page,
    backend,
  }) => {
    await openApp(page, demo);
    await page.getByRole('tab', { name: 'Recharge' }).click({ timeout: 15_000 });
    await expect(shown(page, 'wallet-amount')).toHaveText('₹ 1250');
    await button(page, 'ADD FUND').click();
    await rechargeNow(page, '250');
    await expect(shown(page, 'checkout-amount')).toHaveText('₹ 250.00');
    // The sheet is already open here, so its order has been made and can be read back. Comparing
    // the numbers shows that the page opened the sheet for the order the store recorded.
    const [made] = await topUps(backend);
    await expect(shown(page, 'checkout-order')).toHaveText(`Order ${made!.gatewayOrderId}`);
    await page.getByTestId('checkout-pay').click();
    await expect(page.getByRole('tab', { name: 'Home' }).last()).toBeVisible();
    await page.getByRole('tab', { name: 'Recharge' }).last().click();
    // The seeded 1250 plus the 250 paid gives 1500.
    await expect(shown(page, 'wallet-amount')).toHaveText('₹ 1500');
  });

  test('from the payment choice: 250 through the sheet, then Home and a wallet 250 higher', async ({
    page,
    request,
    backend,
  }) => {
    const before = await balances(request, backend);
    await addFundFromPaymentChoice(page, request, backend);
    await rechargeNow(page, '250');
    await expect(shown(page, 'checkout-amount')).toHaveText('₹ 250.00');
    const [made] = await topUps(backend);
    await expect(shown(page, 'checkout-order')).toHaveText(`Order ${made!.gatewayOrderId}`);
    await page.getByTestId('checkout-pay').click();
    await expect(toast(page)).toContainText('SUCCESS: pay_');
    await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
    expect((await balances(request, backend)).wallet).toBe(before.wallet + 250);
  });

  test('the gateway\'s "Fail" and the external wallet end the top-up without confirming', async ({
    page,
    request,
    backend,
  }) => {
    // Attached before both attempts, so the empty list at the end covers the failed payment and
    // the external wallet together.
    const confirmations = counter(page, 'update_addwallet.php');
    // The gold wallet's card opens the same top-up.
    await addFundFromPaymentChoice(page, request, backend, 'Dadeze Veri Divuridevi Vadire');
    await rechargeNow(page, '250');
    await page.getByTestId('checkout-fail').click();
    await expect(toast(page)).toHaveText('Some thing went wrong, Please try again..');
    // The second attempt starts from the same screen, which also shows that a failed payment
    // leaves the form usable.
    await rechargeNow(page, '250');
    await page.getByTestId('checkout-wallet-paytm').click();
    await expect(toast(page)).toHaveText('EXTERNAL_WALLET: paytm');
    await expect(button(page, 'Recharge Now')).toBeVisible();
    expect(confirmations).toEqual([]);
  });

  test('a refused confirmation shows its message and keeps the screen', async ({
    page,
    request,
    backend,
  }) => {
    await addFundFromPaymentChoice(page, request, backend);
    // The confirmation reaches the store with another amount than was paid: the store refuses it.
    await page.route('**/api/update_addwallet.php', (route) =>
      route.continue({ postData: (route.request().postData() ?? '').replace('amount=250', 'amount=260') }),
    );
    // Both wallets are kept and later compared as a whole, so a refused confirmation must leave
    // the gold wallet unchanged as well.
    const before = await balances(request, backend);
    await rechargeNow(page, '250');
    await page.getByTestId('checkout-pay').click();
    await expect(toast(page)).toHaveText('The amount does not match the payment');
    await expect(button(page, 'Recharge Now')).toBeVisible();
    expect(await balances(request, backend)).toEqual(before);
  });

  for (const kind of ['status', 'malformed', 'drop', 'lost'] as const) {
    test(`an unconfirmed payment (${kind}) is named, sent once, and confirmed on the next tap`, async ({
      page,
      request,
      backend,
    }) => {
      await addFundFromPaymentChoice(page, request, backend);
      const before = await balances(request, backend);
      const confirmations = counter(page, 'update_addwallet.php');
      const orders = counter(page, 'add_money_wallet.php');
      await rechargeNow(page, '250');
      // Armed once the amount is sent and before the payment is made, so the confirmation is what
      // fails while the gateway order goes through.
      const ended = await failNext(page, backend, '/api/update_addwallet.php', kind);
      await page.getByTestId('checkout-pay').click();
      await expect(toast(page)).toContainText(/Payment pay_\w+ is received but not yet confirmed/);
      await ended();
      await expect(button(page, 'Recharge Now')).toBeVisible();
      // The payment id is known to the test only from the message: "Payment pay_Ab1 is received"
      // gives "pay_Ab1". The ids in the confirmation bodies are then held against it.
      const paid = /pay_\w+/.exec((await toast(page).textContent()) ?? '')![0];
      expect(confirmations.map((body) => new URLSearchParams(body).get('razorpay_payment_id'))).toEqual([
        paid,
      ]);
      // A lost reply was acted on by the store: the money is in, once.
      const credited = kind === 'lost' ? 250 : 0;
      expect((await balances(request, backend)).wallet).toBe(before.wallet + credited);

      // The next tap confirms the payment taken; nothing new is paid, whatever the field holds.
      await rechargeNow(page, '999');
      await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
      // Two confirmations with the same id show that the second tap repeated the first payment's
      // confirmation. The 999 typed in the field plays no part in it.
      expect(confirmations.map((body) => new URLSearchParams(body).get('razorpay_payment_id'))).toEqual([
        paid,
        paid,
      ]);
      expect(orders).toHaveLength(1);
      // With 1250 at the start, a lost reply gives 1500 after the first confirmation and still
      // 1500 after the second, so the repeat must not credit twice. The other kinds give 1250
      // first and 1500 after the second.
      expect((await balances(request, backend)).wallet).toBe(before.wallet + 250);
    });
  }

  test('a slow gateway order keeps its spinner until the sheet opens', async ({ page, request, backend }) => {
    await addFundFromPaymentChoice(page, request, backend);
    // The delay leaves a window of 1.5 seconds in which the spinner can be seen before the sheet
    // replaces it.
    await backend.fault('/api/add_money_wallet.php', 'delay', { ms: 1500 });
    await rechargeNow(page, '250');
    await expect(shown(page, 'addfund-busy')).toBeVisible();
    await expect(shown(page, 'checkout-amount')).toHaveText('₹ 250.00');
  });

  for (const kind of ['status', 'malformed', 'drop', 'lost'] as const) {
    test(`a gateway order meeting a fault (${kind}) tells and opens no sheet`, async ({
      page,
      request,
      backend,
    }) => {
      await addFundFromPaymentChoice(page, request, backend);
      const ended = await failNext(page, backend, '/api/add_money_wallet.php', kind);
      await rechargeNow(page, '250');
      await ended();
      // All four kinds end in the same message. With a lost reply the store may have acted on the
      // request, so the screen is checked here and not the store's list of orders.
      await expect(toast(page)).toHaveText(WENT_WRONG);
      await expect(button(page, 'Recharge Now')).toBeVisible();
      await expect(page.getByTestId('checkout-sheet')).toHaveCount(0);
    });
  }

  test('bad amounts are refused before anything is sent', async ({ page, request, backend }) => {
    const orders = counter(page, 'add_money_wallet.php');
    await addFundFromPaymentChoice(page, request, backend);
    // One value for each way of not being a positive whole number: empty, zero, a fraction, a
    // minus sign, an exponent and letters. "1e3" matters because a plain Number() would read it as
    // 1000.
    for (const amount of ['', '0', '12.5', '-5', '1e3', 'abc']) {
      await rechargeNow(page, amount);
      await expect(page.getByText('Please Enter amount')).toBeVisible();
    }
    expect(orders).toEqual([]);
  });
});

test.describe('the Rozuvi Zori tab', () => {
  test('shows the gold balance and the plans; buying plan 3 credits 500 to the gold wallet', async ({
    page,
    request,
    backend,
  }) => {
    const confirmations = counter(page, 'update_addwallet.php');
    await toSchemes(page);
    await expect(shown(page, 'gold-balance')).toHaveText('₹ 300');
    await expect(page.getByText('Invest Fixed amount 500 & get 5 % in duration of 12 months')).toBeVisible();
    await payNow(page, '3').click();
    await expect(shown(page, 'checkout-amount')).toHaveText('₹ 500.00');
    await page.getByTestId('checkout-pay').click();
    await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
    // Home can appear before the confirmation has been recorded, so the count is polled. This also
    // makes sure that entry 0 exists before it is parsed below.
    await expect.poll(() => confirmations.length).toBe(1);
    const sent = new URLSearchParams(confirmations[0]);
    // Form fields are text, hence '3' and '500' as strings. The t_type field is what names the
    // gold wallet in this request.
    expect([sent.get('scheme_id'), sent.get('amount'), sent.get('t_type')]).toEqual([
      '3',
      '500',
      'gold_wallet',
    ]);
    await page.getByRole('tab', { name: 'Rozuvi Zori' }).last().click();
    // The seeded 300 plus the 500 of plan 3 gives 800.
    await expect(shown(page, 'gold-balance')).toHaveText('₹ 800');
    expect((await balances(request, backend)).gold).toBe(800);
  });

  test('two quick taps on two plans make one gateway order', async ({ page, backend }) => {
    const orders = counter(page, 'add_money_wallet.php');
    await toSchemes(page);
    // Both cards must be drawn before the script below runs, since it skips a missing button
    // silently and would then tap once or not at all.
    await expect(payNow(page, '1')).toBeVisible();
    // Both taps land in one task, before any redraw could hide the second button.
    await page.evaluate(() => {
      // Hidden copies of a card have no offsetParent, so the one on display is picked. Plan 3 is
      // tapped first.
      for (const id of ['plan-3', 'plan-1']) {
        const card = Array.from(document.querySelectorAll(`[data-testid="${id}"]`)).find(
          (e) => (e as HTMLElement).offsetParent !== null,
        );
        (card?.querySelector('[role="button"]') as HTMLElement | null)?.click();
      }
    });
    // The 500 belongs to plan 3, so the first tap is the one that counts and the tap on plan 1 is
    // dropped.
    await expect(shown(page, 'checkout-amount')).toHaveText('₹ 500.00');
    expect(orders).toHaveLength(1);
    expect(await topUps(backend)).toHaveLength(1);
  });

  for (const kind of ['status', 'malformed', 'drop', 'delay'] as const) {
    test(`the plans meeting a fault (${kind}) end without a spinner`, async ({ page, backend }) => {
      // Armed before the app opens, so that even the first read of the plans meets it. A dropped
      // connection is set for ten requests and the other kinds for one, so that a repeated read
      // after a drop is dropped too.
      await backend.fault('/api/viewscheme.php', kind, {
        status: 500,
        ms: 1500,
        count: kind === 'drop' ? 10 : 1,
      });
      await toSchemes(page);
      // The balance must still be shown when the plans fail.
      await expect(shown(page, 'gold-balance')).toHaveText('₹ 300');
      await expect(page.getByTestId('plans-busy')).toHaveCount(0);
      // A delayed reply still brings the plans, while the other three kinds leave none to buy.
      if (kind === 'delay') await expect(payNow(page, '3')).toBeVisible();
      else await expect(page.getByText('Pay Now')).toHaveCount(0);
    });
  }
});

test.describe('as a guest', () => {
  test('sees the plans, and "Pay Now" opens the sign-up and sends nothing', async ({ page, backend }) => {
    // The counter shows that the page sent no order, and the store's empty list at the end shows
    // that none was made by another way.
    const orders = counter(page, 'add_money_wallet.php');
    await openShellAsGuest(page);
    await page.getByRole('tab', { name: 'Rozuvi Zori' }).click();
    await expect(payNow(page, '3')).toBeVisible();
    await expect(page.getByTestId('gold-balance')).toHaveCount(0);
    await payNow(page, '3').click();
    await expect(button(page, 'Send')).toBeVisible();
    expect(orders).toEqual([]);
    expect(await topUps(backend)).toEqual([]);
  });

  test('"Recharge Now" from the Recharge tab opens the sign-up and sends nothing', async ({
    page,
    backend,
  }) => {
    const orders = counter(page, 'add_money_wallet.php');
    await openShellAsGuest(page);
    await page.getByRole('tab', { name: 'Recharge' }).click();
    await button(page, 'ADD FUND').click();
    // A valid amount is used, so that being a guest is what stops the top-up and not the check on
    // the amount.
    await rechargeNow(page, '250');
    await expect(button(page, 'Send')).toBeVisible();
    expect(orders).toEqual([]);
    expect(await topUps(backend)).toEqual([]);
  });
});
