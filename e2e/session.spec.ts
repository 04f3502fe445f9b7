/*
 * Checks that an account opens only to a request carrying its own session, whatever phone number
 * the request names. On sign-in the token travels from the verify reply's header into localStorage
 * and from there into the Authorization header of later requests. For the refusals, accountState
 * takes a snapshot, tamper sends its requests, and a second snapshot must equal the first. The
 * remaining tests cover the limit on wrong one-time codes, the size limit on request bodies and
 * access to the control route.
 */
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import type { APIRequestContext, Page } from '@playwright/test';
import { createBackend } from '../dev-backend/src/server';
import { type Backend, button, expect, openApp, sessionFor, test } from './fixtures';

const demo = { login: 'success', umobile: '+919876543210' };
const stranger = '+919000000042';

const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });
const toast = (page: Page) => page.getByTestId('toast');
/**
 * The key is passed as an argument because the function runs in the page and cannot see variables
 * of the test. A missing key gives null, which is how the tests recognise a removed entry.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

/** The demo customer's state as the back end holds it, read with her own session. */
async function accountState(request: APIRequestContext, backend: Backend) {
  const headers = { Authorization: `Bearer ${await backend.session(demo.umobile)}` };
  const profile = await request.get(`/api/viewprofile.php?mobile=${encodeURIComponent(demo.umobile)}`, {
    headers,
  });
  // Profile, PIN, orders and recharges go into one object, so a single toEqual notices a change in
  // any of them.
  return {
    profile: await profile.json(),
    pinKept: await backend.peek('pinMatches', { mobile: demo.umobile, pin: '1234' }),
    history: await backend.peek('history', { userid: 'dev-session' }),
    recharges: await backend.peek('recharges', { mobile: demo.umobile }),
  };
}

/** What a script beside the app would send for the demo customer, each with the headers given. */
async function tamper(request: APIRequestContext, headers: Record<string, string>, orderId: string) {
  // The awaits inside the array run one after another, so the answers keep this order and can be
  // compared position by position with the expected list.
  const answers = [
    await request.post('/api/update_transection_pin.php', {
      headers,
      form: { tpin: '0000', mobile: demo.umobile },
    }),
    await request.post('/api/updateprofile.php', {
      headers,
      form: { name: 'Mallory', photo: 'iVBORw0KGgo=', photoname: 'm.png', mobile: demo.umobile },
    }),
    await request.post(`/api/cancelorder.php?ordid=${orderId}`, { headers }),
    await request.get(
      `/api/recharge/mobile_recharge.php?userid=${encodeURIComponent(demo.umobile)}&mobile=9123456789&amount=10&operator=VF&pin=1234`,
      { headers },
    ),
    await request.post('/api/update_orderedpay.php', {
      headers,
      form: {
        pay_method: 'gold_wallet',
        amount: '450',
        mobile: demo.umobile,
        order_id: orderId,
        transno: '',
      },
    }),
    await request.get(`/api/viewaddress.php?mobile=${encodeURIComponent(demo.umobile)}`, { headers }),
  ];
  // Status and body are joined because most refusals arrive with status 200 and only the body
  // tells them from a success.
  return Promise.all(answers.map(async (a) => `${a.status()} ${await a.text()}`));
}

