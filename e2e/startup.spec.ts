/*
 * Two browser tests cover what a customer meets first: signed out, the splash gives way to Welcome
 * and Skip leads to the tabs; signed in, the tabs come up directly.
 */
import { expect, openApp, test } from './fixtures';

test.describe('start-up', () => {
  test('splash in the brand green, then Welcome, then Skip opens the five tabs', async ({ page }) => {
    await openApp(page);
    const splash = page.getByTestId('splash');
    await expect(splash).toBeVisible();
    // The computed style is reported in decimal, so #68A039 has to be written as 104, 160, 57.
    await expect(splash).toHaveCSS('background-color', 'rgb(104, 160, 57)');
    await expect(page.getByText("Let's get started")).toBeVisible({ timeout: 10_000 });
    await expect(page.getByText('Never a better time than now to start.')).toBeVisible();
    await expect(page.getByText('Create Account')).toBeVisible();
    await page.getByText('Skip', { exact: true }).click();
    for (const label of ['Home', 'Rozuvi Zori', 'Recharge', 'Cart', 'Account']) {
      await expect(page.getByRole('tab', { name: label })).toBeVisible();
    }
    await expect(page).toHaveTitle('Dorore Vidir Ired');
  });

  test('a signed-in customer goes straight to the shell, with nothing beneath it', async ({ page }) => {
    await openApp(page, { login: 'success' });
    await expect(page.getByRole('tab', { name: 'Account' })).toBeVisible({ timeout: 10_000 });
    // Checked after the tab is visible, since a count of zero would also pass on a page that has
    // not rendered yet.
    await expect(page.getByTestId('welcome')).toHaveCount(0);
  });
});
