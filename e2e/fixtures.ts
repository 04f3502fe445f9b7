import path from 'node:path';
import type { AddressInfo } from 'node:net';
import { test as base, expect, type Page } from '@playwright/test';
import { createBackend } from '../dev-backend/src/server';

export type FaultKind = 'status' | 'malformed' | 'delay' | 'drop';

export type Backend = {
  url: string;
  /** Makes the next `count` replies of `path` (such as "/api/viewcart.php") fail. */
  fault(
    path: string,
    kind: FaultKind,
    options?: { status?: number; ms?: number; count?: number },
  ): Promise<void>;
  peek(name: string, query?: Record<string, string>): Promise<unknown>;
  reset(): Promise<void>;
};

/**
 * Each worker runs its own local back end (serving the web build too), so
 * faults and state of one test never reach another worker's tests.
 */
export const test = base.extend<{ backend: Backend }, { server: string }>({
  server: [
    async ({}, use) => {
      const server = createBackend({ distDir: process.env.E2E_DIST ?? path.join(__dirname, '..', 'dist') });
      await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
      const { port } = server.address() as AddressInfo;
      await use(`http://127.0.0.1:${port}`);
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
    { scope: 'worker' },
  ],
  backend: async ({ server, request }, use) => {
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
      async reset() {
        await call('reset', {});
      },
    };
    await backend.reset();
    await use(backend);
  },
  baseURL: async ({ server }, use) => {
    await use(server);
  },
});

export { expect };

/** Starts the app with these preference keys already stored (as a returning customer). */
export async function openApp(page: Page, prefs: Record<string, string> = {}): Promise<void> {
  if (Object.keys(prefs).length > 0) {
    await page.addInitScript((entries) => {
      if (sessionStorage.getItem('__prefsSeeded')) return;
      sessionStorage.setItem('__prefsSeeded', '1');
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
    }, prefs);
  }
  await page.goto('/');
}

/** From a fresh start through the splash and "Skip" to the shell. */
export async function openShellAsGuest(page: Page): Promise<void> {
  await openApp(page);
  await page.getByText('Skip', { exact: true }).click({ timeout: 15_000 });
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
}
