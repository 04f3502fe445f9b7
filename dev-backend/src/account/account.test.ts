// Named apart from React hooks: it registers Jest set-up and tear-down, nothing more.
import { startTestBackend } from '../../../src/testing/backend';
import { readPeek } from '../registry';
import { printTextMessages } from './index';
import {
  addressesOf,
  callerWindowMs,
  codeLockMs,
  codesPerCaller,
  codeTries,
  codesPerWindow,
  codeWindowMs,
  debitWallet,
  demoMobile,
  issueCode,
  isServedPinCode,
  lastCode,
  pinCodeOfAddressText,
  walletBalance,
  wrongCodesAllowed,
  wrongCodesWindowMs,
} from './state';

const backend = startTestBackend();

/**
 * Sends the demo customer's session by default. Sign-up and verification have no account rule and
 * ignore it, while `saveaddress.php` is refused without it. `session` is null unless the reply
 * carries a new token.
 */
async function post(path: string, fields: Record<string, string>) {
  const res = await fetch(`${backend.url}/api/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', ...backend.auth(demoMobile) },
    body: new URLSearchParams(fields).toString(),
  });
  return { status: res.status, body: await res.text(), session: res.headers.get('x-session-token') };
}

/**
 * The default headers are worked out at each call. Reading another account needs that account's
 * own session passed in, or the reply is the bare word "Unauthorized" and parsing it as JSON
 * throws.
 */
async function getJson(path: string, headers: Record<string, string> = backend.auth(demoMobile)) {
  return (await (await fetch(`${backend.url}/api/${path}`, { headers })).json()) as {
    res: Array<Record<string, string>>;
  };
}

/**
 * Shared by many tests that use up codes and wrong tries, so they depend on the back end's state
 * being reset between tests.
 */
const mob = '+919123456780';
const signup = (fields: Record<string, string> = {}) =>
  post('signup.php', { mob, userid: 'dev-1', app_signature_id: 'Sig12345678', appid: 'tok', ...fields });

describe('sign-up and verification', () => {
  // In order: nine digits after +91, no prefix, a letter in the last place, nothing at all, and
  // eleven digits after +91.
  it.each(['+91912345678', '9123456780', '+91912345678x', '', '+9191234567801'])(
    'answers "Not Done" for the number %j',
    async (bad) => {
      expect((await signup({ mob: bad })).body).toBe('Not Done');
    },
  );

  it('sends a 4-digit code with the app signature and verifies it once', async () => {
    expect(await signup()).toMatchObject({ status: 200, body: 'Done' });
    const code = lastCode(mob)!;
    expect(code).toMatch(/^\d{4}$/);
    const sms = readPeek('sms', new Map([['mobile', mob]])) as { text: string };
    expect(sms.text).toContain(code);
    // The signature must be the very end of the message, after a line break, because the phone's
    // code reader uses it to find the app.
    expect(sms.text.endsWith('Sig12345678')).toBe(true);

    expect((await post('verify.php', { mob, userid: 'dev-1', otp: code })).body).toBe('Verified');
    // A used code cannot sign in again.
    expect((await post('verify.php', { mob, userid: 'dev-1', otp: code })).body).toBe('Not Verified');
  });

  it('gives a new account believable wallet balances, read with the session its sign-in gave', async () => {
    await signup();
    const { session } = await post('verify.php', { mob, userid: 'dev-1', otp: lastCode(mob)! });
    const { res } = await getJson(`viewprofile.php?mobile=${mob}`, { Authorization: `Bearer ${session}` });
    expect(res).toHaveLength(1);
    expect(Number(res[0]!.wallet_amount)).toBeGreaterThan(0);
    expect(res[0]!.gold_wallet).toMatch(/^\d+(\.\d\d)?$/);
  });

  it('replaces the code on a resend and gives up a code after too many wrong tries', async () => {
    await signup();
    const first = lastCode(mob);
    await post('signup.php', { mob, userid: 'dev-1' });
    const second = lastCode(mob)!;
    // Two random codes can be equal, about once in 10,000 runs. The first would then rightly
    // verify, so the check is skipped.
    if (first !== second) {
      expect((await post('verify.php', { mob, userid: 'dev-1', otp: first! })).body).toBe('Not Verified');
    }
    const wrong = second === '0000' ? '1111' : '0000';
    // Uses up exactly the tries one code allows, so the right code that follows fails because the
    // code was given up and not because it was mistyped.
    for (let i = 0; i < codeTries; i++) await post('verify.php', { mob, userid: 'dev-1', otp: wrong });
    expect((await post('verify.php', { mob, userid: 'dev-1', otp: second })).body).toBe('Not Verified');
  });

  it('sends a number only so many codes in a window, so a code cannot be guessed by asking again', async () => {
    const now = jest.spyOn(Date, 'now');
    let clock = Date.UTC(2026, 0, 1);
    // The mock reads `clock` at each call, so adding to the variable moves the back end's time
    // without waiting.
    now.mockImplementation(() => clock);
    for (let i = 0; i < codesPerWindow; i++) expect((await signup()).body).toBe('Done');
    const last = lastCode(mob)!;
    expect((await signup()).body).toBe('Not Done');
    // The refused request replaced nothing: the last code still signs in.
    expect(lastCode(mob)).toBe(last);
    clock += codeWindowMs;
    expect((await signup()).body).toBe('Done');
  });

  describe('wrong codes in a row', () => {
    let clock = Date.UTC(2026, 0, 1);
    beforeEach(() => {
      clock = Date.UTC(2026, 0, 1);
      jest.spyOn(Date, 'now').mockImplementation(() => clock);
    });
    afterEach(() => jest.restoreAllMocks());

    const verify = async (otp: string) => (await post('verify.php', { mob, userid: 'dev-1', otp })).body;
    const wrongFor = (code: string) => (code === '0000' ? '1111' : '0000');

    /** Tries wrong codes across fresh codes, as a guesser asking again would, a minute apart. */
    async function guess(times: number) {
      // A code that has used up its tries leaves `lastCode` null. The clock then jumps a whole
      // code window before asking again, so the limit on codes sent never interferes with the
      // count of wrong codes under test.
      for (let i = 0; i < times; i++) {
        if (lastCode(mob) === null) {
          clock += codeWindowMs;
          expect((await signup()).body).toBe('Done');
        }
        clock += 60_000;
        expect(await verify(wrongFor(lastCode(mob)!))).toBe('Not Verified');
      }
    }

    it('after the allowed number within a day, not even the right code is taken, for an hour', async () => {
      await guess(wrongCodesAllowed);
      // No code is sent while the number is locked, and a code sent before takes nothing.
      expect((await signup()).body).toBe('Not Done');
      // The clock has not moved since the last wrong code, so the lock is measured from there. One
      // second before `codeLockMs` is still refused, and exactly `codeLockMs` is accepted.
      clock += codeLockMs - 1000;
      expect((await signup()).body).toBe('Not Done');
      clock += 1000;
      expect((await signup()).body).toBe('Done');
      expect(await verify(lastCode(mob)!)).toBe('Verified');
    });

    it('a right code while locked is refused, and a wrong one after the hour locks again at once', async () => {
      // Stops one short of the lock. The next line needs a live code, so this relies on the last
      // guess not having used up its code's tries; keep that in mind when changing
      // `wrongCodesAllowed` or `codeTries`.
      await guess(wrongCodesAllowed - 1);
      const code = lastCode(mob)!;
      expect(await verify(wrongFor(code))).toBe('Not Verified');
      expect(await verify(code)).toBe('Not Verified');
      clock += codeLockMs;
      expect((await signup()).body).toBe('Done');
      // The end of the lock does not clear the count. The earlier wrong codes are still within the
      // day, so a single new one reaches the limit again, and the right code is then refused.
      expect(await verify(wrongFor(lastCode(mob)!))).toBe('Not Verified');
      expect(await verify(lastCode(mob)!)).toBe('Not Verified');
    });

    it('counts only wrong codes in a row within a day: a right code or a day clears them', async () => {
      await guess(wrongCodesAllowed - 1);
      expect(await verify(lastCode(mob)!)).toBe('Verified');
      // Had the right code not cleared the count, these guesses would pass the limit and a sign-up
      // inside `guess` or the last check would fail.
      await guess(wrongCodesAllowed - 1);
      // After a full day the earlier guesses no longer count. Otherwise the single guess that
      // follows would be the one that locks the number.
      clock += wrongCodesWindowMs;
      await guess(1);
      expect(await verify(lastCode(mob)!)).toBe('Verified');
    });
  });

  // Calls `issueCode` directly so that the caller can be chosen; requests over HTTP would come
  // from the same machine. Each number is used for one code, as `number(7)` gives "+919100000007",
  // so the limit per number cannot be what refuses. Number 999 is refused and later accepted,
  // which leaves the caller as the cause.
  it('sends one caller only so many codes an hour, whatever the numbers', () => {
    const now = jest.spyOn(Date, 'now');
    let clock = Date.UTC(2026, 0, 1);
    now.mockImplementation(() => clock);
    const number = (i: number) => `+9191000${String(i).padStart(5, '0')}`;
    for (let i = 0; i < codesPerCaller; i++)
      expect(issueCode(number(i), Math.random, '10.0.0.7')).not.toBeNull();
    expect(issueCode(number(999), Math.random, '10.0.0.7')).toBeNull();
    // Another caller, and the same caller after the hour, are sent codes.
    expect(issueCode(number(998), Math.random, '10.0.0.8')).not.toBeNull();
    clock += callerWindowMs;
    expect(issueCode(number(999), Math.random, '10.0.0.7')).not.toBeNull();
    now.mockRestore();
  });

  it('prints each text message it would send, the code with its number', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    // Printing is one switch for the whole module, so the `finally` block turns it off even when
    // the expectation fails, or later tests would print their messages.
    printTextMessages(true);
    try {
      await signup();
      expect(log).toHaveBeenCalledWith(
        expect.stringContaining(`SMS to ${mob}: <#> ${lastCode(mob)!} is your`),
      );
    } finally {
      printTextMessages(false);
      log.mockRestore();
    }
  });

  it('verifies nothing for an empty code or a number that was sent none', async () => {
    // A live code has to exist here, or the empty code would be refused merely because nothing had
    // been sent.
    await signup();
    expect((await post('verify.php', { mob, userid: 'dev-1', otp: '' })).body).toBe('Not Verified');
    expect((await post('verify.php', { mob: '+919000011111', userid: 'x', otp: '1234' })).body).toBe(
      'Not Verified',
    );
  });
});

