/*
 * Checks how the recharge records are read and written, and how the service client acts on the
 * replies it gets. The record tests call `fromJson` and `toJson` directly on plain objects. The
 * client tests get replies in two ways: `answer` swaps in a fixed body below the client, while
 * tests that leave it out go through to the local backend.
 */
import { parseQuery } from '../../dev-backend/src/query';
import { startTestBackend } from '../testing/backend';
import { GetPostMethodService, rechargeAddress } from './GetPostMethodService';
import { RechargeOperatorService } from './RechargeOperatorService';
import {
  DTHOperatorDatum,
  RechargeCircleAndOperator,
  RechargeOperator,
  RechargePlan,
  RechargePlanData,
} from './rechargeModels';

const backend = startTestBackend();

/**
 * The spy sits on the prototype because the tests never hold the instance the client uses. The
 * body is passed as JSON text, so the client's own decoding still runs. A second call within one
 * test replaces the reply of the first.
 */
function answer(json: unknown) {
  return jest
    .spyOn(GetPostMethodService.prototype, 'fetchData')
    .mockResolvedValue({ status: 200, body: JSON.stringify(json) });
}

// Without this, a canned reply would outlive its test and the later tests would never reach the
// local backend.
afterEach(() => jest.restoreAllMocks());

describe('recharge reply records', () => {
  // The order of these keys matters: the write-back test compares it with the order `toJson`
  // produces.
  const plan = {
    id: '1',
    operator_id: 'VF',
    circle_id: '21',
    recharge_amount: '199',
    recharge_talktime: '0',
    recharge_validity: '28 days',
    recharge_short_desc: null,
    recharge_long_desc: '1.5 GB/day',
    recharge_type: 'Unlimited',
  };

  // Nothing is coerced: the number 199 is refused rather than turned into '199', and the text
  // 'true' fails even beside an empty list.
  it.each([
    ['a number where a text belongs', { data: [{ ...plan, recharge_amount: 199 }] }],
    ['an object where a text belongs', { data: [{ ...plan, id: {} }] }],
    ['a text where the status belongs', { data: [], status: 'true' }],
    ['a "data" that is not a list', { data: {} }],
  ])('fails the whole plan list for %s', (_case, json) => {
    expect(() => RechargePlan.fromJson(json)).toThrow();
  });

  it.each([{ data: null }, {}])('reads %j as an empty list', (json) => {
    expect(RechargePlan.fromJson(json)).toEqual({ data: [], status: null });
  });

  it.each([
    ['null', { ServiceTypeName: 'Prepaid-Mobile', data: null }],
    ['absent', { ServiceTypeName: 'Prepaid-Mobile' }],
  ])('reads a group whose "data" is %s as an empty list, and writes it back', (_case, group) => {
    // A null list does not survive the round trip: it is read as [] and written as [], not as
    // null.
    const read = RechargeOperator.fromJson({ data: [group], status: true });
    expect(read.data).toEqual([{ ServiceTypeName: 'Prepaid-Mobile', data: [] }]);
    expect(RechargeOperator.toJson(read)).toEqual({
      data: [{ ServiceTypeName: 'Prepaid-Mobile', data: [] }],
      status: true,
    });
  });

  it('writes back what it read, absent keys as null, in the listed order', () => {
    const read = RechargePlanData.fromJson({ ...plan, recharge_type: undefined, extra: 'x' });
    const written = RechargePlanData.toJson(read);
    // `toEqual` ignores the order of keys, so the order needs its own check. The `extra` key must
    // be gone as well.
    expect(Object.keys(written)).toEqual(Object.keys(plan));
    expect(written).toEqual({ ...plan, recharge_type: null });
    // Unlike the plan list, which reads an absent `data` as [], this record keeps it as null.
    expect(RechargeCircleAndOperator.toJson(RechargeCircleAndOperator.fromJson({ status: true }))).toEqual({
      data: null,
      status: true,
    });
    const group = {
      ServiceTypeName: 'Prepaid-Mobile',
      data: [{ OperatorCode: 'AT', OperatorName: 'Airtel' }],
    };
    expect(RechargeOperator.toJson(RechargeOperator.fromJson({ data: [group], status: true }))).toEqual({
      data: [group],
      status: true,
    });
    const biller = { name: 'Dish tv', re1: 'DTV', re2: null, re3: null, re4: 'x' };
    expect(DTHOperatorDatum.toJson(DTHOperatorDatum.fromJson(biller))).toEqual(biller);
  });
});

