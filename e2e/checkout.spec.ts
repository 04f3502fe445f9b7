/*
 * Takes a customer through the shop in a real browser, from basket to placed order, and compares
 * what the page shows with what the back end has stored. Most tests climb the same ladder:
 * `toDelivery` fills a basket over HTTP and stops at the delivery options, `toPayment` goes on to
 * the payment choice, and `orderWith` picks an option and taps "Order Now". The install id read
 * from the browser is the `userid` that ties both sides together, so the app must be open before a
 * basket can be filled or an order looked up. Faults are armed right before the step whose request
 * they should hit, because an earlier request to the same path would use them up.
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

// The browser reports a position in Lucknow. The permission goes with it, because a page cannot
// read the position without the grant.
test.use({ geolocation: { latitude: 26.8467, longitude: 80.9462 }, permissions: ['geolocation'] });

/** The seeded customer: signed in, one saved address in the delivery area, 1250 and 300 in the wallets. */
const demo = { login: 'success', umobile: '+919876543210' };

/** A pack of whole rupees, so a basket's value is a plain product. */
const pack = catalogue.products
  .flatMap((p) => p.packs)
  .find((p) => Number.isInteger(p.offerPrice) && p.offerPrice >= 30)!;

/**
 * Shape of an order as `peek` returns it. The answer is merely cast to this type, so a field
 * renamed in the back end shows up as a failed expectation and not as a type error.
 */
type Order = {
  method: string;
  amount: number;
  paid: boolean;
  gatewayOrderId: string | null;
  paymentId: string | null;
};

/** The worker's back end, set before each test. */
let base = '';
// `fill` takes a request context but no back end, so it finds the address in `base`. The hook runs
// before the test body, which means the value is set by the time a basket is filled.
test.beforeEach(({ backend }) => {
  base = backend.url;
});

/**
 * Keeps the visible match alone. A test id can be in the page twice, once in something hidden, and
 * a Playwright text check fails when its locator matches two elements.
 */
const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });
const toast = (page: Page) => page.getByTestId('toast');

/**
 * Returns the install id that the app keeps in local storage. The Cart tab shows that the app has
 * started, with 15 seconds allowed for a slow first load.
 */
async function deviceOf(page: Page): Promise<string> {
  await expect(page.getByRole('tab', { name: 'Cart' })).toBeVisible({ timeout: 15_000 });
  const read = () => page.evaluate(() => localStorage.getItem('@device/install-id'));
  // The id may be written a little after the tabs appear, so it is polled. Once the poll has
  // passed, the second read can be taken as non-null.
  await expect.poll(read).toBeTruthy();
  return (await read())!;
}

/** Puts `units` of the pack in the device's basket, straight through the back end. */
async function fill(request: APIRequestContext, userid: string, units: number): Promise<number> {
  // Each request adds one unit, and each is awaited and checked, so a refused add fails here and
  // not later as a wrong total. At a price of 40, three units return 120.
  for (let i = 0; i < units; i++) {
    const res = await request.get(`${base}/api/savecart.php?proid=${pack.id}&userid=${userid}&stype=add`);
    expect(res.status()).toBe(200);
  }
  return units * pack.offerPrice;
}

const lastOrder = async (backend: Backend, userid: string) =>
  (await backend.peek('lastOrder', { userid })) as Order | null;
const orders = async (backend: Backend, userid: string) =>
  (await backend.peek('orders', { userid })) as Order[];

/** Signed in with a basket of `units`: from the Cart tab through "Place Order" to the delivery options. */
async function toDelivery(page: Page, request: APIRequestContext, units: number, prefs = demo) {
  // The app comes first because the basket is stored under an id that exists only once the app has
  // run.
  await openApp(page, prefs);
  const userid = await deviceOf(page);
  const value = await fill(request, userid, units);
  // Opened after the fill, so the basket the tab reads already holds the units.
  await page.getByRole('tab', { name: 'Cart' }).click();
  await button(page, 'Place Order').click();
  // Waiting for the exact value also proves that the delivery options have read the basket, so a
  // test can safely arm a fault for a later request from here.
  await expect(shown(page, 'cart-value')).toHaveText(`₹ ${value}`);
  return { userid, value };
}