describe('addresses, wallets and the delivery area', () => {
  // The values hold characters that have a meaning in form encoding (&, =, #, %, +), emoji and a
  // very long text, so any loss on the way shows up. `MobileNo` is deliberately not a full number:
  // the endpoint only asks that it is not empty. `LastName` names the account.
  const address = {
    FirstName: 'Ravi & Sons = #1 😀',
    LastName: demoMobile,
    MobileNo: '+91 098765',
    HouseNo: 'x'.repeat(2000),
    Apartment: '-',
    Street: 'a&b=c#d?e%f+g',
    LandMark: 'Near 🛕',
    PinCode: '226010',
    City: 'Lucknow ',
    NickName: '1',
    UserID: 'dev-1',
    lat: '',
    lon: '',
  };

  it('stores an address exactly as sent and lists it last', async () => {
    expect((await post('saveaddress.php', address)).body).toBe('Saved');
    const { res } = await getJson(`viewaddress.php?mobile=${demoMobile}`);
    // The demo customer starts with one saved address, so the new one is at index 1.
    expect(res).toHaveLength(2);
    // The match is exact, so it also shows that `MobileNo` and `UserID` are not sent back. The
    // coordinates arrive as `lat` and `lon` and are returned as `Lat` and `Lon`.
    expect(res[1]).toEqual({
      AddressId: expect.any(String),
      NickName: '1',
      FirstName: address.FirstName,
      LastName: demoMobile,
      Apartment: '-',
      HouseNo: address.HouseNo,
      City: 'Lucknow ',
      PinCode: '226010',
      Street: address.Street,
      LandMark: address.LandMark,
      Lat: '',
      Lon: '',
    });
  });

  it.each([
    ['an empty name', { FirstName: '' }, 'Not Saved'],
    // The session is the demo customer's, not that of the account "null".
    ['no account mobile', { LastName: 'null' }, 'Unauthorized'],
    ['a latitude that is not a number', { lat: 'north' }, 'Not Saved'],
  ])('does not save an address with %s', async (_, change, answer) => {
    // "null" in `LastName` is stopped by the session check before the endpoint runs, hence the
    // different answer. The other two pass that check and fail the endpoint's own validation.
    expect((await post('saveaddress.php', { ...address, ...change })).body).toBe(answer);
    expect(addressesOf(demoMobile)).toHaveLength(1);
  });

  it('debits a wallet only when the balance covers the amount', () => {
    // The number without its +91 reaches the same account as `demoMobile`. The balance starts at
    // 1250, so 1250 - 250.5 leaves 999.5.
    expect(debitWallet('9876543210', 'wallet_amount', 250.5)).toBe(true);
    expect(walletBalance(demoMobile, 'wallet_amount')).toBe(999.5);
    // One more than the balance of 300 is refused as a whole, with nothing taken in part.
    expect(debitWallet(demoMobile, 'gold_wallet', 301)).toBe(false);
    expect(walletBalance(demoMobile, 'gold_wallet')).toBe(300);
    expect(debitWallet('+910000000000', 'gold_wallet', 1)).toBe(false);
  });

  it('finds the pin code of an order address and knows the delivery area', () => {
    const text = 'Hazratganj, Hazratganj, Lucknow, Uttar Pradesh, India, Lucknow , 226001,  Near GPO';
    expect(pinCodeOfAddressText(demoMobile, text)).toBe('226001');
    // A pin code outside the delivery area is still found in the text. Finding it and deciding
    // whether it is served are separate steps, and the second is checked below.
    expect(pinCodeOfAddressText(demoMobile, 'Chinhat, Chinhat Road, Lucknow , 226028,  Market')).toBe(
      '226028',
    );
    expect(isServedPinCode('226001')).toBe(true);
    expect(isServedPinCode('226028')).toBe(false);
  });
});