describe('recharge service client', () => {
  const prepaid = {
    ServiceTypeName: 'Prepaid-Mobile',
    data: [{ OperatorCode: 'AT', OperatorName: 'Airtel' }],
  };
  const postpaid = { ServiceTypeName: 'Postpaid-Mobile', data: [{ OperatorCode: 'AP', OperatorName: 'x' }] };

  // Only the first group decides: [postpaid, prepaid] gives [] although the second group holds an
  // operator.
  it.each([
    ['the first group is prepaid', [prepaid, postpaid], prepaid.data],
    ['only a later group is prepaid', [postpaid, prepaid], []],
    ['the prepaid group has a null list', [{ ...prepaid, data: null }], []],
  ])('lists operators when %s', async (_case, groups, operators) => {
    answer({ data: groups, status: true });
    await expect(RechargeOperatorService.fetchRechargeOperator()).resolves.toEqual(operators);
  });

  // No groups at all rejects, whereas a first group of another kind resolves to an empty list.
  it('raises a range error for an operator reply without groups, and an error for a look-up without data', async () => {
    answer({ data: [], status: true });
    await expect(RechargeOperatorService.fetchRechargeOperator()).rejects.toBeInstanceOf(RangeError);
    answer({ status: false });
    await expect(
      RechargeOperatorService.fetchRechargeOperatorAndCircle(rechargeAddress('fetch_operator_circle')),
    ).rejects.toThrow();
  });

  // 201 is a success in HTTP terms, yet it fails here just like 500.
  it.each([201, 500])('counts only status 200: %i raises "Failed to load album"', async (status) => {
    backend.fault('/recharge-api/get_circle', { kind: 'status', status });
    await expect(RechargeOperatorService.fetchRechargeCircle()).rejects.toThrow('Failed to load album');
  });

  it('reads the local service and sends query values exactly as typed', async () => {
    await expect(RechargeOperatorService.fetchRechargeOperator()).resolves.toContainEqual(
      expect.objectContaining({ OperatorCode: 'VF' }),
    );
    const billers = await RechargeOperatorService.fetchRechargeOperatorAndCircle2(
      rechargeAddress('fetch_dth_operator', [['type', 'Electricity Bill']]),
    );
    expect(billers.length).toBeGreaterThan(0);
    expect(rechargeAddress('fetch_dth_operator', [['type', 'Electricity Bill']])).toMatch(
      /type=Electricity%20Bill$/,
    );
    // Of these six characters only '+' stays bare; '&' becomes %26, '=' %3D, '#' %23, '%' %25 and
    // '?' %3F.
    expect(rechargeAddress('x', [['phone', '&=#%+?']])).toMatch(/phone=%26%3D%23%25\+%3F$/);
    // What the local service reads back is what was typed, emoji and all.
    for (const typed of ['&=#%+?', 'A 1/2 😀', '+91 98']) {
      const address = rechargeAddress('utility_bill_info', [
        ['cust_num', typed],
        ['amount', '0'],
      ]);
      // This holds only if the reader keeps a bare '+' as a plus; read as a space, '+91 98' would
      // come back as ' 91 98'. An unescaped '&' would end `cust_num` early, and a '#' would push
      // the rest out of `search`.
      expect(parseQuery(new URL(address).search).get('cust_num')).toBe(typed);
    }
  });
});