/**
 * The returned `value` covers the goods alone. Tests that compare an order's amount add the
 * delivery charge of 20 themselves.
 */
async function toPayment(page: Page, request: APIRequestContext, units: number, prefs = demo) {
  const at = await toDelivery(page, request, units, prefs);
  await button(page, 'Proceed to Order').click();
  await expect(button(page, 'Order Now')).toBeVisible();
  return at;
}

/**
 * Returns right after the tap without waiting for an outcome. Callers must therefore arm their
 * faults beforehand and check the result themselves.
 */
async function orderWith(page: Page, option: string) {
  const radio = page.getByRole('radiogroup').getByRole('radio', { name: option });
  await radio.click();
  await expect(radio).toBeChecked();
  // Counts checked radios on the whole page, so an earlier choice that stayed selected beside the
  // new one would fail here.
  await expect(page.getByRole('radio', { checked: true })).toHaveCount(1);
  await button(page, 'Order Now').click();
}

/**
 * Hands back the promise of the check, so a caller has to await it or the check has no effect.
 */
const placed = (page: Page) => expect(page.getByText('Order Placed Succesfully')).toBeVisible();

/**
 * Compared as the whole toast text, so any change of wording in the app has to be made here too.
 */
const noAnswer =
  'The store did not answer. Your next tap on "Order Now" sends the same order again; nothing new is paid.';

