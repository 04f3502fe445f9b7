/*
 * Sends real HTTP requests to a local back end to show that an account's data is refused to a
 * caller without a live session of that same account. `cases` pairs account requests with their
 * exact refusals, `send` reduces each response to a status and body, and `accountState` takes a
 * snapshot that shows whether a refused request changed anything. The last tests follow a session
 * from a verified code to its expiry. Server and tests share one process and one state, so orders,
 * codes and sessions can be made by direct calls and then used over HTTP.
 */
import { startTestBackend } from '../../src/testing/backend';
import { addressesOf, demoMobile, issueCode, profileOf, walletBalance } from './account/state';
import { openSession, sessionLifetimeMs } from './account/sessions';
import { pinMatches } from './account/updates';
import { CANCEL_REFUSED, seedOrders } from './orders/history';
import { demoPin, rechargesOf } from './recharge';
import { readPeek } from './registry';
import { catalogue } from './shop/catalogue';
import { topUpOrdersOf } from './wallet/state';

const backend = startTestBackend();

const device = 'dev-access';
/**
 * Must stay a different account from `demoMobile`: its sessions are valid ones, so a refusal shows
 * that the owner was compared and not merely that some session was present.
 */
const other = '+919000000001';
const pid = catalogue.products[0]!.id;
const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]).toString('base64');

type Call = { method: 'GET' | 'POST'; path: string; fields?: Record<string, string> };
type Answer = { status: number; body: unknown };

/**
 * GET fields go into the query and POST fields into the form body. A POST path may carry a query
 * of its own, as `cancelorder.php?ordid=...` does, which lets a test fill the two sources
 * differently. A GET path must not, because "?" is added here even when there are no fields.
 */
async function send(call: Call, headers: Record<string, string> = {}): Promise<Answer> {
  const fields = new URLSearchParams(call.fields ?? {}).toString();
  const res = await fetch(
    call.method === 'GET' ? `${backend.url}/api/${call.path}?${fields}` : `${backend.url}/api/${call.path}`,
    {
      method: call.method,
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', ...headers },
      body: call.method === 'POST' ? fields : undefined,
    },
  );
  const text = await res.text();
  let body: unknown = text;
  try {
    // Replies are either JSON or a bare word. "Unauthorized" is not valid JSON, so parsing throws
    // and `body` keeps the raw text, which is what `words` builds for comparison.
    body = JSON.parse(text);
  } catch {
    // a bare word
  }
  return { status: res.status, body };
}

/** Everything of the demo customer's that any of these requests could read out or change. */
function accountState() {
  // Turning everything into a string at once fixes the values at this moment. Held as live
  // objects, a later change could show in the "before" value too and the comparison would prove
  // nothing. The PIN is not listed here, so tests check it separately with `pinMatches`.
  return JSON.stringify({
    profile: profileOf(demoMobile),
    addresses: addressesOf(demoMobile),
    wallets: [walletBalance(demoMobile, 'wallet_amount'), walletBalance(demoMobile, 'gold_wallet')],
    orders: readPeek('history', new Map([['userid', device]])),
    recharges: rechargesOf(demoMobile),
    topUps: topUpOrdersOf(demoMobile),
    opinion: readPeek(
      'opinion',
      new Map([
        ['mob', demoMobile],
        ['pid', pid],
      ]),
    ),
  });
}

const words = (text: string, status = 200): Answer => ({ status, body: text });
/**
 * This is the one refusal with an error status. The others answer 200 and carry the verdict in the
 * body, so a test that looked at the status alone would miss them.
 */
const unauthorized = words('Unauthorized', 401);
const verdict = (status1: string): Answer => ({ status: 200, body: { res: [{ status1 }] } });
const notSaved: Answer = { status: 200, body: { posts: { status: 'Not Saved' } } };
const walletRefused: Answer = {
  status: 200,
  body: { status: false, message: 'Please sign in to add money' },
};
const rechargeRefused: Answer = {
  status: 200,
  body: { status: false, message: 'Please sign in to recharge', reference_num: '' },
};

