/*
 * Follows placed orders through listing, cancelling and paying later, over HTTP as the signed-in
 * demo user. Each test seeds the same set of orders for one device, picks an order by its amount,
 * sends requests and then checks the order, the wallet or the basket in process. Online payment
 * takes three steps in order: the store opens a gateway order, the gateway takes the money, and
 * the store confirms the payment from its id and signature.
 */
import { startTestBackend } from '../../../src/testing/backend';
import { demoMobile, walletBalance } from '../account/state';
import { readPeek, writeSettable } from '../registry';
import { catalogue } from '../shop/catalogue';
import { basketLines, changeQuantity } from '../shop/state';
import { CANCEL_REFUSED } from './history';
import { payAtGateway, type GatewayPayment } from './gateway';
import { expectedSignature } from './signature';

const backend = startTestBackend();
const device = 'dev-history-1';

type Rec = Record<string, unknown>;

const seed = () => writeSettable('seedOrders', new Map([['userid', device]]));
const history = () => readPeek('history', new Map([['userid', device]])) as Rec[];
/**
 * The seeded amounts all differ, so an amount serves as an order's name. It stops working once a
 * cancelled line changes the amount, so such a test keeps the OrderId.
 */
const byAmount = (amount: number) => history().find((o) => o.Amount === amount)!;

async function get(path: string, as = demoMobile) {
  const res = await fetch(`${backend.url}/api/${path}`, { headers: backend.auth(as) });
  return (await res.json()) as { res: Rec[] };
}
/**
 * The cancel endpoints answer in plain text, unlike the JSON rows that `get` and `post` unpack.
 */
