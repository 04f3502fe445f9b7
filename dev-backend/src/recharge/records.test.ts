/*
 * Exercises the recharge history and the transaction PIN through the module's index. resetAll runs
 * before each test and puts back the demo account's three recharges and its PIN, so added records,
 * wrong tries and a changed PIN do not leak from one test into the next.
 */
import { demoMobile } from '../account/state';
import { resetAll } from '../registry';
import { checkPin, demoPin, pinTries, recordRecharge, rechargesOf, setPin } from './index';

beforeEach(() => resetAll());

describe('recorded recharges', () => {
  it('seeds the demo account with one of each outcome and lists the newest first', () => {
    // Seeding stores Success, Pending and Failed in that order, so newest first reads backwards.
    expect(rechargesOf(demoMobile).map((r) => r.status)).toEqual(['Failed', 'Pending', 'Success']);
    const added = recordRecharge({
      amount: '10',
      status: 'Success',
      operator: 'VI',
      userid: '9876543210',
      description: '',
      transaction_type: 'Mobile Recharge',
      mobile: '9000000000',
    });
    // The same account under any spelling of its number.
    expect(rechargesOf('+919876543210')[0]).toEqual(added);
    expect(
      rechargesOf(demoMobile)
        .slice(1)
        .map((r) => r.id),
    ).not.toContain(added.id);
  });

  it('keeps accounts apart and lists nothing for a number without ten digits', () => {
    expect(rechargesOf('+919123456780')).toEqual([]);
    expect(rechargesOf('null')).toEqual([]);
  });
});

describe('transaction PINs', () => {
  it('locks a PIN after three wrong tries in a row until it is set again', () => {
    expect(checkPin(demoMobile, demoPin)).toBe('ok');
    const outcomes = Array.from({ length: pinTries }, () => checkPin(demoMobile, '0000'));
    // The try that reaches the limit already answers 'locked', not a third 'wrong'.
    expect(outcomes).toEqual(['wrong', 'wrong', 'locked']);
    expect(checkPin(demoMobile, demoPin)).toBe('locked');
    setPin(demoMobile, '4321');
    expect(checkPin(demoMobile, '4321')).toBe('ok');
  });

  it('a right PIN clears the earlier wrong tries; an account without a PIN has none', () => {
    checkPin(demoMobile, '0000');
    checkPin(demoMobile, '0000');
    expect(checkPin(demoMobile, demoPin)).toBe('ok');
    // Two wrong tries came before the right PIN; had they not been cleared, this one would be the
    // third and answer 'locked'.
    expect(checkPin(demoMobile, '0000')).toBe('wrong');
    expect(checkPin('+919123456780', '1234')).toBe('none');
  });
});