/** Each account request the app sends for the demo customer, and how a request without its session is refused. */
function cases(orderId: string): Array<[string, Call, Answer]> {
  // The owner of an order is taken from `mobile`; `userid` holds only the device id and plays no
  // part in the session check.
  const placement = {
    userid: device,
    address: 'Hazratganj, Hazratganj, Lucknow, Uttar Pradesh, India, Lucknow , 226001,  Near GPO',
    mobile: demoMobile,
    name: 'Asha Verma',
    amt: '450',
    lat: '',
    lon: '',
  };
  // In recharges the account is `userid`, while `mobile` is the number or subscriber to be
  // recharged. Swapping them would make the session check look at the wrong number.
  const recharge = { userid: demoMobile, mobile: '9123456789', amount: '199', operator: 'VF', pin: demoPin };
  // The entries match the paths in `accountRules` one for one, so a rule added there needs an
  // entry here to be tested. Fields must sit where the rule reads them: the cancellations pass
  // their ids in the query although they are POSTs, and a new address names its account in
  // `LastName`. The line id `${orderId}-1` is cut at its last "-" to find the order.
  return [
    ['profile', { method: 'GET', path: 'viewprofile.php', fields: { mobile: demoMobile } }, unauthorized],
    ['addresses', { method: 'GET', path: 'viewaddress.php', fields: { mobile: demoMobile } }, unauthorized],
    [
      'a new address',
      {
        method: 'POST',
        path: 'saveaddress.php',
        fields: {
          FirstName: 'A',
          LastName: demoMobile,
          MobileNo: '+919000000002',
          HouseNo: 'H',
          Apartment: '-',
          Street: 'S',
          LandMark: 'L',
          PinCode: '226001',
          City: 'Lucknow ',
          NickName: '1',
          UserID: device,
        },
      },
      unauthorized,
    ],
    [
      'the profile update',
      {
        method: 'POST',
        path: 'updateprofile.php',
        fields: { name: 'Someone Else', photo: png, photoname: 'x.png', mobile: demoMobile },
      },
      notSaved,
    ],
    [
      'the PIN',
      { method: 'POST', path: 'update_transection_pin.php', fields: { tpin: '0000', mobile: demoMobile } },
      notSaved,
    ],
    [
      'the order history',
      { method: 'GET', path: 'vieworder.php', fields: { userid: device, mobile: demoMobile } },
      unauthorized,
    ],
    ['an order', { method: 'GET', path: 'vieworderdetails.php', fields: { orderid: orderId } }, unauthorized],
    ['a cancellation', { method: 'POST', path: `cancelorder.php?ordid=${orderId}` }, words(CANCEL_REFUSED)],
    [
      'a line cancellation',
      { method: 'POST', path: `cancelorderitem.php?detailid=${orderId}-1` },
      words(CANCEL_REFUSED),
    ],
    ['cash on delivery', { method: 'POST', path: 'saveorder.php', fields: placement }, verdict('Not Done')],
    [
      'an online order',
      { method: 'POST', path: 'saveorderonline.php', fields: { ...placement, transno: 't1' } },
      verdict('Not Done'),
    ],
    [
      'a wallet order',
      {
        method: 'POST',
        path: 'save_order_wallet.php',
        fields: { ...placement, transno: 't2', transection_type: 'wallet' },
      },
      verdict('Please sign in to pay from your wallet'),
    ],
    [
      'a later online payment',
      {
        method: 'POST',
        path: 'pay_online.php',
        fields: { userid: device, mobile: demoMobile, name: 'A', amt: '450', transno: 't3', pid: orderId },
      },
      verdict('Not Done'),
    ],
    [
      'a later wallet payment',
      {
        method: 'POST',
        path: 'update_orderedpay.php',
        fields: {
          pay_method: 'gold_wallet',
          amount: '450',
          mobile: demoMobile,
          order_id: orderId,
          transno: '',
        },
      },
      verdict('Not Done'),
    ],
    [
      'a top-up',
      {
        method: 'POST',
        path: 'add_money_wallet.php',
        fields: { userid: demoMobile, amount: '100', transno: 't4', t_type: '' },
      },
      walletRefused,
    ],
    [
      'a top-up confirmation',
      {
        method: 'POST',
        path: 'update_addwallet.php',
        fields: { userid: demoMobile, razorpay_order_id: 'order_x', amount: '100', t_type: '' },
      },
      walletRefused,
    ],
    [
      'a mobile recharge',
      { method: 'GET', path: 'recharge/mobile_recharge.php', fields: recharge },
      rechargeRefused,
    ],
    [
      'a DTH recharge',
      {
        method: 'GET',
        path: 'recharge/dth_recharge.php',
        fields: { ...recharge, mobile: '02512345678', operator: 'Tata Sky' },
      },
      rechargeRefused,
    ],
    [
      'the recharge history',
      { method: 'GET', path: 'recharge_report.php', fields: { mobile: demoMobile } },
      unauthorized,
    ],
    [
      'a rating',
      { method: 'POST', path: 'rating.php', fields: { pid, mob: demoMobile, rating: '1' } },
      words('Not Done'),
    ],
    [
      'a review',
      { method: 'POST', path: 'review.php', fields: { pid, mob: demoMobile, review: 'bad' } },
      words('Not Done'),
    ],
    [
      'the ratings list',
      { method: 'GET', path: 'showreview.php', fields: { mob: demoMobile } },
      unauthorized,
    ],
  ];
}