test.describe('a session after "Verified"', () => {
  test('signing in with a code keeps the session; the PIN and profile pages use it; logout removes it', async ({
    page,
    backend,
  }) => {
    await openApp(page);
    await page.getByText('Create Account').click({ timeout: 15_000 });
    await page.getByTestId('mobile-input').fill('9876543210');
    await page.getByRole('button', { name: 'Send' }).click();
    await page.getByTestId('otp-input').fill((await backend.peek('otp', { mobile: demo.umobile })) as string);
    // Waiting begins before the tap, since a quick reply could otherwise arrive unnoticed.
    const verified = page.waitForResponse((r) => r.url().endsWith('/api/verify.php'));
    await page.getByRole('button', { name: 'Verify' }).click();
    // The page's own fetch may read the header: the store is its own origin.
    const token = (await verified).headers()['x-session-token'];
    await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
    expect(token).toMatch(/^[\w-]{43}$/);
    // The stored value must be the very token from the reply header, because later requests are
    // built from it.
    expect(await stored(page, 'session')).toBe(token);

    const profile = page.waitForRequest((r) => r.url().includes('/api/viewprofile.php'));
    await page.getByRole('tab', { name: 'Account' }).click();
    // Playwright reports header names in lower case, so the lookup has to use 'authorization'.
    expect((await profile).headers()['authorization']).toBe(`Bearer ${token}`);
    await expect(shown(page, 'account-name')).toHaveText('Asha Verma');
    await button(page, 'Generate Recharge Pin').click();
    await shown(page, 'pin-field').fill('4821');
    await button(page, 'Generate Pin').click();
    await expect(toast(page)).toHaveText('PIN Updated Successfully');
    // The toast shows only what the page believes; this check confirms that the back end really
    // holds the new PIN.
    expect(await backend.peek('pinMatches', { mobile: demo.umobile, pin: '4821' })).toBe(true);

    await button(page, 'Logout').click();
    await expect(toast(page)).toHaveText("You're Logged out");
    // Logging out has to remove the entry altogether; an empty string left behind would fail this
    // check.
    expect(await stored(page, 'session')).toBeNull();
  });

  test('requests beside the app, without the session or with another account’s, are refused and change nothing', async ({
    page,
    request,
    backend,
  }) => {
    // The orders are seeded before the snapshot is taken, otherwise the seeding itself would count
    // as a change.
    await backend.set('seedOrders', { userid: 'dev-session', mobile: demo.umobile });
    const history = (await backend.peek('history', { userid: 'dev-session' })) as Array<{
      OrderId: string;
      OrderStatus: string;
    }>;
    // The cancel and payment requests need a real order of this customer, and the test relies on
    // the seed holding one with the status 'New'.
    const open = history.find((o) => o.OrderStatus === 'New')!;
    const before = await accountState(request, backend);
    // The entries follow the order of the requests in tamper. The first five refuse within a 200
    // reply, and only the address list answers with 401.
    const refused = [
      '200 {"posts":{"status":"Not Saved"}}',
      '200 {"posts":{"status":"Not Saved"}}',
      '200 INFORMATION :  Order can not be cancelled',
      '200 {"status":false,"message":"Please sign in to recharge","reference_num":""}',
      '200 {"res":[{"status1":"Not Done"}]}',
      '401 Unauthorized',
    ];
    expect(await tamper(request, {}, open.OrderId)).toEqual(refused);
    // This session is genuine but belongs to another number. The answers must be the same as with
    // no session at all, so holding some valid token is not enough.
    const theirs = { Authorization: `Bearer ${await sessionFor(request, stranger)}` };
    expect(await tamper(request, theirs, open.OrderId)).toEqual(refused);
    expect(await accountState(request, backend)).toEqual(before);
    // A guest's basket needs no session.
    await openApp(page);
    await page.getByText('Skip', { exact: true }).click({ timeout: 15_000 });
    await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  });

  test('a number written into storage without a session shows the pages’ own failures, never the account', async ({
    page,
    request,
    backend,
  }) => {
    const before = await accountState(request, backend);
    // The app starts with the login flag and the number in storage but no token, so it must treat
    // the visitor as a guest.
    await openApp(page, demo, { session: false });
    await page.getByRole('tab', { name: 'Account' }).click({ timeout: 15_000 });
    await expect(shown(page, 'account-name')).toHaveText('Hello!, Guest');
    await expect(button(page, 'Logout')).toHaveCount(0);

    await button(page, 'Generate Recharge Pin').click();
    await shown(page, 'pin-field').fill('0000');
    await button(page, 'Generate Pin').click();
    await expect(toast(page)).toHaveText('Something Went wrong !Please try again');

    await page.goBack();
    await button(page, 'My Delivery Address').click();
    await expect(page.getByText('No Address Found.....')).toBeVisible();
    expect(await accountState(request, backend)).toEqual(before);

    // With the session a sign-in gives, the account is back.
    const token = await sessionFor(request, demo.umobile);
    // The token is written by hand and the page reloaded, so the app starts up with it in place.
    await page.evaluate((t) => localStorage.setItem('session', t), token);
    await page.reload();
    await page.getByRole('tab', { name: 'Account' }).click({ timeout: 15_000 });
    await expect(shown(page, 'account-name')).toHaveText('Asha Verma');
  });
});

