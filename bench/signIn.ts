import type { Page } from '@playwright/test';

/**
 * Starts the page signed in as `mobile`, with the session a sign-in with its
 * code would have kept, minted through the local back end's control route.
 */
export async function signInAs(page: Page, base: string, mobile: string): Promise<void> {
  const res = await page.request.post(
    `${base}/__control/session?${new URLSearchParams({ mobile }).toString()}`,
  );
  const { value: session } = (await res.json()) as { value: string };
  await page.addInitScript(
    (keys) => {
      for (const [k, v] of Object.entries(keys)) localStorage.setItem(k, v);
    },
    { login: 'success', umobile: mobile, session },
  );
}