/** The seeded order "New", cash on delivery, 450: cancellable and payable. */
function seeded(): string {
  // The order has to exist and belong to `demoMobile`, because rules for order requests look up
  // the owner through the order id. With an unknown id even the right session would be refused.
  return seedOrders(device, demoMobile)[0]!.orderId;
}

describe('account requests need the account’s own session', () => {
  // `it.each` needs its names while tests are being registered, before any order is seeded. The
  // names do not depend on the order id, so an empty one will do; each test builds its case again
  // with a real id.
  const names = cases('').map(([name]) => name);

  it.each(names)('%s: refused without a session, with another account’s, or an expired one', async (name) => {
    const orderId = seeded();
    const [, call, refusal] = cases(orderId).find(([n]) => n === name)!;
    // Taken after seeding, so the new orders are part of the baseline and only the refused
    // requests could cause a difference.
    const before = accountState();
    const now = Date.now();
    // The second argument is the time of opening. A session opened one whole lifetime ago has
    // already run out when the first request is sent.
    const expired = openSession(demoMobile, now - sessionLifetimeMs)!;
    for (const headers of [
      {} as Record<string, string>,
      { Authorization: `Bearer ${openSession(other)}` },
      { Authorization: `Bearer ${expired}` },
      { Authorization: 'Bearer not-a-token' },
      // The token alone, without its scheme, is no session either.
      { Authorization: openSession(demoMobile)! },
    ]) {
      // Compares status and body together, so all five kinds of bad credentials must get the same
      // answer, with no hint of which check failed.
      expect(await send(call, headers)).toEqual(refusal);
    }
    expect(accountState()).toBe(before);
    // The PIN case tries to set "0000", and the snapshot would not show it if that had gone
    // through.
    expect(pinMatches(demoMobile, demoPin)).toBe(true);
    // The account's own session gets the endpoint's own answer.
    expect(await send(call, backend.auth(demoMobile))).not.toEqual(refusal);
  });

  it('checks the very field the endpoint acts on, not a second copy in the query', async () => {
    const mine = backend.auth(other);
    // The query names the session's own account and the form names the demo customer, whose PIN
    // would change. The rule reads the form, so the owner is `demoMobile` and the request is
    // refused. A check that preferred the query would let it pass.
    const call: Call = {
      method: 'POST',
      path: `update_transection_pin.php?mobile=${encodeURIComponent(other)}`,
      fields: { tpin: '0000', mobile: demoMobile },
    };
    expect(await send(call, mine)).toEqual(notSaved);
    // The mirror case: this endpoint acts on the query, so the session's own number in the form
    // must not help. It is sent as a POST because `send` would put a GET's fields into the query
    // as well.
    const profile: Call = {
      method: 'POST',
      path: `viewprofile.php?mobile=${encodeURIComponent(demoMobile)}`,
      fields: { mobile: other },
    };
    expect(await send(profile, mine)).toEqual(unauthorized);
    expect(pinMatches(demoMobile, demoPin)).toBe(true);
  });

  it('refuses an order id that does not exist as it refuses another customer’s', async () => {
    // No order is found, so there is no owner to compare and the request is refused although the
    // session is valid. A separate "not found" answer would reveal which ids exist.
    const call: Call = { method: 'GET', path: 'vieworderdetails.php', fields: { orderid: '999999' } };
    expect(await send(call, backend.auth(demoMobile))).toEqual(unauthorized);
  });

  it('leaves a guest’s basket and the catalogue open to anyone', async () => {
    const pack = catalogue.products[0]!.packs[0]!;
    // These paths have no entry in `accountRules`, so `refusalFor` returns null before it looks at
    // any session, and no header is sent.
    const add = await send({
      method: 'GET',
      path: 'savecart.php',
      fields: { proid: pack.id, userid: 'guest-1', stype: 'add' },
    });
    expect(add).toEqual({ status: 200, body: { res: [{ Status: 1, cartvalue: '1' }] } });
    expect((await send({ method: 'GET', path: 'viewcart.php', fields: { userid: 'guest-1' } })).status).toBe(
      200,
    );
    expect((await send({ method: 'GET', path: 'viewscheme.php' })).status).toBe(200);
  });
});

