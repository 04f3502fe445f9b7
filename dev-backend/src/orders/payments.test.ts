/*
 * Drives the order API over HTTP against a test backend and checks that an order is paid once and
 * that money it may not keep is held for refund. A test fills the device's basket, places one or
 * two online attempts, takes money at the gateway directly, then lets a confirmation, the
 * gateway's notice or a later payment reach the store. Results are read back through the
 * registry's peeks, wallet balances and the books. The order of calls matters: fill() must come
 * before attempt(), and taking the money stays separate from confirming it, so a test can act in
 * between.
 */
import { startTestBackend } from '../../../src/testing/backend';
import { demoMobile, walletBalance } from '../account/state';
import { books } from '../books';
import { readPeek, writeSettable } from '../registry';
import { catalogue } from '../shop/catalogue';
import { basketLines, changeQuantity } from '../shop/state';
import { payAtGateway, type GatewayPayment } from './gateway';
import { expectedSignature } from './signature';

const backend = startTestBackend();
const device = 'dev-pay-1';
/**
 * The address has to yield a pin code that delivers() accepts, because refusalOf otherwise answers
 * 'notAvailable' where these tests expect other verdicts.
 */
const served = 'Hazratganj, Hazratganj, Lucknow, Uttar Pradesh, India, Lucknow , 226001,  Near GPO';

type Rec = Record<string, unknown>;

