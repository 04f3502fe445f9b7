// Named apart from React hooks: it registers Jest set-up and tear-down, nothing more.
import { startTestBackend } from '../../../src/testing/backend';
import { demoMobile, walletBalance } from '../account/state';
import { readPeek, writeSettable } from '../registry';
import { demoPin, rechargesOf } from './index';
import { buildQuery } from '../../../src/net/query';

/**
 * The tests rely on finding the seeded state at their start: a wallet of 1250, no wrong PIN tries
 * and no used request keys. Anything carried over from an earlier test would upset their fixed
 * figures.
 */
const backend = startTestBackend();

/** Signed in as the account the request names. */
async function get(base: 'api' | 'recharge-api', path: string, query: Record<string, string>) {
  // Written as the app writes queries: a space is "%20", a plus stays a plus.
  const res = await fetch(`${backend.url}/${base}/${path}?${buildQuery(Object.entries(query))}`, {
    headers: backend.auth(query.userid ?? demoMobile),
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

/**
 * The defaults make a recharge that goes through, and overrides are spread last so a case can
 * spoil one field. No "reqid" is among them, so two plain calls are two recharges.
 */
const mobile = (fields: Record<string, string> = {}) =>
  get('api', 'recharge/mobile_recharge.php', {
    userid: demoMobile,
    mobile: '9123456789',
    amount: '199',
    operator: 'VF',
    pin: demoPin,
    ...fields,
  });

/**
 * Reads the account state directly, not over HTTP, which works only while the server runs in this
 * same process.
 */
const balance = () => walletBalance(demoMobile, 'wallet_amount');

describe('store recharges', () => {
  it('pays a mobile recharge from the wallet and records it', async () => {
    const { body } = await mobile();
    expect(body).toEqual({ status: true, message: 'Recharge Successful', reference_num: expect.any(String) });
    expect(balance()).toBe(1250 - 199);
    // Index 0 is the newest record, since rechargesOf reverses the stored order; the seeded ones
    // come after it. The code "VF" is stored as the operator's name.
    expect(rechargesOf(demoMobile)[0]).toMatchObject({
      status: 'Success',
      amount: '199',
      mobile: '9123456789',
      operator: 'Vodafone Idea',
      transaction_type: 'Mobile Recharge',
      ref_id: body.reference_num,
    });
  });

  // The last column says whether the refusal leaves a "Failed" record. Account, number, amount and
  // PIN are checked before anything is recorded, so it is true just for the operator and balance
  // refusals, which come later. 1251 is one rupee over the balance.
  it.each([
    ['a wrong PIN', { pin: '0000' }, 'Invalid Transaction PIN', false],
    ['an amount of 0', { amount: '0' }, 'Invalid amount', false],
    ['a decimal amount', { amount: '12.5' }, 'Invalid amount', false],
    ['an amount above the balance', { amount: '1251' }, 'Insufficient balance in your wallet', true],
    [
      'an operator the store does not recharge',
      { operator: 'BSNL' },
      'This operator is not available for recharge',
      true,
    ],
    ['an unknown account', { userid: '+919000000009' }, 'User not found', false],
    ['a short number', { mobile: '91234' }, 'Invalid mobile number', false],
  ])('refuses %s without taking money', async (_case, fields, message, recorded) => {
    const before = rechargesOf(demoMobile).length;
    expect((await mobile(fields)).body).toMatchObject({ status: false, message });
    expect(balance()).toBe(1250);
    // The newest seeded record is itself "Failed", so the status alone would pass for a recorded
    // refusal. The list must also have grown.
    expect(rechargesOf(demoMobile)[0]?.status === 'Failed' && rechargesOf(demoMobile).length > before).toBe(
      recorded,
    );
  });

  it('blocks the PIN after three wrong tries, even for the right one', async () => {
    // The third wrong try already answers as blocked. The right PIN sent next fails because
    // checkPin looks at the count of wrong tries before it compares hashes.
    for (const pin of ['0000', '1111', '2222']) await mobile({ pin });
    expect((await mobile()).body).toMatchObject({
      status: false,
      message: expect.stringContaining('blocked'),
    });
    expect(balance()).toBe(1250);
  });

  it('acts once per request key: a repeat gets the first reply; a new key or no key is a new recharge', async () => {
    const first = await mobile({ reqid: 'tap-1' });
    const repeat = await mobile({ reqid: 'tap-1' });
    expect(repeat.body).toEqual(first.body);
    expect(balance()).toBe(1250 - 199);
    // The same number and amount again after a new tap is a second recharge, at once.
    const second = await mobile({ reqid: 'tap-2' });
    expect(second.body).toMatchObject({ status: true });
    expect(second.body.reference_num).not.toBe(first.body.reference_num);
    await mobile();
    await mobile();
    // Paid are tap-1, tap-2 and the two without a key: 1250 - 796 = 454. The repeat of tap-1 costs
    // nothing.
    expect(balance()).toBe(1250 - 4 * 199);
    // The filter needs both fields: the seeded history holds a 199 recharge of another number and
    // a 49 one of this number.
    expect(
      rechargesOf(demoMobile).filter((r) => r.mobile === '9123456789' && r.amount === '199'),
    ).toHaveLength(4);
  });

  it('checks the PIN of every repeat: a wrong one is refused and counts as a wrong try', async () => {
    expect((await mobile({ reqid: 'tap-1' })).body).toMatchObject({ status: true });
    // The paid request left the count of wrong tries at 0, so these are tries one and two, and the
    // next makes three. Repeats reach checkPin through the check the store registers with
    // checkOnRepeat.
    for (const pin of ['0000', '1111']) {
      expect((await mobile({ reqid: 'tap-1', pin })).body).toMatchObject({
        status: false,
        message: 'Invalid Transaction PIN',
      });
    }
    expect((await mobile({ reqid: 'tap-1', pin: '2222' })).body).toMatchObject({
      status: false,
      message: expect.stringContaining('blocked'),
    });
    // Blocked now, the right PIN no longer gets the first reply either.
    expect((await mobile({ reqid: 'tap-1' })).body).toMatchObject({ status: false });
    expect(balance()).toBe(1250 - 199);
  });

  it('refuses a reused key that asks for another recharge, taking nothing', async () => {
    await mobile({ reqid: 'tap-1' });
    // The key is the same but the amount is 19 instead of 199, so replaying the first reply would
    // wrongly tell the payer that this recharge was made.
    const reused = await fetch(
      `${backend.url}/api/recharge/mobile_recharge.php?${buildQuery(
        Object.entries({
          userid: demoMobile,
          mobile: '9123456789',
          amount: '19',
          operator: 'VF',
          pin: demoPin,
          reqid: 'tap-1',
        }),
      )}`,
      { headers: backend.auth(demoMobile) },
    );
    expect(reused.status).toBe(409);
    expect(balance()).toBe(1250 - 199);
  });

  // A pending recharge is charged, 1250 - 350 = 900, while a failed one leaves the wallet whole.
  it.each([
    ['Pending', 1250 - 350],
    ['Failed', 1250],
  ])('an operator outcome of %s is recorded, not reported as success', async (outcome, left) => {
    // Has to come before the request and serves one recharge only: the store goes back to
    // "Success" once it has used the value.
    writeSettable('rechargeOutcome', new Map([['outcome', outcome]]));
    const { body } = await get('api', 'recharge/dth_recharge.php', {
      userid: demoMobile,
      mobile: '02512345678',
      amount: '350',
      operator: 'Dish tv',
      pin: demoPin,
    });
    expect(body.status).toBe(false);
    expect(balance()).toBe(left);
    // The type matters for the "Failed" row: the newest seeded record is failed too, but is a
    // Mobile Recharge.
    expect(rechargesOf(demoMobile)[0]).toMatchObject({ status: outcome, transaction_type: 'DTH Recharge' });
  });

  it('takes the DTH operator by name, not by code', async () => {
    const dth = (operator: string) =>
      get('api', 'recharge/dth_recharge.php', {
        userid: demoMobile,
        mobile: '02512345678',
        amount: '100',
        operator,
        pin: demoPin,
      });
    expect((await dth('DTV')).body.status).toBe(false);
    expect((await dth('Dish tv')).body.status).toBe(true);
    // The refused request counts too, because the counter goes up before the handler runs. The
    // path is the one given to the route, without the service's base.
    expect(readPeek('requests', new Map([['path', 'recharge/dth_recharge.php']]))).toBe(2);
  });
});

describe('recharge service', () => {
  it('lists prepaid operators first, looks a number up by its prefix, and plans only for VF in 21', async () => {
    const ops = (await get('recharge-api', 'get_operator', {})).body.data as Array<{
      ServiceTypeName: string;
    }>;
    expect(ops[0]!.ServiceTypeName).toBe('Prepaid-Mobile');
    expect((await get('recharge-api', 'fetch_operator_circle', { phone: '9876543210' })).body.data).toEqual({
      Status: '1',
      OperatorCode: 'AT',
      CircleCode: '21',
    });
    expect((await get('recharge-api', 'fetch_operator_circle', { phone: '1111111111' })).body).toEqual({
      status: false,
    });
    const plans = (q: Record<string, string>) => get('recharge-api', 'fetch_recharge_plan', q);
    expect((await plans({ phone: '1', operator: 'VF', circle: '21' })).body.data).not.toEqual([]);
    expect((await plans({ phone: '1', operator: 'AT', circle: '21' })).body.data).toEqual([]);
  });

  it('finds DTH customers and refreshes only known ones', async () => {
    const q = { operator: 'Dish tv', phone: '02512345678' };
    const info = (await get('recharge-api', 'fetch_dth_info', q)).body;
    expect(info.status).toBe(true);
    // The refresh answers with the numbers 1 and 0, where the info endpoint uses true and false.
    expect((await get('recharge-api', 'dth_heavy_refresh', q)).body.status).toBe(1);
    const other = { operator: 'Dish tv', phone: '02500000000' };
    expect((await get('recharge-api', 'fetch_dth_info', other)).body).toMatchObject({ status: false });
    expect((await get('recharge-api', 'dth_heavy_refresh', other)).body.status).toBe(0);
  });

  // "ref_mob_num" names the account whose PIN is checked; the service does not read "id", "lat" or
  // "long".
  const bill = { id: 'null', cust_num: '1234567890', ref_mob_num: '9876543210', lat: '0', long: '0' };
  // A payment names its biller in words while the info request sends a service code, and both must
  // lead to the same bill. 842 is that bill in full.
  const pay = (fields: Record<string, string>) =>
    get('recharge-api', 'utility_bill_payment', {
      ...bill,
      operator: 'Uttar Pradesh Power Corp Ltd (UPPCL) - URBAN',
      amount: '842',
      pin: demoPin,
      ...fields,
    });

  it('fetches a bill by service code and consumer number, pays it once, then refuses it', async () => {
    const info = await get('recharge-api', 'utility_bill_info', {
      ...bill,
      service_code: 'EL01',
      amount: '0',
    });
    expect(info.body).toMatchObject({ status: true, data: { BILLAMT: '842', CUSTNAME: 'Asha Verma' } });
    const first = (await pay({ reqid: 'tap-1' })).body;
    expect(first).toMatchObject({ status: true, reference_num: expect.stringMatching(/^BBPS/) });
    // The same request again (a lost reply sent once more, same key) gets the same answer and pays nothing more.
    expect((await pay({ reqid: 'tap-1' })).body).toEqual(first);
    expect((await pay({ reqid: 'tap-1', pin: '9999' })).body).toEqual({
      status: false,
      message: 'Invalid Transaction PIN',
    });
    // Without a key this runs as a new payment. The bill stands at 842 - 842 = 0, which is checked
    // before the PIN and the amount, so the 1 is never weighed.
    expect((await pay({ amount: '1' })).body).toMatchObject({
      status: false,
      message: 'This bill is already paid',
    });
    const again = await get('recharge-api', 'utility_bill_info', {
      ...bill,
      service_code: 'EL01',
      amount: '0',
    });
    expect(again.body.status).toBe(false);
  });

  it.each([
    ['a wrong PIN', { pin: '9999' }, 'Invalid Transaction PIN'],
    ['an amount of 0', { amount: '0' }, 'Enter a valid amount'],
    ['an amount above the bill', { amount: '843' }, 'The amount is more than the bill of Rs 842'],
    [
      'part of a bill that must be paid whole',
      { amount: '400' },
      'This biller takes only the full bill amount',
    ],
    [
      'a mobile number without a PIN',
      { ref_mob_num: '9000000009' },
      expect.stringContaining('No transaction PIN'),
    ],
    ['an unknown consumer', { cust_num: '42' }, 'No bill found for this consumer number'],
  ])('refuses a bill payment with %s', async (_case, fields, message) => {
    expect((await pay(fields)).body).toEqual({ status: false, message });
  });

  it('reads consumer numbers with "&", "=", "#", "%" and "+" as sent and takes part of a bill that allows it', async () => {
    // These characters have meanings of their own in a URL or query, so the bill is found only if
    // they arrive escaped. Split at a bare "&", the number would end at "LKO-77".
    const water = { ...bill, cust_num: 'LKO-77&=#%+', operator: 'Jal Kal Vibhag Lucknow', pin: demoPin };
    const once = { ...water, amount: '100', reqid: 'tap-1' };
    const paid = await get('recharge-api', 'utility_bill_payment', once);
    expect(paid.body.status).toBe(true);
    expect((await get('recharge-api', 'utility_bill_payment', once)).body).toEqual(paid.body);
    const info = await get('recharge-api', 'utility_bill_info', {
      ...water,
      service_code: 'WA01',
      amount: '0',
    });
    // The bill starts at 300 and one payment of 100 leaves 200; a repeat that paid again would
    // leave 100.
    expect(info.body).toMatchObject({ status: true, data: { BILLAMT: '200' } });
  });
});
