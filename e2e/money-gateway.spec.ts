/*
 * Checks through the back end's books that the gateway records one payment per gateway order,
 * whether Pay is pressed in the app or posted directly. The page tests share one pattern: bring
 * the app to the payment sheet, arm a fault, press Pay, wait for the faulty request to end, then
 * read the books. Because the backend fixture resets the state before each test, fixed sums can be
 * asserted, such as a wallet of 1500 after a top-up of 250.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { catalogue } from '../dev-backend/src/shop/catalogue';
import {
  type Backend,
  button,
  expect,
  expectBooksBalanced,
  failNext,
  openApp,
  readBooks,
  signedIn,
  test,
} from './fixtures';

/** The seeded customer: signed in, one saved address in the delivery area, 1250 and 300 in the wallets. */
const demo = { login: 'success', umobile: '+919876543210' };
/**
 * The books key their accounts by the ten digits alone, so the +91 form in `demo.umobile` would
 * find no entry here.
 */
const account = '9876543210';

/**
 * A whole-rupee price keeps the sums below exact. If the catalogue had no such pack, the `!` would
 * let undefined through and the first read of `pack.id` would throw.
 */
const pack = catalogue.products
  .flatMap((p) => p.packs)
  .find((p) => Number.isInteger(p.offerPrice) && p.offerPrice >= 30 && p.offerPrice < 200)!;

type Order = {
  orderId: string;
  method: string;
  amount: number;
  paid: boolean;
  gatewayOrderId: string | null;
};

/**
 * The app writes its install id to localStorage itself, so this polls until the key exists. The id
 * is the `userid` under which the back end keeps the basket, orders and refunds.
 */
async function deviceOf(page: Page): Promise<string> {
  await expect(page.getByRole('tab', { name: 'Cart' })).toBeVisible({ timeout: 15_000 });
  const read = () => page.evaluate(() => localStorage.getItem('@device/install-id'));
  await expect.poll(read).toBeTruthy();
  return (await read())!;
}

/** Signed in, a basket of two packs, through the delivery options to the payment choice. */
async function toPaymentChoice(page: Page, request: APIRequestContext, backend: Backend) {
  await openApp(page, demo);
  const userid = await deviceOf(page);
  // Each call adds one pack, so the basket ends at a quantity of two and the order comes to twice
  // the pack price plus 20.
  for (let i = 0; i < 2; i++) {
    const res = await request.get(
      `${backend.url}/api/savecart.php?proid=${pack.id}&userid=${userid}&stype=add`,
    );
    expect(res.status()).toBe(200);
  }
  await page.getByRole('tab', { name: 'Cart' }).click();
  await button(page, 'Place Order').click();
  await button(page, 'Proceed to Order').click();
  await expect(button(page, 'Order Now')).toBeVisible();
  return userid;
}

/**
 * Lists the payments the gateway itself has taken, which stand in the books even when the app
 * never heard of them.
 */
const captures = async (backend: Backend) =>
  (await readBooks(backend)).movements.filter((m) => m.kind === 'capture');

