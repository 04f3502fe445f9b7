/*
 * Takes the browser offline on a category page and back again, with the health address answering
 * 404 from before the app opens. The offline view must appear while offline, and afterwards be
 * gone with the page showing again.
 */
import { expect, openShellAsGuest, test } from './fixtures';

test('back online, the offline view ends where the server has no health route of its own', async ({
  page,
  context,
}) => {
  // A real store's web server serves the app's own files and nothing more.
  await page.route('**/health', (route) => route.fulfill({ status: 404, body: 'Not Found' }));
  await openShellAsGuest(page);
  await page.getByText('Dairy & Bakery').click();
  await expect(page.getByText('View All')).toBeVisible();
  await context.setOffline(true);
  await expect(page.getByText('No Internet Connection!.....')).toBeVisible();
  await context.setOffline(false);
  await expect(page.getByText('View All')).toBeVisible();
  await expect(page.getByText('No Internet Connection!.....')).toHaveCount(0);
});