test.describe('the road of one order', () => {
  test('a guest fills the basket on Home, signs up, adds an address and pays cash on delivery', async ({
    page,
    backend,
  }) => {
    await openShellAsGuest(page);
    // Read while still a guest and used again after sign-up: basket and order are looked up under
    // the same install id throughout.
    const userid = await deviceOf(page);

    await page.getByText('Dairy & Bakery').click();
    const cards = page.locator('[data-testid^="product-card-"]').filter({ visible: true });
    await cards.nth(0).getByText('Add to Cart').click();
    await expect(cards.nth(0).getByTestId('cart-qty')).toHaveText('1');
    await cards.nth(0).getByTestId('cart-plus').click();
    await expect(cards.nth(0).getByTestId('cart-qty')).toHaveText('2');
    await cards.nth(1).getByText('Add to Cart').click();
    await expect(cards.nth(1).getByTestId('cart-qty')).toHaveText('1');
    await page.goBack();

    await page.getByRole('tab', { name: 'Cart' }).click();
    await expect(page.getByText('Review Cart')).toBeVisible();
    const rows = page.locator('[data-testid^="cart-row-"]');
    // Two different products make two rows, although three units are in the basket by now.
    await expect(rows).toHaveCount(2);
    // One more of the second line, from the basket itself.
    await rows.nth(1).getByRole('button', { name: 'Add one' }).click();
    await expect(rows.nth(1).locator('[data-testid^="cart-qty-"]')).toHaveText('2');
    // Whole rupees: each offer price is cut before it is multiplied (31.50 counts as 31).
    const lines = (await backend.peek('basket', { userid })) as Array<{ ProductId: string; Qty: number }>;
    // A basket line's `ProductId` is the id of a pack, not of a product, so the packs of all
    // products are flattened into one lookup.
    const packs = new Map(catalogue.products.flatMap((p) => p.packs).map((k) => [k.id, k]));
    // Two units at 31.50 and two at 45 give 62 + 90 = 152. Cutting after the multiplication would
    // give 153 and miss the page's total.
    const total = lines.reduce((sum, l) => sum + l.Qty * Math.trunc(packs.get(l.ProductId)!.offerPrice), 0);
    await expect(page.getByText(`Total: ₹ ${total}`, { exact: true })).toBeVisible();
    // Guards the delivery checks further down, which hold only for a basket under 600. If
    // catalogue prices rise past that, the test stops here with a clear cause.
    expect(total).toBeLessThan(600);

    await button(page, 'Place Order').click();
    await expect(page.getByText('Registration', { exact: true })).toBeVisible();
    // The tab bar is gone during registration, so the customer cannot wander off to another tab
    // halfway through.
    await expect(page.getByRole('tab', { name: 'Cart' })).toHaveCount(0);
    await page.getByTestId('mobile-input').fill('9123456780');
    await button(page, 'Send').click();
    await expect(page.getByText('Verification', { exact: true })).toBeVisible();
    // The number was typed without a country code, but the code is looked up under the full number
    // with +91.
    await page.getByTestId('otp-input').fill(String(await backend.peek('otp', { mobile: '+919123456780' })));
    await button(page, 'Verify').click();

    // A new customer has no address yet: the form comes first.
    await expect(page.getByText('Add New Address')).toBeVisible();
    await page.getByTestId('address-name').fill('Ravi Kumar');
    await page.getByTestId('address-contact').fill('9123456780');
    await page.getByTestId('address-search').fill('Hazratganj');
    // The place has to be picked from the suggestions that the search text brings up. The exact
    // match keeps a similar suggestion from being clicked.
    await page.getByText('Hazratganj, Lucknow, Uttar Pradesh, India', { exact: true }).click();
    await page.getByTestId('address-village').fill('Hazratganj');
    await page.getByTestId('address-landmark').fill('Near GPO');
    await page.getByTestId('address-pin').fill('226001');
    await page.getByTestId('city-dropdown').click();
    await page.getByRole('menuitem', { name: 'Lucknow' }).click();
    await button(page, 'Checkout').click();

    // The parts are joined in the order village, picked place, city, pin, landmark. Hazratganj
    // appears twice because it was typed as the village and is also the start of the picked place.
    await expect(shown(page, 'delivery-address')).toHaveText(
      'Hazratganj, Hazratganj, Lucknow, Uttar Pradesh, India, Lucknow , 226001,  Near GPO',
    );
    await expect(shown(page, 'cart-value')).toHaveText(`₹ ${total}`);
    // With a total of 152 the label asks for 448 more, and the amount to pay becomes 172.
    await expect(shown(page, 'delivery-label')).toHaveText(
      `Delivery Charge (add ${600 - total} to remove delivery charge)`,
    );
    await expect(shown(page, 'delivery-charge')).toHaveText('₹ 20');
    await expect(shown(page, 'payable')).toHaveText(`₹ ${total + 20}`);

    await button(page, 'Proceed to Order').click();
    await page.getByRole('radio', { name: 'Cash On Delivery' }).click();
    // The double click stands for an impatient customer. The list of orders is compared as a whole
    // below, so a second order from the second tap would fail the test.
    await button(page, 'Order Now').dblclick();
    await placed(page);
    expect(await orders(backend, userid)).toEqual([
      expect.objectContaining({ method: 'cod', amount: total + 20, paid: false }),
    ]);
    // Placing the order empties the basket, even though cash on delivery leaves the order unpaid.
    expect(await backend.peek('basket', { userid })).toEqual([]);

    // Back asks first; "Yes" opens Home.
    await page.goBack();
    await expect(page.getByText('Do you want to Go Back?')).toBeVisible();
    // Without `exact`, "No" would match any text containing those letters in either case.
    await page.getByText('No', { exact: true }).click();
    await placed(page);
    await page.goBack();
    await page.getByText('Yes', { exact: true }).click();
    await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  });

  test('online: the sheet shows the amount and order, "Pay" is confirmed; above 599 no delivery charge', async ({
    page,
    request,
    backend,
  }) => {
    // The smallest number of units that reaches 600: 15 at a price of 40 (600), 14 at a price of
    // 45 (630).
    const units = Math.ceil(600 / pack.offerPrice);
    await toDelivery(page, request, units);
    await expect(shown(page, 'delivery-label')).toHaveText('Delivery Charge');
    await expect(shown(page, 'delivery-charge')).toHaveText('₹ 0.0');
    const value = units * pack.offerPrice;
    await expect(shown(page, 'payable')).toHaveText(`₹ ${value}`);
    await button(page, 'Proceed to Order').click();
    const userid = await page.evaluate(() => localStorage.getItem('@device/install-id'));

    await orderWith(page, 'Pay Online');
    await expect(page.getByTestId('checkout-amount')).toHaveText(`₹ ${value}.00`);
    // The order is already stored with its gateway id while the sheet is open, before anything is
    // paid. That is why an abandoned payment can leave an unpaid order behind.
    const gateway = (await lastOrder(backend, userid!))!.gatewayOrderId!;
    await expect(page.getByTestId('checkout-order')).toHaveText(`Order ${gateway}`);
    await page.getByTestId('checkout-pay').click();
    // The payment id differs from run to run, so only its prefix is checked.
    await expect(toast(page)).toContainText('SUCCESS: pay_');
    await placed(page);
    expect(await lastOrder(backend, userid!)).toMatchObject({ method: 'online', amount: value, paid: true });
    expect(await backend.peek('basket', { userid: userid! })).toEqual([]);
  });

  // The first case reaches free delivery, the second stays small enough for the gold balance. Two
  // units plus the charge of 20 must fit into 300, so the pack may cost at most 140.
  for (const [option, method, units] of [
    ['Pay From Zovovi Verizo', 'wallet', Math.ceil(600 / pack.offerPrice)],
    ['Pay From Dadeze Veri Divuridevi Vadire', 'gold_wallet', 2],
  ] as const) {
    test(`"${option}" pays from the ${method} balance`, async ({ page, request, backend }) => {
      const { userid, value } = await toPayment(page, request, units);
      await expect(shown(page, 'balance-wallet')).toHaveText('₹ 1250');
      await expect(shown(page, 'balance-gold')).toHaveText('₹ 300');
      await orderWith(page, option);
      await placed(page);
      // Basket values are whole rupees, so above 599 means 600 or more. Two units at 40 come to 80
      // and are charged as 100, while 600 stays 600.
      const payable = value > 599 ? value : value + 20;
      expect(await lastOrder(backend, userid)).toMatchObject({ method, amount: payable, paid: true });
    });
  }

  test('"Fail", the external wallet and a short wallet leave the customer choosing, nothing paid', async ({
    page,
    request,
    backend,
  }) => {
    // More than the 300 of the gold wallet.
    const { userid } = await toPayment(page, request, Math.ceil(320 / pack.offerPrice));
    await orderWith(page, 'Pay Online');
    await page.getByTestId('checkout-fail').click();
    await expect(toast(page)).toHaveText('Some thing went wrong, Please try again..');
    await expect(button(page, 'Order Now')).toBeVisible();

    await orderWith(page, 'Pay Online');
    await page.getByTestId('checkout-wallet-paytm').click();
    await expect(toast(page)).toHaveText('EXTERNAL_WALLET: paytm');
    await expect(button(page, 'Order Now')).toBeVisible();

    await orderWith(page, 'Pay From Dadeze Veri Divuridevi Vadire');
    await expect(toast(page)).toHaveText('Insufficient balance in your wallet');
    await expect(button(page, 'Order Now')).toBeVisible();
    await expect(page.getByText('Order Placed Succesfully')).toHaveCount(0);
    // Filtered by `paid` because the two online attempts may leave unpaid orders on record. An
    // empty list of all orders would be too strict.
    expect((await orders(backend, userid)).filter((o) => o.paid)).toEqual([]);
    // One line, not one unit: all units are of the same pack and share a single basket line.
    expect(await backend.peek('basket', { userid })).toHaveLength(1);
  });

  test('an address outside the delivery area is refused by every way to pay', async ({
    page,
    request,
    backend,
  }) => {
    // A different customer from `demo`, whose own saved address lies inside the delivery area. The
    // address is saved over HTTP before the app opens, so the app finds it and skips the address
    // form.
    const mobile = '+919111111111';
    const saved = await request.post(`${backend.url}/api/saveaddress.php`, {
      headers: await signedIn(request, mobile),
      form: {
        FirstName: 'Meena',
        LastName: mobile,
        MobileNo: mobile,
        HouseNo: 'Chinhat',
        Apartment: '-',
        Street: 'Chinhat, Lucknow, Uttar Pradesh, India',
        LandMark: 'Near park',
        PinCode: '226028',
        City: 'Lucknow ',
        NickName: '1',
        UserID: 'e2e',
        lat: '26.8884',
        lon: '81.062',
      },
    });
    expect(await saved.text()).toBe('Saved');
    const { userid } = await toPayment(page, request, 2, { login: 'success', umobile: mobile });
    // These two ways share one refusal text. The wallet payment below answers with another, so it
    // is checked apart from the loop.
    for (const option of ['Cash On Delivery', 'Pay Online']) {
      await orderWith(page, option);
      await expect(toast(page)).toHaveText("We're not deliver in this area!");
      await expect(button(page, 'Order Now')).toBeVisible();
    }
    await expect(page.getByTestId('checkout-sheet')).toHaveCount(0);
    await orderWith(page, 'Pay From Zovovi Verizo');
    await expect(toast(page)).toHaveText('Not Available');
    expect(await orders(backend, userid)).toEqual([]);
  });
});