test.describe('the gateway takes one payment per gateway order', () => {
  test('a lost reply on the sheet\'s "Pay", sent again by the browser, takes one payment', async ({
    page,
    request,
    backend,
  }) => {
    const userid = await toPaymentChoice(page, request, backend);
    await page.getByRole('radiogroup').getByRole('radio', { name: 'Pay Online' }).click();
    await button(page, 'Order Now').click();
    await expect(page.getByTestId('checkout-sheet')).toBeVisible();
    // Armed once the sheet is open and before the click, because the wait for the failed request
    // starts inside `failNext`.
    const ended = await failNext(page, backend, '/gateway/payments', 'lost');
    await page.getByTestId('checkout-pay').click();
    await ended();

    // Read before waiting for the books to balance, so this counts what the lost and re-sent
    // requests did by themselves.
    expect(await captures(backend)).toHaveLength(1);
    // Whatever the app heard, the gateway's notice records the one payment.
    const books = await expectBooksBalanced(backend);
    // With a pack at 30 this is 2 × 30 + 20 = 80. A second payment would double `taken` or leave
    // money in `keptToRefund`.
    expect(books.accounts[account]).toMatchObject({ taken: 2 * pack.offerPrice + 20, keptToRefund: 0 });
    const orders = (await backend.peek('orders', { userid })) as Order[];
    // Filtering first and then comparing the whole list fails on a missing paid order as well as
    // on a second one.
    expect(orders.filter((o) => o.paid)).toEqual([
      expect.objectContaining({ method: 'online', amount: 2 * pack.offerPrice + 20 }),
    ]);
    expect(await backend.peek('basket', { userid })).toEqual([]);
  });

  test('a second "Pay" on a paid gateway order is refused and takes nothing', async ({
    request,
    backend,
  }) => {
    const userid = 'dev-second-pay';
    await request.get(`${backend.url}/api/savecart.php?proid=${pack.id}&userid=${userid}&stype=add`);
    // One pack this time: at 30 the order is 50 rupees, which `pay` sends as 5000 because the
    // gateway counts in hundredths.
    const amt = pack.offerPrice + 20;
    const placed = await request.post(`${backend.url}/api/saveorderonline.php`, {
      headers: await signedIn(request, demo.umobile),
      form: {
        userid,
        address: 'Hazratganj, Hazratganj, Lucknow, Uttar Pradesh, India, Lucknow , 226001,  Near GPO',
        mobile: demo.umobile,
        name: 'Asha Verma',
        amt: String(amt),
        lat: '26.8506',
        lon: '80.9499',
        transno: 'attempt-1',
      },
    });
    // The `payment_url` field carries the gateway order id that `pay` posts as `order_id`.
    const gateway = ((await placed.json()) as { res: Array<{ payment_url: string }> }).res[0]!.payment_url;
    const pay = () =>
      request.post(`${backend.url}/gateway/payments`, {
        form: { order_id: gateway, amount: String(amt * 100) },
      });
    expect((await pay()).status()).toBe(200);
    const second = await pay();
    expect(second.status()).toBe(400);
    expect(await second.json()).toEqual({ error: 'order already paid' });
    expect(await captures(backend)).toHaveLength(1);
    // This test sends no confirmation, so the balance is reached through the gateway's notice,
    // which the poll waits for.
    await expectBooksBalanced(backend);
  });
});

test.describe("the gateway's notice credits what no confirmation did", () => {
  test('a top-up whose confirmation failed is credited once, a few seconds later', async ({
    page,
    request,
    backend,
  }) => {
    await openApp(page, demo);
    await page.getByRole('tab', { name: 'Recharge' }).click({ timeout: 15_000 });
    await button(page, 'ADD FUND').click();
    await page.getByLabel('Amount').fill('250');
    // The fault matches only the confirmation path, so it can be armed before the top-up starts
    // without touching the earlier requests.
    const ended = await failNext(page, backend, '/api/update_addwallet.php', 'status');
    await button(page, 'Recharge Now').click();
    await expect(page.getByTestId('checkout-sheet')).toBeVisible();
    await page.getByTestId('checkout-pay').click();
    await ended();
    const books = await expectBooksBalanced(backend);
    expect(books.accounts[account]).toMatchObject({ taken: 250, walletCredits: 250 });
    // The plus sign is written as %2B because a bare + in a query is read as a space.
    const res = await request.get(`${backend.url}/api/viewprofile.php?mobile=%2B919876543210`, {
      headers: await signedIn(request, demo.umobile),
    });
    // The amount comes as a string: 1250 seeded plus 250 is "1500", while a double credit would
    // give "1750".
    expect(((await res.json()) as { res: Array<{ wallet_amount: string }> }).res[0]!.wallet_amount).toBe(
      '1500',
    );
  });
});