async function post(path: string, fields: Record<string, string>) {
  const res = await fetch(`${backend.url}/api/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', ...backend.auth(demoMobile) },
    body: new URLSearchParams(fields).toString(),
  });
  return ((await res.json()) as { res: Array<{ status1: string; payment_url?: string }> }).res[0]!;
}

/**
 * Whole prices keep the sum in fill() equal to the server's cart value, which truncates each offer
 * price to whole rupees. At least two packs must pass this filter.
 */
const packs = catalogue.products
  .flatMap((p) => p.packs)
  .filter((k) => Number.isInteger(k.offerPrice) && k.offerPrice >= 20 && k.offerPrice <= 150);

/** A basket of two different packs; gives the payable amount. */
function fill(): number {
  changeQuantity(device, packs[0]!.id, 'add');
  changeQuantity(device, packs[1]!.id, 'add');
  const value = packs[0]!.offerPrice + packs[1]!.offerPrice;
  // Mirrors deliveryChargeFor. Two packs of at most 150 make at most 300, so the charge always
  // applies here: 40 + 60 gives 100, and 120 is payable.
  return value + (value > 599 ? 0 : 20);
}

/**
 * Places an online order from the current basket, which stays filled until a payment. Attempts at
 * the same basket need different transno values, since orderWithTransno treats a repeated one as
 * the same placement.
 */
async function attempt(transno: string, amt: number) {
  const placed = await post('saveorderonline.php', {
    userid: device,
    address: served,
    mobile: demoMobile,
    name: 'Asha Verma',
    amt: String(amt),
    lat: '26.8506',
    lon: '80.9499',
    transno,
  });
  expect(placed.status1).toBe('Done');
  const orders = readPeek('orders', new Map([['userid', device]])) as Rec[];
  // placeOrder appends, so the newest order is the last one. For an online order payment_url
  // carries the gateway order id.
  return { gatewayOrderId: placed.payment_url!, orderId: String(orders.at(-1)!.orderId) };
}

const orderOf = (orderId: string) =>
  (readPeek('orders', new Map([['userid', device]])) as Rec[]).find((o) => o.orderId === orderId)!;
const historyOf = (orderId: string) =>
  (readPeek('history', new Map([['userid', device]])) as Rec[]).find((o) => o.OrderId === orderId)!;
const toRefund = () => readPeek('toRefund', new Map([['userid', device]])) as Rec[];

/**
 * Takes the money at the gateway without telling the store. The gateway counts in hundredths of a
 * rupee, so 120 rupees go in as 12000, the figure settle() compares with order.amount * 100. A
 * string result means failure and stops the test.
 */
function takeAtGateway(gatewayOrderId: string, amt: number): GatewayPayment {
  const made = payAtGateway(gatewayOrderId, amt * 100);
  if (typeof made === 'string') throw new Error(made);
  return made;
}

/**
 * Signs with the same secret the server checks against, so the confirmation reaches settlement
 * instead of failing on its signature.
 */
const confirmAfterPlacement = (p: GatewayPayment, amt: number) =>
  post('update_orderedpay.php', {
    userid: device,
    razorpay_signature: expectedSignature(p.gatewayOrderId, p.paymentId),
    razorpay_payment_id: p.paymentId,
    razorpay_order_id: p.gatewayOrderId,
    amt: String(amt),
    lat: '26.8506',
    lon: '80.9499',
    transno: p.paymentId,
  });

const confirmLater = (p: GatewayPayment) =>
  post('update_orderedpay.php', {
    razorpay_signature: expectedSignature(p.gatewayOrderId, p.paymentId),
    razorpay_payment_id: p.paymentId,
    razorpay_order_id: p.gatewayOrderId,
    pay_method: 'razorpay',
    transno: p.paymentId,
  });

const payLater = (orderId: string, pay_method: string) =>
  post('update_orderedpay.php', {
    razorpay_signature: '',
    razorpay_payment_id: '',
    razorpay_order_id: '',
    pay_method,
    amount: '1',
    mobile: demoMobile,
    order_id: orderId,
    transno: '',
  });

const payOnlineLater = (orderId: string, transno: string) =>
  post('pay_online.php', { userid: device, mobile: demoMobile, name: 'A', amt: '1', transno, pid: orderId });

const cancel = (path: string) =>
  fetch(`${backend.url}/api/${path}`, { method: 'POST', headers: backend.auth(demoMobile) }).then((r) =>
    r.text(),
  );

const wallets = () => [walletBalance(demoMobile, 'wallet_amount'), walletBalance(demoMobile, 'gold_wallet')];

/** The roads that pay an order later without the gateway's sheet, and the gateway's own later order. */
const laterRoads: Array<[string, (orderId: string) => Promise<{ status1: string }>]> = [
  ['in cash', (id) => payLater(id, 'cod')],
  ['from the plain wallet', (id) => payLater(id, 'gold_wallet')],
  ['from the Gold Membership wallet', (id) => payLater(id, 'wallet')],
  ['online', (id) => payOnlineLater(id, 'later-1')],
];

// A minute outlasts a test, so the gateway's notice can't settle a payment before the road being
// tested does.
beforeEach(() => writeSettable('gatewayNotifyMs', new Map([['ms', '60000']])));

describe('one order, one payment', () => {
  it.each(laterRoads)(
    'paying later %s first counts what the gateway already took: the order is paid once',
    async (_, road) => {
      const amt = fill();
      const { gatewayOrderId, orderId } = await attempt('a-1', amt);
      // Paid on the sheet; the confirmation never arrived and the notice is still to come.
      const taken = takeAtGateway(gatewayOrderId, amt);
      // Taken after the gateway payment and before the road runs, so a wallet debit by the road
      // would show as a difference.
      const before = wallets();
      expect((await road(orderId)).status1).toBe('This order is already paid');
      expect(wallets()).toEqual(before);
      // The method stays 'online' whichever road was tried, because markPaid sets it and the
      // refused road changes nothing.
      expect(orderOf(orderId)).toMatchObject({ paid: true, method: 'online', paymentId: taken.paymentId });
      expect(basketLines(device)).toEqual([]);
      expect(books().balanced).toBe(true);
    },
  );

  it('a gateway payment for an amount the order no longer has is refused and kept to refund', async () => {
    const amt = fill();
    const { gatewayOrderId, orderId } = await attempt('a-1', amt);
    const taken = takeAtGateway(gatewayOrderId, amt);
    // An item cancelled while the sheet for the old amount was open.
    expect(await cancel(`cancelorderitem.php?detailid=${orderId}-1`)).toBe('Done');
    expect((await confirmAfterPlacement(taken, amt)).status1).toBe(
      'This order has changed since: your payment will be refunded',
    );
    expect(orderOf(orderId)).toMatchObject({ paid: false });
    // The refund is the full sum taken, not the order's reduced amount: keepToRefund gets
    // payment.amount / 100.
    expect(toRefund()).toEqual([expect.objectContaining({ paymentId: taken.paymentId, rupees: amt })]);
    expect(books().balanced).toBe(true);
  });
});

describe('one basket, one paid order', () => {
  const firstRoads: Array<
    [string, (a: { orderId: string; gatewayOrderId: string }, amt: number) => Promise<void>]
  > = [
    [
      'its confirmation',
      async (a, amt) => {
        await confirmAfterPlacement(takeAtGateway(a.gatewayOrderId, amt), amt);
      },
    ],
    [
      "the gateway's notice",
      async (a, amt) => {
        // Must come before the payment, as it replaces the one-minute delay set in beforeEach.
        writeSettable('gatewayNotifyMs', new Map([['ms', '0']]));
        takeAtGateway(a.gatewayOrderId, amt);
        // The notice arrives on a timer, so without this wait the assertions would run before the
        // order is settled.
        await new Promise((r) => setTimeout(r, 20));
      },
    ],
    ['a later payment in cash', async (a) => void (await payLater(a.orderId, 'cod'))],
    ['a later payment from a wallet', async (a) => void (await payLater(a.orderId, 'gold_wallet'))],
    [
      'a later payment online',
      async (a, amt) => {
        // Makes a second gateway order for the same store order. gatewayLinks can map several
        // gateway orders to one order, so paying this one still settles it.
        const later = await payOnlineLater(a.orderId, 'later-1');
        await confirmLater(takeAtGateway(later.payment_url!, amt));
      },
    ],
  ];

  it.each(firstRoads)(
    'the attempt paid first by %s orders the basket; the other attempt is void and refused by every road',
    async (_, payFirst) => {
      const amt = fill();
      const first = await attempt('a-1', amt);
      // The first attempt left the basket as it was, so both orders carry the same basket number.
      // That shared number is how orderBasket finds the one to void.
      const other = await attempt('a-2', amt);
      await payFirst(first, amt);
      expect(basketLines(device)).toEqual([]);
      expect(orderOf(other.orderId)).toMatchObject({ status: 'Voided', paid: false });
      // History shows a void attempt as cancelled, yet the roads below answer with the void
      // verdict, which refusalOf reaches only when progressOf does not report a cancellation.
      expect(historyOf(other.orderId)).toMatchObject({ OrderStatus: 'Cancelled', psts: 'Pending' });

      const before = wallets();
      for (const [, road] of laterRoads) {
        expect((await road(other.orderId)).status1).toBe('This order was replaced by a newer one');
      }
      expect(wallets()).toEqual(before);
      // Money that reaches it anyway, from a sheet still open for it, is kept to refund.
      const late = takeAtGateway(other.gatewayOrderId, amt);
      expect((await confirmAfterPlacement(late, amt)).status1).toBe(
        'This basket is already ordered: your payment will be refunded',
      );
      // Exactly one entry: the winning payment was kept by its order, and the refused roads took
      // nothing.
      expect(toRefund()).toEqual([expect.objectContaining({ paymentId: late.paymentId })]);
      expect(await cancel(`cancelorder.php?ordid=${other.orderId}`)).toBe(
        'INFORMATION :  Order can not be cancelled',
      );
      expect(books().balanced).toBe(true);
    },
  );
});

describe('cancelling an order paid online', () => {
  it('keeps the money of a line, then of the rest, to refund with its payment id; no road pays it again', async () => {
    const amt = fill();
    const { gatewayOrderId, orderId } = await attempt('a-1', amt);
    const taken = takeAtGateway(gatewayOrderId, amt);
    expect((await confirmAfterPlacement(taken, amt)).status1).toBe('Done');

    expect(await cancel(`cancelorderitem.php?detailid=${orderId}-1`)).toBe('Done');
    // Read after the cancellation, so amt - left is what the removed line gave back. If 120 falls
    // to 80, 40 is owed now and the other 80 when the rest is cancelled.
    const left = Number(orderOf(orderId).amount);
    expect(toRefund()).toEqual([expect.objectContaining({ paymentId: taken.paymentId, rupees: amt - left })]);
    expect(books().balanced).toBe(true);

    expect(await cancel(`cancelorder.php?ordid=${orderId}`)).toBe('Done');
    expect(toRefund().map((r) => [r.paymentId, r.rupees])).toEqual([
      [taken.paymentId, amt - left],
      [taken.paymentId, left],
    ]);
    expect(historyOf(orderId)).toMatchObject({ OrderStatus: 'Cancelled', Status: 'Cancelled' });
    // The order was paid as well, but refusalOf tests for cancellation first, so this verdict wins
    // over 'already paid'.
    for (const [, road] of laterRoads) {
      expect((await road(orderId)).status1).toBe('This order is cancelled');
    }
    // The first confirmation asked again still reads as it did.
    expect((await confirmAfterPlacement(taken, amt)).status1).toBe('Done');
    // The repeated confirmation added nothing: the payment is captured once, and the two refunds
    // together equal it.
    expect(books()).toMatchObject({
      balanced: true,
      total: { captured: amt, keptToRefund: amt, ordersPaid: 0, refundPaid: 0 },
    });

    // Paid back by the store's staff: recorded once, however often it is asked.
    writeSettable('payRefunds', new Map([['account', '9876543210']]));
    // The second run finds both refunds marked paidBack and skips them, so refundPaid below is amt
    // and not twice that.
    writeSettable('payRefunds', new Map([['account', '9876543210']]));
    expect(toRefund().every((r) => r.paidBack === true)).toBe(true);
    expect(books()).toMatchObject({ balanced: true, total: { keptToRefund: amt, refundPaid: amt } });
  });

  it('a payment still reaching a cancelled order is kept to refund', async () => {
    const amt = fill();
    const { gatewayOrderId, orderId } = await attempt('a-1', amt);
    const taken = takeAtGateway(gatewayOrderId, amt);
    expect(await cancel(`cancelorder.php?ordid=${orderId}`)).toBe('Done');
    // refusalOf already gives 'cancelled', so settle() never compares the amounts and the whole
    // payment is kept as one refund.
    expect((await confirmAfterPlacement(taken, amt)).status1).toBe(
      'This order is cancelled: your payment will be refunded',
    );
    expect(toRefund()).toEqual([expect.objectContaining({ paymentId: taken.paymentId, rupees: amt })]);
    expect(books().balanced).toBe(true);
  });
});
