/*
 * Signs in, waits for Home, then opens the tab and logs its store traffic as one ordered list of
 * "sent" and "answered" lines. The reported value is the number of requests, and the note says how
 * often two paths were asked and whether they overlapped.
 */
import type { Page } from '@playwright/test';
import type { Scenario } from './scenarios';
import { signInAs } from './signIn';

/**
 * The "Rozuvi Zori" tab loads the profile and the plans together: each is
 * asked once, and the second request leaves before the first has answered.
 */
const schemeTabRequests: Scenario = {
  name: 'requests the "Rozuvi Zori" tab sends to the store',
  unit: 'requests',
  runs: 1,
  async measure(page: Page, base: string) {
    await signInAs(page, base, '+919876543210');
    await page.goto(base);
    await page.getByTestId('home-screen').waitFor({ timeout: 30_000 });
    const events: string[] = [];
    const paths: string[] = [];
    const nameOf = (url: string) => new URL(url).pathname.replace(/^\/api\//, '');
    // Attached only after Home is up, so requests sent before that aren't counted.
    page.on('request', (r) => {
      if (!new URL(r.url()).pathname.startsWith('/api/')) return;
      paths.push(nameOf(r.url()));
      events.push(`sent ${nameOf(r.url())}`);
    });
    page.on('response', (r) => {
      if (new URL(r.url()).pathname.startsWith('/api/')) events.push(`answered ${nameOf(r.url())}`);
    });
    await page.getByRole('tab', { name: 'Rozuvi Zori' }).click();
    await page.getByTestId('gold-balance').filter({ visible: true }).waitFor({ timeout: 30_000 });
    await page.locator('[data-testid^="plan-"]').first().waitFor({ timeout: 30_000 });
    // Leaves a second for a late or repeated request to show up in the count.
    await page.waitForTimeout(1000);
    const count = (p: string) => paths.filter((x) => x === p).length;
    const sent = events.filter((e) => e.startsWith('sent '));
    const firstAnswer = events.findIndex((e) => e.startsWith('answered '));
    // With sent A, sent B, answered A, the second send is at 1 and the first answer at 2, so they
    // overlapped. With no answer logged, firstAnswer is -1 and this is false.
    const together = sent.length >= 2 && events.indexOf(sent[1]!) < firstAnswer;
    const note = [
      `viewprofile.php ×${count('viewprofile.php')}`,
      `viewscheme.php ×${count('viewscheme.php')}`,
      together ? 'the second sent before the first answered' : 'sent one after the other',
    ].join(', ');
    return { value: paths.length, note };
  },
};

export const moneyinScenarios: Scenario[] = [schemeTabRequests];
