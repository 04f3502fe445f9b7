/*
 * Checks which requests carry the session token: `send` runs against the test back end while a spy
 * on `fetch` records the headers. The single test walks through no token, a stored one and a
 * removed one.
 */
import { config } from '../config';
import { preferences } from '../platform/preferences';
// Named apart from React hooks: it registers Jest set-up and tear-down, nothing more.
import { startTestBackend } from '../testing/backend';
import { send } from './http';

startTestBackend();

/** The Authorization header each request went out with. */
async function sentAuthorization(urls: string[]): Promise<Array<string | null>> {
  const spy = jest.spyOn(globalThis, 'fetch');
  try {
    for (const url of urls) await send(url);
    return spy.mock.calls.map(([, init]) => new Headers(init?.headers).get('Authorization'));
  } finally {
    // Restored even when a request throws, so the next call starts with an empty `mock.calls`.
    spy.mockRestore();
  }
}

describe('the session on requests', () => {
  it('goes to the store, and only to the store, while one is held', async () => {
    const store = `${config.apiBase}showallcat.php`;
    const recharge = `${config.rechargeBase}get_operator`;
    expect(await sentAuthorization([store, recharge])).toEqual([null, null]);
    await preferences.setString('session', 'tok-123');
    expect(await sentAuthorization([store, recharge])).toEqual(['Bearer tok-123', null]);
    await preferences.remove('session');
    expect(await sentAuthorization([store])).toEqual([null]);
  });
});
