// Named apart from React hooks: it registers Jest set-up and tear-down, nothing more.
import { startTestBackend } from '../../../src/testing/backend';
import { readPeek } from '../registry';
import {
  addressesOf,
  codeTries,
  codesPerWindow,
  codeWindowMs,
  debitWallet,
  demoMobile,
  isServedPinCode,
  lastCode,
  pinCodeOfAddressText,
  walletBalance,
} from './state';

const backend = startTestBackend();

async function post(path: string, fields: Record<string, string>) {
  const res = await fetch(`${backend.url}/api/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', ...backend.auth(demoMobile) },
    body: new URLSearchParams(fields).toString(),
  });
  return { status: res.status, body: await res.text(), session: res.headers.get('x-session-token') };
}

async function getJson(path: string, headers: Record<string, string> = backend.auth(demoMobile)) {
  return (await (await fetch(`${backend.url}/api/${path}`, { headers })).json()) as {
    res: Array<Record<string, string>>;
  };
}

const mob = '+919123456780';
const signup = (fields: Record<string, string> = {}) =>
  post('signup.php', { mob, userid: 'dev-1', app_signature_id: 'Sig12345678', appid: 'tok', ...fields });

describe('sign-up and verification', () => {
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
    if (first !== second) {
      expect((await post('verify.php', { mob, userid: 'dev-1', otp: first! })).body).toBe('Not Verified');
    }
    const wrong = second === '0000' ? '1111' : '0000';
    for (let i = 0; i < codeTries; i++) await post('verify.php', { mob, userid: 'dev-1', otp: wrong });
    expect((await post('verify.php', { mob, userid: 'dev-1', otp: second })).body).toBe('Not Verified');
  });

  it('sends a number only so many codes in a window, so a code cannot be guessed by asking again', async () => {
    const now = jest.spyOn(Date, 'now');
    let clock = Date.UTC(2026, 0, 1);
    now.mockImplementation(() => clock);
    for (let i = 0; i < codesPerWindow; i++) expect((await signup()).body).toBe('Done');
    const last = lastCode(mob)!;
    expect((await signup()).body).toBe('Not Done');
    // The refused request replaced nothing: the last code still signs in.
    expect(lastCode(mob)).toBe(last);
    clock += codeWindowMs;
    expect((await signup()).body).toBe('Done');
  });

  it('verifies nothing for an empty code or a number that was sent none', async () => {
    await signup();
    expect((await post('verify.php', { mob, userid: 'dev-1', otp: '' })).body).toBe('Not Verified');
    expect((await post('verify.php', { mob: '+919000011111', userid: 'x', otp: '1234' })).body).toBe(
      'Not Verified',
    );
  });
});

describe('addresses, wallets and the delivery area', () => {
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
    expect(res).toHaveLength(2);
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
    expect((await post('saveaddress.php', { ...address, ...change })).body).toBe(answer);
    expect(addressesOf(demoMobile)).toHaveLength(1);
  });

  it('debits a wallet only when the balance covers the amount', () => {
    expect(debitWallet('9876543210', 'wallet_amount', 250.5)).toBe(true);
    expect(walletBalance(demoMobile, 'wallet_amount')).toBe(999.5);
    expect(debitWallet(demoMobile, 'gold_wallet', 301)).toBe(false);
    expect(walletBalance(demoMobile, 'gold_wallet')).toBe(300);
    expect(debitWallet('+910000000000', 'gold_wallet', 1)).toBe(false);
  });

  it('finds the pin code of an order address and knows the delivery area', () => {
    const text = 'Hazratganj, Hazratganj, Lucknow, Uttar Pradesh, India, Lucknow , 226001,  Near GPO';
    expect(pinCodeOfAddressText(demoMobile, text)).toBe('226001');
    expect(pinCodeOfAddressText(demoMobile, 'Chinhat, Chinhat Road, Lucknow , 226028,  Market')).toBe(
      '226028',
    );
    expect(isServedPinCode('226001')).toBe(true);
    expect(isServedPinCode('226028')).toBe(false);
  });
});