describe('sessions', () => {
  const mob = '+919123400001';

  it('a verified code answers the bare word and a session for that account alone, good for 30 days', async () => {
    // The draw is fixed, and the code is taken from the return value, so the test needs no text
    // message. The result is null when codes are being withheld, hence the assertion.
    const code = issueCode(mob, () => 0.4242)!;
    const res = await fetch(`${backend.url}/api/verify.php`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ mob, userid: 'd', otp: code }).toString(),
    });
    expect(await res.text()).toBe('Verified');
    const token = res.headers.get('x-session-token')!;
    // 43 URL-safe base64 characters are what 32 bytes give without padding: 256 bits at 6 bits a
    // character is 42.7, rounded up.
    expect(token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    const profile = (as: string, headers: Record<string, string>) =>
      send({ method: 'GET', path: 'viewprofile.php', fields: { mobile: as } }, headers);
    const bearer = { Authorization: `Bearer ${token}` };
    expect((await profile(mob, bearer)).status).toBe(200);
    expect(await profile(demoMobile, bearer)).toEqual(unauthorized);

    const clock = jest.spyOn(Date, 'now');
    const start = Date.now();
    // The session was opened shortly before `start` was read, so its true end is a little before
    // `start + sessionLifetimeMs`. The second of margin on each side keeps that small gap from
    // deciding the result.
    clock.mockReturnValue(start + sessionLifetimeMs - 1000);
    expect((await profile(mob, bearer)).status).toBe(200);
    clock.mockReturnValue(start + sessionLifetimeMs + 1000);
    expect(await profile(mob, bearer)).toEqual(unauthorized);
    clock.mockRestore();
  });

  it('a wrong code gives no session', async () => {
    const code = issueCode(mob, () => 0.1)!;
    // The wrong code is chosen by looking at the right one, so it can never match by chance.
    const res = await fetch(`${backend.url}/api/verify.php`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ mob, userid: 'd', otp: code === '0000' ? '1111' : '0000' }).toString(),
    });
    expect(await res.text()).toBe('Not Verified');
    expect(res.headers.get('x-session-token')).toBeNull();
  });
});
