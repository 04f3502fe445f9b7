/*
 * Rates and reviews products as a signed-in customer and checks what the store keeps and what the
 * customer is told. One test reaches the product page through an order of its own, since an order
 * line is the entry tested there, and compares the stored opinion with what was typed. The other
 * writes opinions by request and reads them back in the Account tab. Both end with failed
 * requests, which must not look like success.
 */
import type { Page } from '@playwright/test';
import { catalogue } from '../dev-backend/src/shop/catalogue';
import { button, expect, focusRing, openApp, orderCashFromCart, signedIn, test } from './fixtures';

/** The seeded customer: signed in, with a saved address in the delivery area. */
const demo = { login: 'success', umobile: '+919876543210' };
/**
 * The id of this pack, not of its product, goes into the basket and is also the key under which
 * the first test's opinion is stored.
 */
const pack = catalogue.products[4]!.packs[0]!;

const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

/** A cash order of one pack, then its line in "My Order" opens the product page. */
async function openFromOrder(page: Page, base: string) {
  await openApp(page, demo);
  await expect(page.getByRole('tab', { name: 'Cart' })).toBeVisible({ timeout: 15_000 });
  const read = () => page.evaluate(() => localStorage.getItem('@device/install-id'));
  await expect.poll(read).toBeTruthy();
  // The basket request below needs the same id that the app uses; under another one the cart would
  // open empty and there would be nothing to order.
  const userid = (await read())!;
  const res = await page.request.get(`${base}/api/savecart.php?proid=${pack.id}&userid=${userid}&stype=add`);
  expect(res.status()).toBe(200);
  await orderCashFromCart(page);
  await button(page, 'Check Order Status').click();
  const card = shown(page, 'order-card').first();
  await card.getByRole('button', { name: /View Order/ }).click();
  await card.getByTestId('order-line').first().getByRole('button').first().click();
  await expect(page.getByText('Pack Sizes').filter({ visible: true })).toBeVisible();
}

test('an order item offers stars and a review; a hostile review reaches the back end exactly', async ({
  page,
  backend,
}) => {
  await openFromOrder(page, backend.url);
  const toast = page.getByTestId('toast');

  await shown(page, 'star-4').click();
  await expect(toast).toHaveText('Thanks For Rate Us !.');
  expect(await focusRing(shown(page, 'review-field'))).toBe('none');
  // The characters &, =, # and % have a meaning in form bodies or addresses and would cut or
  // change the text if sent unencoded, and the emoji takes two UTF-16 units. The fixed part has 34
  // units, so the whole text comes to 1994.
  const hostile = `Fresh & soft = good #1 at 100% 😀 ${'x'.repeat(1960)}`;
  await shown(page, 'review-field').fill(hostile);
  await shown(page, 'review-submit').click();
  await expect(toast).toHaveText('Thanks For Review Us !.');
  // Asks the back end rather than the page, and polls until the stored record matches. The stars
  // and the text were sent separately but end up in one record.
  await expect
    .poll(() => backend.peek('opinion', { mob: demo.umobile, pid: pack.id }))
    .toEqual({ rating: 4, review: hostile });
  await expect(shown(page, 'review-field')).toHaveValue(hostile);

  // A blank review is refused by the store, and says so.
  await shown(page, 'review-field').fill('   ');
  await shown(page, 'review-submit').click();
  await expect(toast).toHaveText('Something went wrong!..');

  // A failed request shows nothing, never a thank-you.
  await expect(toast).toHaveCount(0);
  // Armed only after the last toast has gone; otherwise that toast could be taken for an answer to
  // this request.
  await backend.fault('/api/rating.php', 'status', { status: 500 });
  await shown(page, 'star-2').click();
  // An absence cannot be awaited, as a count of zero passes at once. The pause gives a wrong toast
  // the time to appear.
  await page.waitForTimeout(1200);
  await expect(toast).toHaveCount(0);
  await backend.fault('/api/review.php', 'drop', { count: 10 });
  await shown(page, 'review-field').fill('Good');
  await shown(page, 'review-submit').click();
  await page.waitForTimeout(1200);
  await expect(toast).toHaveCount(0);
  // The button shows its label again after the failure, so the customer can submit once more.
  await expect(shown(page, 'review-submit')).toHaveText('Submit');
});

test('the Account tab lists the ratings and reviews given; a failed read shows "No Data Found"', async ({
  page,
  backend,
}) => {
  const p = catalogue.products[7]!;
  for (const [path, field, value] of [
    ['rating.php', 'rating', '5'],
    ['review.php', 'review', 'Crisp & fresh'],
  ] as const) {
    // The opinions are written directly, with the headers of a signed-in customer, so this test
    // depends on the list alone. The computed key sends "rating" or "review" as the field name.
    const res = await page.request.post(`${backend.url}/api/${path}`, {
      headers: await signedIn(page.request, demo.umobile),
      form: { pid: p.id, mob: demo.umobile, [field]: value },
    });
    expect(await res.text()).toBe('Saved');
  }
  await openApp(page, demo);
  await page.getByRole('tab', { name: 'Account' }).click();
  await button(page, 'My Rating & Reviews').click();
  const list = shown(page, 'reviews');
  await expect(list).toContainText(p.name);
  await expect(list).toContainText('Rating: 5 Star Rating');
  await expect(list).toContainText('Review: Crisp & fresh');

  await page.goBack();
  // Set after the list has been shown once, so opening it again must give the empty message and
  // not the entries read before.
  await backend.fault('/api/showreview.php', 'status', { status: 500 });
  await button(page, 'My Rating & Reviews').click();
  await expect(page.getByText('No Data Found').filter({ visible: true })).toBeVisible();
  await expect(shown(page, 'reviews-busy')).toHaveCount(0);
});