test.describe('one-time codes', () => {
  test('after ten wrong codes in a row the number takes no code, not even the right one', async ({
    page,
    backend,
  }) => {
    const mobile = '+919123456700';
    const code = async () => (await backend.peek('otp', { mobile })) as string;
    // A fixed wrong code could by chance be the real one, so 1111 is used whenever the real code
    // is 0000.
    const wrong = (c: string) => (c === '0000' ? '1111' : '0000');
    await openApp(page);
    await page.getByText('Create Account').click({ timeout: 15_000 });
    await page.getByTestId('mobile-input').fill('9123456700');
    await page.getByRole('button', { name: 'Send' }).click();
    await expect(page.getByText('Verification', { exact: true })).toBeVisible();

    const verify = async (otp: string) => {
      await page.getByTestId('otp-input').fill(otp);
      const answered = page.waitForResponse((r) => r.url().endsWith('/api/verify.php'));
      await page.getByRole('button', { name: 'Verify' }).click();
      return (await answered).text();
    };
    const resend = async () => {
      const answered = page.waitForResponse((r) => r.url().endsWith('/api/signup.php'));
      await page.getByText('Resend New Code').click();
      return (await answered).text();
    };
    // Five wrong tries use up a code; the guesser asks for another, twice.
    for (const tries of [5, 4, 1]) {
      // The first round uses the code sent at sign-up; the other two ask for a new one first. The
      // wrong tries add up as 5 + 4 + 1 = 10 over three codes.
      if (tries !== 5) expect(await resend()).toBe('Done');
      for (let i = 0; i < tries; i++) expect(await verify(wrong(await code()))).toBe('Not Verified');
    }
    // The current code has seen only one wrong try and is not used up by itself. The refusal
    // therefore comes from the ten wrong tries in a row, which a new code does not reset.
    expect(await verify(await code())).toBe('Not Verified');
    await expect(toast(page).first()).toHaveText('Please enter correct OTP');
    expect(await stored(page, 'login')).toBeNull();
    // The block covers new codes as well, so the number cannot get round it by asking for another.
    expect(await resend()).toBe('Not Done');
    await expect(page.getByText('Please enter correct mobile number')).toBeVisible();
  });
});

test.describe('the local back end under bad input', () => {
  test('a 2 MiB form gets 413 and the server keeps answering others meanwhile', async ({ request }) => {
    // The request is deliberately not awaited here, so the two small requests below are sent while
    // the large one is under way. Its body is 2,097,152 letters plus the field name.
    const big = request.post('/api/saveaddress.php', {
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      data: `FirstName=${'a'.repeat(2 * 1024 * 1024)}`,
    });
    const others = await Promise.all([request.get('/api/showallcat.php'), request.get('/health')]);
    expect(others.map((r) => r.status())).toEqual([200, 200]);
    const answer = await big;
    expect(answer.status()).toBe(413);
    expect(await answer.text()).toBe('Request body too large');
    // One more request after the refusal shows that the server survived it.
    expect((await request.get('/api/showallbrand.php')).status()).toBe(200);
  });

  test('the control route is absent without the setting and refuses a foreign Origin', async ({
    request,
  }) => {
    // The shared back end has the control route switched on, so a second server without it is
    // started for this check.
    const plain = createBackend({ distDir: path.join(__dirname, '..', 'dist'), control: false });
    // Port 0 lets the system pick a free port, so this server cannot clash with the one already
    // running. The real port is read back from address().
    await new Promise<void>((resolve) => plain.listen(0, '127.0.0.1', resolve));
    try {
      const url = `http://127.0.0.1:${(plain.address() as AddressInfo).port}`;
      expect((await request.post(`${url}/__control/peek?name=otp&mobile=%2B919876543210`)).status()).toBe(
        404,
      );
      expect((await request.post(`${url}/__control/reset`)).status()).toBe(404);
    } finally {
      // close() waits for open connections to end, and kept-alive ones could hold it up, so they
      // are closed first. The finally block does this even when a check fails.
      plain.closeAllConnections();
      await new Promise<void>((resolve) => plain.close(() => resolve()));
    }
    // This goes to the shared back end, where the route exists: a foreign Origin is refused with
    // 403, where the server without the setting answers 404.
    const foreign = await request.post('/__control/session?mobile=%2B919876543210', {
      headers: { Origin: 'http://evil.example' },
    });
    expect(foreign.status()).toBe(403);
    // Reading by GET is refused by its method, even with no foreign Origin header set.
    expect((await request.get('/__control/peek?name=otp&mobile=%2B919876543210')).status()).toBe(405);
  });
});