test.describe('faults on the way', () => {
  for (const kind of ['status', 'drop'] as const) {
    test(`a ${kind} fault on reading the basket shows the empty basket`, async ({
      page,
      request,
      backend,
    }) => {
      await openApp(page, demo);
      await fill(request, await deviceOf(page), 2);
      // Armed after the fill and before the tab is opened, so the fault meets the tab's own read
      // of the basket.
      const ended = await failNext(page, backend, '/api/viewcart.php', kind);
      await page.getByRole('tab', { name: 'Cart' }).click();
      await ended();
      await expect(button(page, 'Shop Now')).toBeVisible();
      await expect(page.getByTestId('basket-loading')).toHaveCount(0);
    });

    test(`a ${kind} fault on the delivery options' basket offers no order`, async ({
      page,
      request,
      backend,
    }) => {
      await openApp(page, demo);
      await fill(request, await deviceOf(page), 2);
      await page.getByRole('tab', { name: 'Cart' }).click();
      // The basket's own read must be answered before the fault is armed for the next one.
      await expect(button(page, 'Place Order')).toBeVisible();
      const ended = await failNext(page, backend, '/api/viewcart.php', kind);
      await button(page, 'Place Order').click();
      await ended();
      // With no basket read, the goods count as 0 and the delivery charge of 20 is all that
      // remains. The disabled button is what keeps this sum from being ordered.
      await expect(shown(page, 'payable')).toHaveText('₹ 20');
      await expect(button(page, 'Proceed to Order')).toBeDisabled();
    });

    test(`a ${kind} fault on the addresses ends the progress indicator and offers no order`, async ({
      page,
      request,
      backend,
    }) => {
      await openApp(page, demo);
      await fill(request, await deviceOf(page), 2);
      await page.getByRole('tab', { name: 'Cart' }).click();
      // No need to wait for the basket first, as in the test above: this fault sits on a different
      // path, which the basket read does not touch.
      const ended = await failNext(page, backend, '/api/viewaddress.php', kind);
      await button(page, 'Place Order').click();
      await ended();
      await expect(shown(page, 'delivery-address')).toHaveText('Address not available');
      await expect(button(page, 'Proceed to Order')).toBeDisabled();
    });

    test(`a ${kind} fault on the profile shows the choice without balances`, async ({
      page,
      request,
      backend,
    }) => {
      await toDelivery(page, request, 2);
      const ended = await failNext(page, backend, '/api/viewprofile.php', kind);
      await button(page, 'Proceed to Order').click();
      await ended();
      await expect(button(page, 'Order Now')).toBeVisible();
      // The balances come from the profile, so they are absent and not shown as zero. The ways to
      // pay are still offered.
      await expect(page.getByTestId('balance-wallet')).toHaveCount(0);
      await expect(page.getByTestId('payment-busy')).toHaveCount(0);
    });
  }

  // Each way of paying has its own endpoint, so the same faults are run against all three.
  const placements = [
    ['/api/saveorder.php', 'Cash On Delivery'],
    ['/api/saveorderonline.php', 'Pay Online'],
    ['/api/save_order_wallet.php', 'Pay From Zovovi Verizo'],
  ] as const;
  for (const [path, option] of placements) {
    // With these three kinds no order is stored. A lost reply is different, because the store has
    // already acted, so it has a test of its own below.
    for (const kind of ['status', 'malformed', 'drop'] as const) {
      test(`a ${kind} fault on ${path} returns to the choice with a message, nothing placed`, async ({
        page,
        request,
        backend,
      }) => {
        const { userid } = await toPayment(page, request, 2);
        const ended = await failNext(page, backend, path, kind);
        await orderWith(page, option);
        await ended();
        await expect(toast(page)).toHaveText(noAnswer);
        await expect(button(page, 'Order Now')).toBeVisible();
        await expect(page.getByTestId('checkout-sheet')).toHaveCount(0);
        expect(await orders(backend, userid)).toEqual([]);
        // The customer is told the order is held; the next tap, whatever is chosen, sends that one again.
        await expect(shown(page, 'held-notice')).toContainText('your basket');
        await orderWith(page, option === 'Pay Online' ? 'Cash On Delivery' : option);
        // After a held online order the customer picks cash, yet the payment sheet must open. That
        // proves the held order is sent and the new choice is ignored.
        if (option === 'Pay Online') await expect(page.getByTestId('checkout-sheet')).toBeVisible();
        else await placed(page);
        expect(await orders(backend, userid)).toHaveLength(1);
      });
    }

    test(`a lost reply of ${path}: one order, and a message`, async ({ page, request, backend }) => {
      const { userid } = await toPayment(page, request, 2);
      // The store carries out the request and only its answer goes missing. The order therefore
      // exists while the page can say no more than that nobody answered.
      const ended = await failNext(page, backend, path, 'lost');
      await orderWith(page, option);
      await ended();
      await expect(toast(page)).toHaveText(noAnswer);
      await expect(page.getByText('Order Placed Succesfully')).toHaveCount(0);
      // The browser sent it again by itself, and each was run: still one order.
      expect(await orders(backend, userid)).toHaveLength(1);
      // The next tap sends the same placement with its key: the store answers its first answer.
      await orderWith(page, option);
      if (option === 'Pay Online') await expect(page.getByTestId('checkout-sheet')).toBeVisible();
      else await placed(page);
      expect(await orders(backend, userid)).toHaveLength(1);
    });
  }

  for (const kind of ['status', 'malformed', 'drop', 'lost'] as const) {
    test(`a ${kind} fault on confirming a payment names the payment as not yet confirmed`, async ({
      page,
      request,
      backend,
    }) => {
      const { userid } = await toPayment(page, request, 2);
      await orderWith(page, 'Pay Online');
      // Armed once the order is placed, since the confirmation is sent only after "Pay" is tapped
      // in the sheet.
      const ended = await failNext(page, backend, '/api/update_orderedpay.php', kind);
      await page.getByTestId('checkout-pay').click();
      await ended();
      await expect(toast(page)).toContainText(/Payment pay_\w+ is received but not yet confirmed/);
      await expect(button(page, 'Order Now')).toBeVisible();
      await expect(page.getByText('Order Placed Succesfully')).toHaveCount(0);
      // `paid` is left out of the match on purpose: whether the store has recorded the payment can
      // depend on the kind of fault. What must hold for all four is a single online order.
      expect(await orders(backend, userid)).toEqual([expect.objectContaining({ method: 'online' })]);
    });
  }
});

