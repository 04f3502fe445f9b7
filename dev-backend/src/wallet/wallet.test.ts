/*
 * Drives the wallet endpoints over HTTP against a test backend and checks both the replies and the
 * money that moved. The backend runs in the same process, so the tests read balances, gateway
 * orders and the books straight from memory and can pay an order without a checkout page. The
 * usual path is order(), which yields a gateway order id, then paid(), which settles it at the
 * gateway and signs the result, then confirm(), which hands that result to the store. Balances are
 * compared with a reading taken at the start of the test, not with fixed totals.
 */
import { startTestBackend } from '../../../src/testing/backend';
import { demoMobile, walletBalance } from '../account/state';
import { gatewayOrder, payAtGateway } from '../orders/gateway';
import { expectedSignature } from '../orders/signature';
import { books } from '../books';
import { writeSettable } from '../registry';

const backend = startTestBackend();

/**
 * The status is left unknown so that the assertions, not the type, establish that it is a real
 * boolean. An accepted order brings reference_num, a refusal brings message.
 */
type Verdict = { status: unknown; reference_num?: string; message?: string };

async function post(path: string, fields: Record<string, string>) {
  const res = await fetch(`${backend.url}/api/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', ...backend.auth(demoMobile) },
    body: new URLSearchParams(fields).toString(),
  });
  return (await res.json()) as Verdict;
}

/**
 * The random transno gives each call its own gateway order, because topUpOrderFor returns an
 * earlier order when account and reference match. Fields in `more` are spread last, so they
 * replace the defaults, including transno.
 */
function order(amount: string, more: Record<string, string> = {}) {
  return post('add_money_wallet.php', {
    userid: demoMobile,
    amount,
    transno: `t-${Math.random()}`,
    t_type: '',
    ...more,
  });
}

/** What the gateway answers for a payment of `orderId`. */
/** The gateway's answer to a payment of `orderId`; a payment it never took when the order is unknown to it. */
function paid(orderId: string) {
  // The amount comes from the gateway's own order, which counts in hundredths of a rupee: a top-up
  // of 250 is paid as 25000.
  const made = payAtGateway(orderId, gatewayOrder(orderId)?.amount ?? 0);
  const paymentId = typeof made === 'string' ? 'pay_NotTakenAtAll' : made.paymentId;
  return {
    razorpay_signature: expectedSignature(orderId, paymentId),
    razorpay_payment_id: paymentId,
    razorpay_order_id: orderId,
  };
}

/**
 * Here transno is the payment id, not the reference the order was requested with. `more` comes
 * last and can override any field of the payment as well.
 */
function confirm(pay: ReturnType<typeof paid>, amount: string, more: Record<string, string> = {}) {
  return post('update_addwallet.php', {
    userid: demoMobile,
    ...pay,
    amount,
    t_type: '',
    transno: pay.razorpay_payment_id,
    ...more,
  });
}

describe('a wallet top-up', () => {
  // The repeat sends the identical payment and must succeed without adding another 250. The third
  // confirmation calls paid() on a settled order: the gateway turns that payment down, so it
  // carries the fallback id under a matching signature, and must be refused.
  it('makes a gateway order, credits the wallet once and answers a repeat with true', async () => {
    const before = walletBalance(demoMobile, 'wallet_amount')!;
    const made = await order('250');
    expect(made).toEqual({ status: true, reference_num: expect.stringMatching(/^order_/) });
    const pay = paid(made.reference_num!);
    expect(await confirm(pay, '250')).toMatchObject({ status: true });
    expect(await confirm(pay, '250')).toMatchObject({ status: true });
    expect(walletBalance(demoMobile, 'wallet_amount')).toBe(before + 250);
    // A second payment for the settled order is not another credit.
    expect(await confirm(paid(made.reference_num!), '250')).toMatchObject({ status: false });
    expect(walletBalance(demoMobile, 'wallet_amount')).toBe(before + 250);
  });

  it('gives the same order for the same reference', async () => {
    const first = await order('40', { transno: 'same-ref' });
    const again = await order('40', { transno: 'same-ref' });
    expect(again.reference_num).toBe(first.reference_num);
    // The lookup by reference ignores the amount and finds the order made for 40, so a request for
    // 41 has to be refused rather than answered with an order of another value.
    expect((await order('41', { transno: 'same-ref' })).status).toBe(false);
  });

  // Rows without an amount use a valid 100, so only the account or wallet kind can cause the
  // refusal. The others are texts wholeAmount turns into null: "1e3" would be 1000 as a number but
  // is not plain digits, and "100001" passes the pattern but exceeds the ceiling of 100000.
  it.each([
    ['an unknown account', { userid: '+910000000000' }],
    ['no account at all', { userid: 'null' }],
    ['zero', { amount: '0' }],
    ['a fraction', { amount: '12.5' }],
    ['a negative amount', { amount: '-5' }],
    ['an exponent', { amount: '1e3' }],
    ['more than the ceiling', { amount: '100001' }],
    ['an unknown wallet', { t_type: 'other' }],
  ])('refuses %s with a message', async (_, more: Record<string, string>) => {
    const reply = await order(more.amount ?? '100', more);
    expect(reply).toEqual({ status: false, message: expect.any(String) });
  });

  // Each row spoils a confirmation of an order that really was paid at the gateway, since paid()
  // runs before `change`. The other-wallet row names plan 2, whose price is also 250, so the plan
  // fits the amount and the order's own kind is what disagrees.
  it.each([
    ['a bad signature', (p: ReturnType<typeof paid>) => ({ ...p, razorpay_signature: 'f'.repeat(64) }), {}],
    ['another account', (p: ReturnType<typeof paid>) => p, { userid: '+919999999999' }],
    ['another amount', (p: ReturnType<typeof paid>) => p, { amount: '251' }],
    ['another wallet', (p: ReturnType<typeof paid>) => p, { t_type: 'gold_wallet', scheme_id: '2' }],
    ['an unknown order', () => paid('order_unknown'), {}],
    [
      'a signed payment the gateway never took',
      (p: ReturnType<typeof paid>) => ({
        ...p,
        razorpay_payment_id: 'pay_NeverTaken',
        razorpay_signature: expectedSignature(p.razorpay_order_id, 'pay_NeverTaken'),
      }),
      {},
    ],
  ])('refuses a confirmation with %s and credits nothing', async (_, change, more) => {
    const before = walletBalance(demoMobile, 'wallet_amount');
    const made = await order('250');
    const reply = await confirm(change(paid(made.reference_num!)), '250', more);
    expect(reply).toEqual({ status: false, message: expect.any(String) });
    expect(walletBalance(demoMobile, 'wallet_amount')).toBe(before);
  });
});

describe('a plan purchase', () => {
  const gold = { t_type: 'gold_wallet' };

  it('credits the gold wallet for a plan of the paid amount', async () => {
    const before = walletBalance(demoMobile, 'gold_wallet')!;
    const made = await order('500', gold);
    expect(await confirm(paid(made.reference_num!), '500', { ...gold, scheme_id: '3' })).toMatchObject({
      status: true,
    });
    expect(walletBalance(demoMobile, 'gold_wallet')).toBe(before + 500);
  });

  // Plan 1 costs 100 while the order is for 500. The order itself is accepted in these rows; the
  // refusal comes at confirmation, after the gateway has taken the payment.
  it.each([
    ['no plan', ''],
    ['a plan of another amount', '1'],
    ['an unknown plan', '99'],
  ])('refuses %s', async (_, scheme_id) => {
    const before = walletBalance(demoMobile, 'gold_wallet');
    const made = await order('500', gold);
    expect((await confirm(paid(made.reference_num!), '500', { ...gold, scheme_id })).status).toBe(false);
    expect(walletBalance(demoMobile, 'gold_wallet')).toBe(before);
  });

  it('lists the plans under "scheme", plan 3 among them', async () => {
    const res = await fetch(`${backend.url}/api/viewscheme.php`);
    const body = (await res.json()) as { scheme: Array<Record<string, string>> };
    expect(body.scheme).toContainEqual({
      id: '3',
      name: expect.any(String),
      amount: '500',
      plan: expect.any(String),
      duration: '12 months',
      increment: '5',
    });
  });
});

describe("the gateway's notice of a payment whose confirmation never came", () => {
  // The delay has to be set before paid() is called, as the payment is what the notice follows.
  // The 20 ms wait then leaves time for a notice due after 0 ms to be handled.
  const noticeAtOnce = () => writeSettable('gatewayNotifyMs', new Map([['ms', '0']]));
  const notified = () => new Promise((r) => setTimeout(r, 20));

  it.each([
    ['a top-up', '250', {}, 'wallet_amount'],
    ['a plan', '500', { t_type: 'gold_wallet' }, 'gold_wallet'],
  ] as const)('credits %s once; the late confirmation agrees', async (_, amount, more, wallet) => {
    noticeAtOnce();
    const before = walletBalance(demoMobile, wallet)!;
    const made = await order(amount, more);
    const pay = paid(made.reference_num!);
    await notified();
    expect(walletBalance(demoMobile, wallet)).toBe(before + Number(amount));
    // The notice has already credited the order, so this confirmation must report success and
    // leave the balance alone. The top-up row sends scheme_id as well, and it must do no harm
    // there.
    const late = await confirm(pay, amount, { ...more, scheme_id: '3' });
    expect(late).toMatchObject({ status: true });
    expect(walletBalance(demoMobile, wallet)).toBe(before + Number(amount));
    expect(books().balanced).toBe(true);
  });

  // Plans cost 100, 250, 500 or 1000, so 499 is turned away while the order is being made, before
  // there is anything to pay.
  it('a plan is made only for the amount of a plan the store offers', async () => {
    expect(await order('499', { t_type: 'gold_wallet' })).toEqual({
      status: false,
      message: 'This plan is not available for that amount',
    });
  });

  it('a paid gateway order takes no second payment', async () => {
    const made = await order('250');
    paid(made.reference_num!);
    // 25000 is the full price of the 250 order in hundredths, so the amount cannot be the reason
    // for this refusal.
    expect(payAtGateway(made.reference_num!, 25000)).toBe('order already paid');
    expect(gatewayOrder(made.reference_num!)?.payments).toHaveLength(1);
  });
});
