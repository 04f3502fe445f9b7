import { startTestBackend } from '../../../src/testing/backend';
import { paymentSignature } from '../../../src/platform/checkoutSignature';
import { demoMobile, walletBalance } from '../account/state';
import { readPeek } from '../registry';
import { catalogue } from '../shop/catalogue';
import { basketLines, changeQuantity } from '../shop/state';
import { checkoutSecret } from './signature';
import { cartValueOf, deliveryChargeFor } from './state';

const backend = startTestBackend();

type Verdict = { res: Array<{ status1: string; payment_url?: string }> };

async function post(path: string, fields: Record<string, string>) {
  const res = await fetch(`${backend.url}/api/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
  return { status: res.status, json: (await res.json()) as Verdict };
}

const device = 'dev-orders-1';
const served = 'Hazratganj, Hazratganj, Lucknow, Uttar Pradesh, India, Lucknow , 226001,  Near GPO';
const unserved = 'Chinhat, Chinhat, Lucknow, Uttar Pradesh, India, Lucknow , 226028,  Near park';

/** Puts `units` of a whole-rupee pack in the basket; returns the payable amount. */
function fill(units: number, userid = device): number {
  const pack = catalogue.products.flatMap((p) => p.packs).find((p) => Number.isInteger(p.offerPrice))!;
  for (let i = 0; i < units; i++) changeQuantity(userid, pack.id, 'add');
  const value = cartValueOf(basketLines(userid));
  return value + deliveryChargeFor(value);
}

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
    expect(reply.json).toEqual({ res: [{ status1: 'Done' }] });
    expect(basketLines(device)).toEqual([]);
    expect(readPeek('lastOrder', new Map([['userid', device]]))).toMatchObject({
      method: 'cod',
      amount: amt,
      paid: false,
      status: 'Placed',
    });
  });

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
    const before = basketLines(device).length;
    const reply = await post('saveorder.php', sent);
    expect(status1(reply)).toBe(expected);
    expect(readPeek('orders', new Map([['userid', device]]))).toEqual([]);
    expect(basketLines(device)).toHaveLength(before);
  });

  it('charges 20 for delivery up to a cart value of 599 and nothing from 600', () => {
    expect([0, 1, 599, 600, 601].map(deliveryChargeFor)).toEqual([20, 20, 20, 0, 0]);
  });
});

describe('online orders', () => {
  async function placeOnline(transno = 'uuid-1') {
    const amt = fill(1);
    const reply = await post('saveorderonline.php', order(amt, { transno }));
    return { amt, reply, gatewayOrderId: reply.json.res[0]?.payment_url ?? '' };
  }

  function confirm(gatewayOrderId: string, paymentId: string, signature: string, amt: number) {
    return post('update_orderedpay.php', {
      userid: device,
      razorpay_signature: signature,
      razorpay_payment_id: paymentId,
      razorpay_order_id: gatewayOrderId,
      amt: String(amt),
      lat: '26.8506',
      lon: '80.9499',
      transno: paymentId,
    });
  }

  it('answers a gateway order id, and the same reference again makes no second order', async () => {
    const first = await placeOnline();
    expect(status1(first.reply)).toBe('Done');
    expect(first.gatewayOrderId).toMatch(/^order_[A-Za-z0-9]{14}$/);
    const again = await post('saveorderonline.php', order(first.amt, { transno: 'uuid-1' }));
    expect(again.json.res[0]?.payment_url).toBe(first.gatewayOrderId);
    expect(readPeek('orders', new Map([['userid', device]]))).toHaveLength(1);
  });

  it('confirms a payment signed by the stand-in sheet and refuses a forged one', async () => {
    const { amt, gatewayOrderId } = await placeOnline();
    const forged = await confirm(gatewayOrderId, 'pay_X1', 'f'.repeat(64), amt);
    expect(status1(forged)).toBe('Payment could not be verified');
    expect(readPeek('lastOrder', new Map([['userid', device]]))).toMatchObject({ paid: false });

    // The app's own HMAC must agree with the server's.
    const signature = paymentSignature(checkoutSecret(), gatewayOrderId, 'pay_X1');
    // The basket waits for the payment.
    expect(basketLines(device)).toHaveLength(1);
    expect(status1(await confirm(gatewayOrderId, 'pay_X1', signature, amt))).toBe('Done');
    expect(basketLines(device)).toEqual([]);
    expect(readPeek('lastOrder', new Map([['userid', device]]))).toMatchObject({
      paid: true,
      paymentId: 'pay_X1',
      status: 'Placed',
    });
    // A repeat of the same payment is harmless; another payment for a paid order is not accepted.
    expect(status1(await confirm(gatewayOrderId, 'pay_X1', signature, amt))).toBe('Done');
    const other = paymentSignature(checkoutSecret(), gatewayOrderId, 'pay_X2');
    expect(status1(await confirm(gatewayOrderId, 'pay_X2', other, amt))).toBe(
      'Payment could not be verified',
    );
  });

  it('keeps an unpaid online order when the device orders again: its payment may yet be confirmed', async () => {
    const { amt } = await placeOnline('uuid-1');
    expect(status1(await post('saveorder.php', order(amt)))).toBe('Done');
    expect(readPeek('orders', new Map([['userid', device]]))).toEqual([
      expect.objectContaining({ method: 'online', paid: false }),
      expect.objectContaining({ method: 'cod' }),
    ]);
  });

  it('knows no gateway order of another device', async () => {
    const { amt, gatewayOrderId } = await placeOnline();
    const signature = paymentSignature(checkoutSecret(), gatewayOrderId, 'pay_X1');
    const reply = await post('update_orderedpay.php', {
      userid: 'someone-else',
      razorpay_signature: signature,
      razorpay_payment_id: 'pay_X1',
      razorpay_order_id: gatewayOrderId,
      amt: String(amt),
      transno: 'pay_X1',
    });
    expect(status1(reply)).toBe('Order not found');
  });
});

describe('wallet orders', () => {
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
    while (amt <= 300) amt = fill(1);
    const reply = await post(
      'save_order_wallet.php',
      order(amt, { transno: 'w-2', transection_type: 'gold_wallet' }),
    );
    expect(status1(reply)).toBe('Insufficient balance in your wallet');
    expect(walletBalance(demoMobile, 'gold_wallet')).toBe(300);
    expect(basketLines(device).length).toBeGreaterThan(0);
  });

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
