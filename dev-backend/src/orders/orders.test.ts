import { startTestBackend } from '../../../src/testing/backend';
import { demoMobile, walletBalance } from '../account/state';
import { readPeek, writeSettable } from '../registry';
import { catalogue } from '../shop/catalogue';
import { basketLines, changeQuantity } from '../shop/state';
import { expectedSignature } from './signature';
import { cartValueOf, deliveryChargeFor } from './state';

/**
 * The cases reuse one device id and references such as "uuid-1", and one expects the gold wallet
 * to be back at 300, so they depend on orders, baskets and wallets being reset between them.
 */
const backend = startTestBackend();

type Verdict = { res: Array<{ status1: string; payment_url?: string }> };

/**
 * Authorizes as the demo customer whatever `mobile` the fields carry, so a case can name another
 * customer and still reach the handler.
 */
async function post(path: string, fields: Record<string, string>) {
  const res = await fetch(`${backend.url}/api/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', ...backend.auth(demoMobile) },
    body: new URLSearchParams(fields).toString(),
  });
  return { status: res.status, json: (await res.json()) as Verdict };
}

const device = 'dev-orders-1';
/**
 * The request has no pin code field: the server works it out from this text and the mobile number,
 * here 226001. The same pin is paused in the case where delivery stops.
 */
const served = 'Hazratganj, Hazratganj, Lucknow, Uttar Pradesh, India, Lucknow , 226001,  Near GPO';
const unserved = 'Chinhat, Chinhat, Lucknow, Uttar Pradesh, India, Lucknow , 226028,  Near park';

/** Puts `units` of a whole-rupee pack in the basket; returns the payable amount. */
function fill(units: number, userid = device): number {
  // A whole-rupee price keeps the payable amount an integer, so it survives the trip through a
  // form string and the conversion to paise exactly.
  const pack = catalogue.products.flatMap((p) => p.packs).find((p) => Number.isInteger(p.offerPrice))!;
  // Units are added to whatever the basket already holds, so a second call returns the payable
  // amount of the larger basket, not of its own units.
  for (let i = 0; i < units; i++) changeQuantity(userid, pack.id, 'add');
  const value = cartValueOf(basketLines(userid));
  return value + deliveryChargeFor(value);
}

/**
 * `more` is spread last, so a case can replace a default such as `userid` or `address` as well as
 * add fields like `transno`.
 */
function order(amt: number, more: Record<string, string> = {}) {
  return {
    userid: device,
    address: served,
    mobile: demoMobile,
    name: 'Asha Verma',
    amt: String(amt),
    lat: '26.8506',
    lon: '80.9499',
    ...more,
  };
}

const status1 = (r: { json: Verdict }) => r.json.res[0]?.status1;

describe('placing an order', () => {
  it('cash on delivery makes an order from the basket and empties it', async () => {
    const amt = fill(2);
    const reply = await post('saveorder.php', order(amt));
    expect(reply.status).toBe(200);
    // The exact match also shows that a cash order carries no `payment_url`, since no gateway
    // order is made for it.
    expect(reply.json).toEqual({ res: [{ status1: 'Done' }] });
    expect(basketLines(device)).toEqual([]);
    expect(readPeek('lastOrder', new Map([['userid', device]]))).toMatchObject({
      method: 'cod',
      amount: amt,
      paid: false,
      status: 'Placed',
    });
  });

  // The fields are built by functions because the table is evaluated while tests are being
  // collected; calling `fill` there would change baskets before any case runs. The empty basket
  // sends 20, the charge for a value of 0, so its amount agrees with the server's and emptiness
  // alone is the reason for refusal.
  it.each([
    ['an address outside the delivery area', () => order(fill(1), { address: unserved }), 'Not Available'],
    [
      'an amount other than the basket payable',
      () => order(fill(1) + 1),
      'Your cart has changed, please review your order',
    ],
    ['an empty basket', () => order(20), 'Your cart is empty'],
    ['no device id', () => order(fill(1), { userid: '' }), 'Not Done'],
  ])('refuses %s and keeps the basket', async (_, fields, expected) => {
    const sent = fields();
    // Counted after `fields()` has filled the basket, so the comparison below covers the refused
    // request and not the filling.
    const before = basketLines(device).length;
    const reply = await post('saveorder.php', sent);
    expect(status1(reply)).toBe(expected);
    expect(readPeek('orders', new Map([['userid', device]]))).toEqual([]);
    expect(basketLines(device)).toHaveLength(before);
  });

  it('charges 20 for delivery up to a cart value of 599 and nothing from 600', () => {
    // Checks both sides of the threshold: 599 costs 619 with delivery, while 600 costs 600.
    expect([0, 1, 599, 600, 601].map(deliveryChargeFor)).toEqual([20, 20, 20, 0, 0]);
  });
});

describe('online orders', () => {
  // Adds a pack on every call, which changes the payable amount. Cases that need a second attempt
  // for the same basket therefore post directly with the first amount.
  async function placeOnline(transno = 'uuid-1') {
    const amt = fill(1);
    const reply = await post('saveorderonline.php', order(amt, { transno }));
    return { amt, reply, gatewayOrderId: reply.json.res[0]?.payment_url ?? '' };
  }

  /** The browser build's sheet: "Pay" at the gateway stand-in. */
  async function pay(gatewayOrderId: string, amountPaise: number) {
    const res = await fetch(`${backend.url}/gateway/payments`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', ...backend.auth(demoMobile) },
      body: new URLSearchParams({ order_id: gatewayOrderId, amount: String(amountPaise) }).toString(),
    });
    return { status: res.status, json: (await res.json()) as Record<string, string> };
  }

  // Takes rupees, unlike `pay`: 250 is sent as 25000 paise. The returned fields can be passed
  // straight to `confirm`.
  async function paid(gatewayOrderId: string, amt: number) {
    const made = await pay(gatewayOrderId, amt * 100);
    expect(made.status).toBe(200);
    return made.json as {
      razorpay_payment_id: string;
      razorpay_order_id: string;
      razorpay_signature: string;
    };
  }

  // Sends no `pay_method`, which is what keeps the request with the placement's own confirmation
  // handler. Overrides come last, so `more` can replace the device or the amount.
  function confirm(
    p: { razorpay_payment_id: string; razorpay_order_id: string; razorpay_signature: string },
    amt: number,
    more: Record<string, string> = {},
  ) {
    return post('update_orderedpay.php', {
      userid: device,
      ...p,
      amt: String(amt),
      lat: '26.8506',
      lon: '80.9499',
      transno: p.razorpay_payment_id,
      ...more,
    });
  }

  const summaries = () => readPeek('orders', new Map([['userid', device]])) as Array<Record<string, unknown>>;
  const toRefund = () =>
    readPeek('toRefund', new Map([['userid', device]])) as Array<Record<string, unknown>>;
  // Holds the gateway's own notice back for a minute; otherwise it could settle a payment before
  // the confirmation under test does.
  const slowNotice = () => writeSettable('gatewayNotifyMs', new Map([['ms', '60000']]));

  beforeEach(slowNotice);

  it('answers a gateway order id, and the same reference again makes no second order', async () => {
    const first = await placeOnline();
    expect(status1(first.reply)).toBe('Done');
    expect(first.gatewayOrderId).toMatch(/^order_[A-Za-z0-9]{14}$/);
    // The reference is looked up before the basket is priced, so the earlier order's reply is
    // returned again.
    const again = await post('saveorderonline.php', order(first.amt, { transno: 'uuid-1' }));
    expect(again.json.res[0]?.payment_url).toBe(first.gatewayOrderId);
    expect(summaries()).toHaveLength(1);
  });

  it('the gateway stand-in takes only the amount its order was made for', async () => {
    const { amt, gatewayOrderId } = await placeOnline();
    expect((await pay(gatewayOrderId, amt * 100 - 100)).status).toBe(400);
    expect((await pay('order_unknown', amt * 100)).status).toBe(400);
    const made = await paid(gatewayOrderId, amt);
    expect(made.razorpay_signature).toBe(expectedSignature(gatewayOrderId, made.razorpay_payment_id));
  });

  it('confirms a payment made at the gateway, once: the basket empties and a replay changes nothing', async () => {
    const { amt, gatewayOrderId } = await placeOnline();
    // The basket waits for the payment.
    expect(basketLines(device)).toHaveLength(1);
    const made = await paid(gatewayOrderId, amt);
    expect(status1(await confirm(made, amt))).toBe('Done');
    expect(basketLines(device)).toEqual([]);
    expect(summaries()).toEqual([
      expect.objectContaining({ paid: true, paymentId: made.razorpay_payment_id, status: 'Placed' }),
    ]);
    // The replay must be recognised as the same payment: taken for a second one, it would show up
    // among the refunds.
    expect(status1(await confirm(made, amt))).toBe('Done');
    expect(summaries()).toHaveLength(1);
    expect(toRefund()).toEqual([]);
  });

  // The never-taken payment has a correct signature, so it is the lookup at the gateway that must
  // refuse it. The last two rows fail on the device check, before the payment is looked at, hence
  // the different verdict.
  it.each([
    [
      'a forged signature',
      (m: Paid) => ({ ...m, razorpay_signature: 'f'.repeat(64) }),
      {},
      'Payment could not be verified',
    ],
    [
      'a signed payment the gateway never took',
      (m: Paid) => ({
        ...m,
        razorpay_payment_id: 'pay_NEVERMADE0001',
        razorpay_signature: expectedSignature(m.razorpay_order_id, 'pay_NEVERMADE0001'),
      }),
      {},
      'Payment could not be verified',
    ],
    ['an amount other than the gateway order', (m: Paid) => m, { amt: '1' }, 'Payment could not be verified'],
    ['no device id', (m: Paid) => m, { userid: '' }, 'Order not found'],
    ['another device', (m: Paid) => m, { userid: 'someone-else' }, 'Order not found'],
  ])('refuses a confirmation with %s and records nothing', async (_, change, more, expected) => {
    const { amt, gatewayOrderId } = await placeOnline();
    // The gateway really takes the money in each row, so an order left unpaid shows that the
    // refused confirmation settled nothing.
    const made = await paid(gatewayOrderId, amt);
    expect(status1(await confirm(change(made), amt, more))).toBe(expected);
    expect(summaries()).toEqual([expect.objectContaining({ paid: false, status: 'Payment Pending' })]);
    expect(basketLines(device)).toHaveLength(1);
  });

  it("records a payment whose confirmation never came, from the gateway's own notice", async () => {
    // Overrides the minute set before each case, and must do so before the payment is made.
    writeSettable('gatewayNotifyMs', new Map([['ms', '0']]));
    const { amt, gatewayOrderId } = await placeOnline();
    const made = await paid(gatewayOrderId, amt);
    await new Promise((r) => setTimeout(r, 20));
    expect(summaries()).toEqual([
      expect.objectContaining({ paid: true, paymentId: made.razorpay_payment_id }),
    ]);
    expect(basketLines(device)).toEqual([]);
    // The late confirmation agrees.
    expect(status1(await confirm(made, amt))).toBe('Done');
  });

  it('keeps the payment of an attempt whose basket another attempt ordered to be refunded; a paid gateway order takes no more', async () => {
    const first = await placeOnline('uuid-1');
    // The basket is still full because the first attempt is unpaid, so the same amount holds. The
    // new reference is what makes this a separate order.
    const second = await post('saveorderonline.php', order(first.amt, { transno: 'uuid-2' }));
    const secondId = second.json.res[0]!.payment_url!;
    // Both attempts wait side by side until one is paid.
    expect(summaries().map((o) => o.status)).toEqual(['Payment Pending', 'Payment Pending']);

    const good = await paid(secondId, first.amt);
    expect(status1(await confirm(good, first.amt))).toBe('Done');
    expect(summaries().map((o) => o.status)).toEqual(['Voided', 'Placed']);
    // The voided attempt's gateway order has not been paid, so the gateway still accepts money for
    // it; the store then has to set that money aside.
    const late = await paid(first.gatewayOrderId, first.amt);
    expect(status1(await confirm(late, first.amt))).toBe(
      'This basket is already ordered: your payment will be refunded',
    );
    // Asked again, the same verdict: nothing is recorded twice.
    expect(status1(await confirm(late, first.amt))).toBe(
      'This basket is already ordered: your payment will be refunded',
    );
    const twice = await pay(secondId, first.amt * 100);
    expect(twice).toEqual({ status: 400, json: { error: 'order already paid' } });
    // One entry although the late payment was confirmed twice. The refused second payment adds
    // none, as the gateway never took it.
    expect(toRefund()).toEqual([
      expect.objectContaining({ paymentId: late.razorpay_payment_id, rupees: first.amt }),
    ]);
    expect(summaries().filter((o) => o.paid)).toHaveLength(1);
  });

  it('the attempt paid first orders the basket, whichever was placed last: replies may cross', async () => {
    const first = await placeOnline('uuid-1');
    const second = await post('saveorderonline.php', order(first.amt, { transno: 'uuid-2' }));
    const made = await paid(first.gatewayOrderId, first.amt);
    expect(status1(await confirm(made, first.amt))).toBe('Done');
    // Summaries come in placement order, so the older attempt is the paid one here, the reverse of
    // the previous case.
    expect(summaries().map((o) => [o.paid, o.status])).toEqual([
      [true, 'Placed'],
      [false, 'Voided'],
    ]);
    const other = await paid(second.json.res[0]!.payment_url!, first.amt);
    expect(status1(await confirm(other, first.amt))).toBe(
      'This basket is already ordered: your payment will be refunded',
    );
  });

  it('a payment made for a waiting attempt counts before a new placement: no second order of the basket', async () => {
    const { amt, gatewayOrderId } = await placeOnline('uuid-1');
    // Neither a confirmation nor the notice reaches the store, so the next placement has to find
    // this payment itself. It settles waiting attempts before pricing, which empties the basket
    // and leads to the verdicts below.
    await paid(gatewayOrderId, amt);
    // The confirmation was lost; the customer tries cash, then online again.
    expect(status1(await post('saveorder.php', order(amt)))).toBe('Your cart is empty');
    expect(status1(await post('saveorderonline.php', order(amt, { transno: 'uuid-2' })))).toBe(
      'Your cart is empty',
    );
    expect(summaries()).toEqual([expect.objectContaining({ method: 'online', paid: true })]);
  });

  it('keeps a payment to be refunded when delivery stopped before it was confirmed', async () => {
    const { amt, gatewayOrderId } = await placeOnline();
    const made = await paid(gatewayOrderId, amt);
    // Paused after the money is taken, so the pin code has to be checked again when the payment is
    // settled, not just at placement.
    writeSettable('deliveryPaused', new Map([['pin', '226001']]));
    expect(status1(await confirm(made, amt))).toBe('Not Available');
    expect(toRefund()).toEqual([expect.objectContaining({ paymentId: made.razorpay_payment_id })]);
    expect(summaries()).toEqual([expect.objectContaining({ paid: false })]);
  });
});

/**
 * Used in the table further up; a type alias can be referenced before its declaration.
 */
type Paid = { razorpay_payment_id: string; razorpay_order_id: string; razorpay_signature: string };

describe('wallet orders', () => {
  // Columns are the request's `transection_type`, the balance it draws on and the method recorded.
  // `as const` keeps the literal types that `walletBalance` needs for its wallet name.
  it.each([
    ['wallet', 'wallet_amount', 'wallet'],
    ['gold_wallet', 'gold_wallet', 'gold_wallet'],
  ] as const)('"%s" pays from %s', async (type, wallet, method) => {
    const before = walletBalance(demoMobile, wallet)!;
    const amt = fill(1);
    const reply = await post('save_order_wallet.php', order(amt, { transno: 'w-1', transection_type: type }));
    expect(status1(reply)).toBe('Done');
    expect(walletBalance(demoMobile, wallet)).toBe(before - amt);
    expect(readPeek('lastOrder', new Map([['userid', device]]))).toMatchObject({ method, paid: true });
  });

  it('refuses when the balance is short, taking nothing and keeping the basket', async () => {
    // The seeded gold wallet holds 300; a basket above that cannot be paid from it.
    let amt = fill(1);
    // Each pass adds one unit and returns the new total. With a pack at 120 the totals would be
    // 140, 260 and 380, ending the loop at three units.
    while (amt <= 300) amt = fill(1);
    const reply = await post(
      'save_order_wallet.php',
      order(amt, { transno: 'w-2', transection_type: 'gold_wallet' }),
    );
    expect(status1(reply)).toBe('Insufficient balance in your wallet');
    expect(walletBalance(demoMobile, 'gold_wallet')).toBe(300);
    expect(basketLines(device).length).toBeGreaterThan(0);
  });

  // The unknown wallet is refused before the shared placement checks. The unknown customer is
  // refused at the payment step, after them, so the basket, address and amount must all be valid
  // for that verdict to appear.
  it.each([
    ['an unknown wallet', { transection_type: 'cash' }, 'Choose a wallet to pay from'],
    [
      'an unknown customer',
      { transection_type: 'wallet', mobile: '+919000000099' },
      'Please sign in to pay from your wallet',
    ],
  ])('refuses %s', async (_, more, expected) => {
    const reply = await post('save_order_wallet.php', order(fill(1), { transno: 'w-3', ...more }));
    expect(status1(reply)).toBe(expected);
  });
});