test.describe('money paths', () => {
  test('leaving mid-placement opens nothing; paying again makes one paid order', async ({
    page,
    request,
    backend,
  }) => {
    const { userid, value } = await toPayment(page, request, 3);
    // The delay leaves time to go back while the first placement is still unanswered. `orderWith`
    // does not wait for the reply, so the next step runs in that gap.
    await backend.fault('/api/saveorderonline.php', 'delay', { ms: 2500 });
    await orderWith(page, 'Pay Online');
    await page.goBack();
    await page.getByText('Yes', { exact: true }).click();
    await page.getByRole('tab', { name: 'Cart' }).filter({ visible: true }).click();
    await button(page, 'Place Order').click();
    await button(page, 'Proceed to Order').click();
    await orderWith(page, 'Pay Online');
    await expect(shown(page, 'checkout-sheet')).toHaveCount(1);
    // The slow reply of the first visit has come meanwhile and opened no second sheet.
    await page.waitForTimeout(2600);
    // Counted without the visibility filter, so a second sheet opened in a hidden screen would be
    // found as well.
    await expect(page.getByTestId('checkout-sheet')).toHaveCount(1);
    await page.getByTestId('checkout-pay').click();
    await placed(page);
    const paid = (await orders(backend, userid)).filter((o) => o.paid);
    expect(paid).toEqual([expect.objectContaining({ amount: value + 20 })]);
    expect(await backend.peek('toRefund', { userid })).toEqual([]);
  });

  for (const option of ['Pay Online', 'Cash On Delivery']) {
    test(`a lost confirmation, then "Order Now" with "${option}": the same payment confirmed, nothing more`, async ({
      page,
      request,
      backend,
    }) => {
      const { userid } = await toPayment(page, request, 2);
      await orderWith(page, 'Pay Online');
      const ended = await failNext(page, backend, '/api/update_orderedpay.php', 'lost');
      await page.getByTestId('checkout-pay').click();
      await ended();
      await expect(toast(page)).toContainText('not yet confirmed');
      // Recording starts after the failed confirmation has ended, so the list holds just what the
      // next tap sets off.
      const sent: string[] = [];
      page.on('request', (r) => {
        if (r.url().includes('/api/')) sent.push(new URL(r.url()).pathname);
      });
      await orderWith(page, option);
      await placed(page);
      // A single confirmation and nothing else: no new placement was sent, even when cash was
      // chosen. A second placement could have charged or delivered the order twice.
      expect(sent).toEqual(['/api/update_orderedpay.php']);
      expect(await orders(backend, userid)).toEqual([
        expect.objectContaining({ method: 'online', paid: true }),
      ]);
      expect(await backend.peek('toRefund', { userid })).toEqual([]);
    });
  }

  test('a payment whose confirmation never arrives is recorded by the gateway notice', async ({
    page,
    request,
    backend,
  }) => {
    await backend.set('gatewayNotifyMs', { ms: '0' });
    const { userid } = await toPayment(page, request, 2);
    await orderWith(page, 'Pay Online');
    // Ten drops, because the browser may repeat a failed request by itself. With a single drop the
    // repeat could get through and confirm the payment, and the gateway notice would not be
    // tested.
    await backend.fault('/api/update_orderedpay.php', 'drop', { count: 10 });
    await page.getByTestId('checkout-pay').click();
    await expect(toast(page)).toContainText('not yet confirmed');
    // The notice reaches the store without the page taking part, so there is nothing on screen to
    // wait for and the stored order is polled.
    await expect.poll(async () => (await lastOrder(backend, userid))?.paid).toBe(true);
    expect(await backend.peek('basket', { userid })).toEqual([]);
  });

  test('"Not Available" at confirmation names the payment, which the store keeps to refund', async ({
    page,
    request,
    backend,
  }) => {
    const { userid } = await toPayment(page, request, 2);
    await orderWith(page, 'Pay Online');
    // Set between placement and payment. Any earlier and the order itself would be refused, so no
    // payment would exist to refund.
    await backend.set('deliveryPaused', { pin: '226001' });
    await page.getByTestId('checkout-pay').click();
    await expect(toast(page)).toHaveText("We're not deliver in this area!");
    const refunds = (await backend.peek('toRefund', { userid })) as Array<{ paymentId: string }>;
    expect(refunds).toHaveLength(1);
    // The id comes from the store's refund list, so the customer sees the very payment that the
    // store has kept.
    await expect(shown(page, 'payment-notice')).toContainText(refunds[0]!.paymentId);
    expect(await lastOrder(backend, userid)).toMatchObject({ paid: false });
  });

  test('a "Done" without a gateway order opens no checkout', async ({ page, request, backend }) => {
    await toPayment(page, request, 2);
    await backend.set('omitPaymentUrl');
    await orderWith(page, 'Pay Online');
    await expect(toast(page)).toHaveText('Some thing went wrong, Please try again..');
    await expect(page.getByTestId('checkout-sheet')).toHaveCount(0);
    await expect(button(page, 'Order Now')).toBeVisible();
  });

  for (const option of ['Pay Online', 'Pay From Zovovi Verizo']) {
    test(`a double tap on "Order Now" with "${option}" places one order`, async ({
      page,
      request,
      backend,
    }) => {
      const { userid } = await toPayment(page, request, 2);
      // Does not use `orderWith`, which taps once. Here both taps must land on the same button in
      // quick succession.
      await page.getByRole('radio', { name: option }).click();
      await button(page, 'Order Now').dblclick();
      if (option === 'Pay Online') {
        await expect(shown(page, 'checkout-sheet')).toHaveCount(1);
        await page.getByTestId('checkout-pay').click();
      }
      await placed(page);
      expect(await orders(backend, userid)).toHaveLength(1);
    });
  }
});

