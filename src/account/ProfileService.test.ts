/*
 * Checks both account readers against the test backend: the URLs they ask for and what they make
 * of good, empty, failed and broken replies. Three outcomes must stay distinct for callers: an
 * empty list for an account without data, null for a status such as 404 or 500, and a rejection
 * when transport, parsing or record checks fail.
 */
import { demoMobile } from '../../dev-backend/src/account/state';
import { ReplyError } from '../net/schema';
// Named apart from React hooks: it registers Jest set-up and tear-down, nothing more.
import { startTestBackend } from '../testing/backend';
import { AddressService } from './AddressService';
import { ProfileService } from './ProfileService';

const backend = startTestBackend();
// Signs in the demo account before each test; a test about another number signs in again itself.
beforeEach(() => backend.signIn(demoMobile));

describe('ProfileService and AddressService', () => {
  it('asks with the mobile number as given, its plus unencoded', async () => {
    // The spy has no replacement behaviour, so real requests still go out and it only records
    // their URLs.
    const spy = jest.spyOn(globalThis, 'fetch');
    try {
      await new ProfileService().getprofile(demoMobile);
      await new AddressService().viewAddress(demoMobile);
      const urls = spy.mock.calls.map(([url]) => String(url));
      expect(urls).toEqual([
        `${backend.url}/api/viewprofile.php?mobile=+919876543210`,
        `${backend.url}/api/viewaddress.php?mobile=+919876543210`,
      ]);
    } finally {
      // In a finally block, so a failed expectation does not leave fetch spied on for later tests.
      spy.mockRestore();
    }
  });

  it('reads a profile with both wallet balances as text', async () => {
    // A null reply becomes an empty list here, leaving profile undefined, so the match below fails
    // instead of the destructuring. The empty rest shows that there is no second record.
    const [profile, ...rest] = (await new ProfileService().getprofile(demoMobile)) ?? [];
    expect(rest).toEqual([]);
    expect(profile).toMatchObject({ Name: 'Asha Verma', wallet_amount: '1250', gold_wallet: '300' });
  });

  it('gives an empty list, not nothing, for an account without profile or addresses', async () => {
    await backend.signIn('+911111111111');
    await expect(new ProfileService().getprofile('+911111111111')).resolves.toEqual([]);
    await expect(new AddressService().viewAddress('+911111111111')).resolves.toEqual([]);
  });

  it.each([404, 500])('gives nothing for status %i', async (status) => {
    backend.fault('/api/viewprofile.php', { kind: 'status', status });
    backend.fault('/api/viewaddress.php', { kind: 'status', status });
    await expect(new ProfileService().getprofile(demoMobile)).resolves.toBeNull();
    await expect(new AddressService().viewAddress(demoMobile)).resolves.toBeNull();
  });

  it('passes decoding and transport errors on to the caller', async () => {
    // Broken JSON must surface as the parser's SyntaxError. For the dropped connection below only
    // the rejection is checked, not its type.
    backend.fault('/api/viewaddress.php', { kind: 'malformed' });
    await expect(new AddressService().viewAddress(demoMobile)).rejects.toThrow(SyntaxError);
    backend.fault('/api/viewprofile.php', { kind: 'drop' });
    await expect(new ProfileService().getprofile(demoMobile)).rejects.toThrow();
  });

  it('rejects a reply with a bad record', async () => {
    // The record has wallet_amount as the number 150 where text is required. It is valid JSON, so
    // the rejection comes from the record check and not from parsing. The mock answers one call
    // only.
    const spy = jest.spyOn(globalThis, 'fetch').mockResolvedValueOnce(
      new Response('{"res":[{"Name":"A","Pic":"","wallet_amount":150,"gold_wallet":"0"}]}', {
        status: 200,
      }),
    );
    try {
      await expect(new ProfileService().getprofile(demoMobile)).rejects.toThrow(ReplyError);
    } finally {
      spy.mockRestore();
    }
  });
});