async function cancel(path: string) {
  const res = await fetch(`${backend.url}/api/${path}`, {
    method: 'POST',
    headers: backend.auth(demoMobile),
  });
  return res.text();
}
async function post(path: string, fields: Record<string, string>) {
  const res = await fetch(`${backend.url}/api/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', ...backend.auth(demoMobile) },
    body: new URLSearchParams(fields).toString(),
  });
  return ((await res.json()) as { res: Array<{ status1: string; payment_url?: string }> }).res[0]!;
}

describe('the order history', () => {
  it('lists the device orders of that number, newest first, with the date in store time', async () => {
    seed();
    const list = (await get(`vieworder.php?userid=${device}&mobile=${encodeURIComponent(demoMobile)}`)).res;
    expect(list.map((o) => o.Amount)).toEqual([250, 280, 380, 1200, 600, 599, 450]);
    expect(list[1]).toMatchObject({ PaymentMode: 'online', psts: 'Pending', OrderStatus: 'New' });
    expect(list[0]!.OrderDate).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    // The same device id asked for by another signed-in number lists nothing: the orders belong to
    // the number as well as the device.
    expect((await get(`vieworder.php?userid=${device}&mobile=%2B919000000001`, '+919000000001')).res).toEqual(
      [],
    );
  });

  it('gives the lines of one order', async () => {
    seed();
    const lines = (await get(`vieworderdetails.php?orderid=${String(byAmount(450).OrderId)}`)).res;
    expect(lines).toHaveLength(2);
    // The lines come to 430 while the order's amount is 450; the other 20 is the delivery charge.
    expect(lines.reduce((s, l) => s + Number(l.Total), 0)).toBe(430);
  });
});

describe('cancelling', () => {
  it.each([
    ['New', 450, 'Done'],
    ['Processed', 599, 'Done'],
    ['On The Way', 600, CANCEL_REFUSED],
    ['Delivered', 1200, CANCEL_REFUSED],
  ])('a %s order (%d) answers %j', async (_state, amount, reply) => {
    seed();
    const id = String(byAmount(amount).OrderId);
    expect(await cancel(`cancelorder.php?ordid=${id}`)).toBe(reply);
    // The second try is refused in every row, either because the first one cancelled the order or
    // because it was too far along from the start.
    expect(await cancel(`cancelorder.php?ordid=${id}`)).toBe(CANCEL_REFUSED);
  });

  it('a line lowers the amount and the charge follows the new value; the last line cancels the order', async () => {
    seed();
    const id = String(byAmount(600).OrderId);
    // The order of 600 is seeded as "On The Way", a state that refuses cancelling, so it is first
    // moved back to "New".
    writeSettable(
      'orderState',
      new Map([
        ['orderId', id],
        ['state', 'New'],
      ]),
    );
    const lines = (await get(`vieworderdetails.php?orderid=${id}`)).res;
    expect(await cancel(`cancelorderitem.php?detailid=${String(lines[0]!.DetailsId)}`)).toBe('Done');
    const left = Number(lines[1]!.Total);
    const after = history().find((o) => o.OrderId === id)!;
    // The charge of 20 falls away only above 599: lines worth 600 cost 600, while lines worth 599
    // cost 619.
    expect(after.Amount).toBe(left > 599 ? left : left + 20);
    expect(await cancel(`cancelorderitem.php?detailid=${String(lines[1]!.DetailsId)}`)).toBe('Done');
    expect(history().find((o) => o.OrderId === id)).toMatchObject({ OrderStatus: 'Cancelled', lines: 0 });
  });

  it('gives wallet money back to its wallet', async () => {
    seed();
    const before = walletBalance(demoMobile, 'wallet_amount')!;
    expect(await cancel(`cancelorder.php?ordid=${String(byAmount(380).OrderId)}`)).toBe('Done');
    // The refund must reach the wallet named here, so the check is on that balance and not just on
    // the "Done" reply.
    expect(walletBalance(demoMobile, 'wallet_amount')).toBe(before + 380);
  });
});

describe('paying later', () => {
  // Pays without the gateway, so the razorpay fields are empty. The amount of 1 is deliberately
  // not the order's, to show that the store charges its own figure.
  const direct = (orderId: string, pay_method: string) =>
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

  // A method code and the wallet it draws on do not share a name: "gold_wallet" takes from
  // wallet_amount, and "wallet" takes from gold_wallet.
  it.each([
    ['gold_wallet', 'wallet_amount'],
    ['wallet', 'gold_wallet'],
  ] as const)('"%s" takes the amount of the order from %s', async (code, wallet) => {
    seed();
    const id = String(byAmount(280).OrderId);
    const before = walletBalance(demoMobile, wallet)!;
    expect((await direct(id, code)).status1).toBe('Done');
    expect(walletBalance(demoMobile, wallet)).toBe(before - 280);
    // No reqid is sent, so it is the order's paid state that stops the second payment; the balance
    // stays 280 down, not 560.
    expect((await direct(id, code)).status1).toBe('This order is already paid');
    expect(walletBalance(demoMobile, wallet)).toBe(before - 280);
  });

  it('refuses a short wallet, an order outside the area and a cancelled order', async () => {
    seed();
    expect((await direct(String(byAmount(1200).OrderId), 'wallet')).status1).toBe(
      'This order is already paid',
    );
    // The gold_wallet balance covers the 280 of the test above but not 599.
    expect((await direct(String(byAmount(599).OrderId), 'wallet')).status1).toBe(
      'Insufficient balance in your wallet',
    );
    expect((await direct(String(byAmount(250).OrderId), 'cod')).status1).toBe('Not Available');
    const id = String(byAmount(450).OrderId);
    await cancel(`cancelorder.php?ordid=${id}`);
    expect((await direct(id, 'cod')).status1).toBe('This order is cancelled');
  });

  it('online: one gateway order per reference, confirmed once, the basket left as it is', async () => {
    seed();
    const pack = catalogue.products[0]!.packs[0]!;
    // Puts one line in the basket so the end of the test can show that paying for an order already
    // placed does not empty it.
    changeQuantity(device, pack.id, 'add');
    const id = String(byAmount(280).OrderId);
    const ask = { userid: device, mobile: demoMobile, name: 'A', amt: '1', transno: 'ref-1', pid: id };
    const first = await post('pay_online.php', ask);
    expect(first.status1).toBe('Done');
    // Asking again with the same transno returns the same gateway order, so a repeated request
    // does not open a second one to pay.
    expect((await post('pay_online.php', ask)).payment_url).toBe(first.payment_url);
    const gateway = first.payment_url!;
    // The gateway takes only the order's own amount.
    expect(payAtGateway(gateway, 100)).toBe('the amount differs from the order');
    // The gateway counts in paise, so the order of 280 rupees is paid with 28,000.
    const made = payAtGateway(gateway, 280 * 100) as GatewayPayment;
    // The signature defaults to the valid one for the given payment id, so each refused call below
    // is wrong in one respect only.
    const pay = (paymentId: string, signature = expectedSignature(gateway, paymentId)) =>
      post('update_orderedpay.php', {
        razorpay_signature: signature,
        razorpay_payment_id: paymentId,
        razorpay_order_id: gateway,
        pay_method: 'razorpay',
        transno: paymentId,
      });
    expect((await pay(made.paymentId, 'forged')).status1).toBe('Payment could not be verified');
    // This signature is correct for its id, yet no such payment exists at the gateway, so a
    // matching signature alone does not mark an order paid.
    expect((await pay('pay_never_made')).status1).toBe('Payment could not be verified');
    expect((await pay(made.paymentId)).status1).toBe('Done');
    // Confirming the same payment again reads "Done" and not a refusal, so an app that missed the
    // first reply can simply ask again.
    expect((await pay(made.paymentId)).status1).toBe('Done');
    expect(byAmount(280)).toMatchObject({ psts: 'Done', PaymentMode: 'online' });
    expect(basketLines(device)).toHaveLength(1);
    // A new reference would need a new gateway order, which is refused now that the order is paid.
    expect((await post('pay_online.php', { ...ask, transno: 'ref-2' })).status1).toBe(
      'This order is already paid',
    );
  });
});