test.describe('the basket control', () => {
  test('overlapping plus and minus handled the other way round: the card ends at what the basket holds', async ({
    page,
    backend,
  }) => {
    await openShellAsGuest(page);
    const userid = await deviceOf(page);
    await page.getByText('Dairy & Bakery').click();
    const card = page.locator('[data-testid^="product-card-"]').filter({ visible: true }).first();
    await card.getByText('Add to Cart').click();
    // Each step up to 2 is awaited, so the overlap below starts from a settled count.
    await expect(card.getByTestId('cart-qty')).toHaveText('1');
    await card.getByTestId('cart-plus').click();
    await expect(card.getByTestId('cart-qty')).toHaveText('2');

    // The plus waits at the server, so the minus sent after it is handled first.
    await backend.fault('/api/savecart.php', 'delay', { ms: 1500 });
    // Neither click waits for an answer. The basket goes from 2 to 1 with the minus and back to 2
    // when the delayed plus is handled.
    await card.getByTestId('cart-plus').click();
    await card.getByTestId('cart-minus').click();
    await expect(card.getByTestId('cart-spinner')).toBeVisible();
    await expect(card.getByTestId('cart-qty')).toHaveText('2');
    const lines = (await backend.peek('basket', { userid })) as Array<{ Qty: number }>;
    // Compares the stored basket too, so a card showing the right number over a wrong basket would
    // still fail.
    expect(lines.map((l) => l.Qty)).toEqual([2]);
  });
});
