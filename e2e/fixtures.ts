import path from 'node:path';
import type { AddressInfo } from 'node:net';
import { test as base, expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { printTextMessages } from '../dev-backend/src/account';
import type { Fault } from '../dev-backend/src/control';
import { createBackend } from '../dev-backend/src/server';

export type FaultKind = Fault['kind'];

export type Backend = {
  url: string;
  /** Makes the next `count` replies of `path` (such as "/api/viewcart.php") fail. */
  fault(
    path: string,
    kind: FaultKind,
    options?: { status?: number; ms?: number; count?: number },
  ): Promise<void>;
  peek(name: string, query?: Record<string, string>): Promise<unknown>;
  /** Sets a value the back end lets tests set (such as a pin code where delivery stopped). */
  set(name: string, query?: Record<string, string>): Promise<void>;
  reset(): Promise<void>;
  /** A fresh session token of the account of `mobile`, as a sign-in with its code gives. */
  session(mobile: string): Promise<string>;
};

/** A session token for `mobile`, minted through the control route of the server `request` talks to. */
export async function sessionFor(request: APIRequestContext, mobile: string): Promise<string> {
  const res = await request.post(`/__control/session?${new URLSearchParams({ mobile }).toString()}`);
  const { value } = (await res.json()) as { value?: string };
  if (!value) throw new Error(`no session for ${mobile}`);
  return value;
}

/** Headers that sign a direct store request in as `mobile`'s account. */
export async function signedIn(
  request: APIRequestContext,
  mobile: string,
): Promise<{ Authorization: string }> {
  return { Authorization: `Bearer ${await sessionFor(request, mobile)}` };
}

/**
 * Each worker runs its own local back end (serving the web build too), so
 * faults and state of one test never reach another worker's tests.
 */
export const test = base.extend<{ backend: Backend }, { server: string }>({
  server: [
    async ({}, use) => {
      // Tests read codes through the control route; the console stays quiet.
      printTextMessages(false);
      const server = createBackend({
        distDir: process.env.E2E_DIST ?? path.join(__dirname, '..', 'dist'),
        control: true,
      });
      await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
      const { port } = server.address() as AddressInfo;
      await use(`http://127.0.0.1:${port}`);
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
    { scope: 'worker' },
  ],
  // Every test starts from the seeded state and ends with its books checked, whether it names the back end or not.
  backend: [
    async ({ server, request }, use) => {
      const call = async (action: string, query: Record<string, string>) => {
        const res = await request.post(
          `${server}/__control/${action}?${new URLSearchParams(query).toString()}`,
        );
        return (await res.json()) as { value?: unknown };
      };
      const backend: Backend = {
        url: server,
        async fault(p, kind, options = {}) {
          const query: Record<string, string> = { path: p, kind, count: String(options.count ?? 1) };
          if (options.status !== undefined) query.status = String(options.status);
          if (options.ms !== undefined) query.ms = String(options.ms);
          await call('fault', query);
        },
        async peek(name, query = {}) {
          return (await call('peek', { name, ...query })).value;
        },
        async set(name, query = {}) {
          await call('set', { name, ...query });
        },
        async reset() {
          await call('reset', {});
        },
        async session(mobile) {
          return sessionFor(request, mobile);
        },
      };
      await backend.reset();
      await use(backend);
      // Whatever road a test took, no money may have been taken without being delivered or kept to refund.
      await expectBooksBalanced(backend);
    },
    { auto: true },
  ],
  baseURL: async ({ server }, use) => {
    await use(server);
  },
});

export { expect };

/**
 * Arms a fault on `path` and gives a function that waits until the faulty
 * request has ended. The browser quietly re-sends a request whose connection
 * dropped unanswered, on each idle connection it holds, so a drop or a lost
 * reply is armed for several (each re-sent request is run and lost too) and
 * what is left of it is made harmless once the app has given up.
 */
export async function failNext(
  page: Page,
  backend: Backend,
  path: string,
  kind: 'status' | 'malformed' | 'drop' | 'lost',
): Promise<() => Promise<void>> {
  const unanswered = kind === 'drop' || kind === 'lost';
  await backend.fault(path, kind, { status: 500, count: unanswered ? 10 : 1 });
  const mine = (url: string) => new URL(url).pathname === path;
  const ended = unanswered
    ? page.waitForEvent('requestfailed', (r) => mine(r.url()))
    : page.waitForResponse((r) => mine(r.url()));
  return async () => {
    await ended;
    await backend.fault(path, 'delay', { ms: 1, count: 10 });
  };
}

/**
 * The ring the browser draws round a field while it has the focus, or "none". A field drawn
 * without a border of its own shows none, as on Android.
 */
export async function focusRing(field: Locator): Promise<string> {
  await field.focus();
  return field.evaluate((el) => {
    const style = getComputedStyle(el);
    return style.outlineStyle === 'none' || style.outlineWidth === '0px'
      ? 'none'
      : `${style.outlineStyle} ${style.outlineWidth}`;
  });
}

/**
 * Starts the app with these preference keys already stored (as a returning
 * customer). A signed-in customer ("login" and "umobile") also gets the
 * session a sign-in would have stored, unless `session: false` leaves it out
 * (a number written into storage by hand) or the keys name one.
 */
export async function openApp(
  page: Page,
  given: Record<string, string> = {},
  { session = true }: { session?: boolean } = {},
): Promise<void> {
  const prefs = { ...given };
  if (session && prefs.login === 'success' && prefs.umobile && prefs.session === undefined) {
    prefs.session = await sessionFor(page.request, prefs.umobile);
  }
  if (Object.keys(prefs).length > 0) {
    await page.addInitScript((entries) => {
      if (sessionStorage.getItem('__prefsSeeded')) return;
      sessionStorage.setItem('__prefsSeeded', '1');
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
    }, prefs);
  }
  await page.goto('/');
}

/** A visible button named exactly `name`. */
export const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

/** From the Cart tab through the delivery options to a cash-on-delivery order of the basket. */
export async function orderCashFromCart(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Cart' }).click();
  await button(page, 'Place Order').click();
  await button(page, 'Proceed to Order').click();
  await page.getByRole('radio', { name: 'Cash On Delivery' }).click();
  await button(page, 'Order Now').click();
}

/** From a fresh start through the splash and "Skip" to the shell. */
export async function openShellAsGuest(page: Page): Promise<void> {
  await openApp(page);
  await page.getByText('Skip', { exact: true }).click({ timeout: 15_000 });
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
}

type BooksSide = { taken: number; delivered: number; keptToRefund: number; balanced: boolean };
export type Books = {
  balanced: boolean;
  total: BooksSide & { captured: number; debited: number };
  accounts: Record<string, BooksSide>;
  movements: Array<{ kind: string; account: string; rupees: number; ref: string; memo: string }>;
};

export async function readBooks(backend: Backend): Promise<Books> {
  return (await backend.peek('books')) as Books;
}

/**
 * After a paying road: money taken equals money delivered plus money kept to
 * refund, per account and in total. A payment whose confirmation was lost is
 * settled by the gateway's notice a few seconds later, so this waits for it.
 */
export async function expectBooksBalanced(backend: Backend): Promise<Books> {
  await expect
    .poll(async () => (await readBooks(backend)).balanced, {
      timeout: 15_000,
      message: 'the books balance',
    })
    .toBe(true);
  return readBooks(backend);
}
