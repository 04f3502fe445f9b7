/*
 * Drives the recharge history through the browser: a fresh recharge at the top of the list, a
 * guest's empty view, the spinner of a slow read and the ending of a failed one. Each test opens
 * the app first and then walks to the report through openReport. The slow and failing cases arm
 * the back end between these two steps, so that the report's own read meets the fault. Cards are
 * found by the prefix of their test id, then checked by count, order and pill.
 */
import type { Page } from '@playwright/test';
import { button, expect, failNext, openApp, openShellAsGuest, test } from './fixtures';

/** The seeded customer: signed in, ₹1250 in the store wallet, transaction PIN 1234, three recharges on record. */
const demo = { login: 'success', umobile: '+919876543210' };

const shown = (page: Page, text: string | RegExp) =>
  page.getByText(text, { exact: typeof text === 'string' }).filter({ visible: true });
const cards = (page: Page) => page.locator('[data-testid^="report-"]').filter({ visible: true });

/**
 * The last matching tab is taken so that the click still names one element when more than one tab
 * bar is in the page; Playwright rejects a click that matches several.
 */
async function openReport(page: Page) {
  await page.getByRole('tab', { name: 'Account' }).last().click({ timeout: 15_000 });
  await button(page, 'Recharge Report').click();
  await expect(shown(page, 'Recharge Report').first()).toBeVisible();
}

test.describe('the recharge history', () => {
  test('a mobile recharge made in the app is listed first, with its pill, above the earlier ones', async ({
    page,
  }) => {
    await openApp(page, demo);
    await page.getByRole('tab', { name: 'Recharge' }).click({ timeout: 15_000 });
    await button(page, 'Mobile Recharge').click();
    await page.getByLabel('Mobile', { exact: true }).filter({ visible: true }).fill('9876543210');
    await expect(shown(page, 'Airtel')).toBeVisible();
    await button(page, 'Fetch Plan').click();
    await page.getByTestId('plan-row').filter({ hasText: '₹ 199' }).first().click();
    await page.getByLabel('Enter Transection Pin', { exact: true }).filter({ visible: true }).fill('1234');
    await button(page, 'Recharge Now').click();
    // Read while the receipt is still on show, because Done leaves it and the first card is
    // matched against this number later.
    const reference = (await page.getByTestId('receipt-Reference number').textContent())!;
    await button(page, 'Done').click();

    await openReport(page);
    // Three recharges on record plus the one just made give 4.
    await expect(cards(page)).toHaveCount(4);
    const first = cards(page).first();
    await expect(first).toContainText(`: ${reference}`);
    await expect(first.getByText('Success', { exact: true })).toBeVisible();
    await expect(cards(page).nth(1).getByText('Failed', { exact: true })).toBeVisible();
    await expect(cards(page).nth(1).getByText('Check\nStatus')).toBeVisible();
    await expect(cards(page).nth(2).getByText('Pending', { exact: true })).toBeVisible();
  });

  test('a guest, with no number stored, sees "No data available"', async ({ page }) => {
    await openShellAsGuest(page);
    await openReport(page);
    await expect(shown(page, 'No data available')).toBeVisible();
  });

  test('a slow history read shows its spinner, then the cards', async ({ page, backend }) => {
    await openApp(page, demo);
    await backend.fault('/api/recharge_report.php', 'delay', { ms: 1500 });
    await openReport(page);
    await expect(page.getByTestId('report-busy').filter({ visible: true })).toBeVisible();
    await expect(cards(page)).toHaveCount(3);
    await expect(page.getByTestId('report-busy')).toHaveCount(0);
  });

  for (const kind of ['status', 'malformed', 'drop'] as const) {
    test(`a history read meeting a fault (${kind}) shows "No data available"`, async ({ page, backend }) => {
      await openApp(page, demo);
      const ended = await failNext(page, backend, '/api/recharge_report.php', kind);
      await openReport(page);
      await ended();
      await expect(shown(page, 'No data available')).toBeVisible();
      // Counted without the visibility filter, so a spinner left behind in a hidden screen fails
      // this too.
      await expect(page.getByTestId('report-busy')).toHaveCount(0);
    });
  }
});
