/*
 * Checks that a request key (`reqid`) makes a repeated recharge or bill payment count once, while
 * a new tap pays again. Most of it calls the endpoints directly: `send` builds the request from
 * the `payments` table, and `paidSoFar` measures the effect from the wallet or the open bill, so
 * the same two tests run for both kinds. The last test goes through the app's screens instead. The
 * measures subtract from seeded figures, so they hold only on the freshly reset state each test
 * starts with.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { type Backend, button, expect, expectBooksBalanced, openApp, signedIn, test } from './fixtures';

/** The seeded customer: signed in, ₹1250 in the store wallet, transaction PIN 1234. */
const demo = { login: 'success', umobile: '+919876543210' };

/**
 * The visible filter passes over matches on hidden screens, which would otherwise make a click or
 * fill fail for matching more than one element.
 */
const shown = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });
const field = (page: Page, label: string) =>
  page.getByLabel(label, { exact: true }).filter({ visible: true });

/**
 * Reads the balance from the server rather than the screen, minting a new session on each call.
 */
async function wallet(request: APIRequestContext, backend: Backend): Promise<number> {
  const res = await request.get(`${backend.url}/api/viewprofile.php?mobile=%2B919876543210`, {
    headers: await signedIn(request, demo.umobile),
  });
  return Number(((await res.json()) as { res: Array<{ wallet_amount: string }> }).res[0]!.wallet_amount);
}

type Recharge = { mobile: string; amount: string; status: string };
/**
 * Looks the recharges up by the paying customer; the `mobile` in each record is the number that
 * was recharged.
 */
const recharges = async (backend: Backend) =>
  (await backend.peek('recharges', { mobile: demo.umobile })) as Recharge[];

/**
 * The payments as the app sends them: a mobile recharge to the store, signed in as the customer,
 * and a bill to the recharge service, which takes no session.
 */
const payments = {
  'mobile recharge': {
    path: '/api/recharge/mobile_recharge.php',
    signed: true,
    fields: { userid: demo.umobile, mobile: '9123456789', amount: '49', operator: 'VF' },
  },
  'bill payment': {
    path: '/recharge-api/utility_bill_payment',
    signed: false,
    fields: {
      id: 'null',
      operator: 'Jal Kal Vibhag Lucknow',
      cust_num: 'LKO-77&=#%+',
      ref_mob_num: '9876543210',
      amount: '100',
      lat: '0',
      long: '0',
    },
  },
} as const;

/**
 * Derived from the table, so a payment added there is tested by the loop below, but `paidSoFar`
 * treats any kind other than a mobile recharge as this one bill.
 */
type Kind = keyof typeof payments;

async function send(
  request: APIRequestContext,
  backend: Backend,
  kind: Kind,
  more: Record<string, string>,
): Promise<{ status: boolean; message: string; reference_num?: string }> {
  const { path, fields, signed } = payments[kind];
  // `more` is spread last so a test can override the PIN or the amount. URLSearchParams writes a
  // space as + and a real plus as %2B, so the replacement touches only spaces: "Jal Kal" becomes
  // "Jal%20Kal", and the + in the customer number stays %2B.
  const query = new URLSearchParams({ ...fields, pin: '1234', ...more }).toString().replace(/\+/g, '%20');
  const res = await request.get(`${backend.url}${path}?${query}`, {
    headers: signed ? await signedIn(request, demo.umobile) : {},
  });
  // A refused payment also answers 200, with `status: false` in the body, so callers must look at
  // `status` to tell the two apart.
  expect(res.status()).toBe(200);
  return res.json() as Promise<{ status: boolean; message: string; reference_num?: string }>;
}

/** What the payment has taken so far: the wallet for a recharge, the bill for a bill payment. */
async function paidSoFar(request: APIRequestContext, backend: Backend, kind: Kind): Promise<number> {
  // After a recharge of 49 the wallet holds 1201, so this gives 49.
  if (kind === 'mobile recharge') return 1250 - (await wallet(request, backend));
  const res = await request.get(
    `${backend.url}/recharge-api/utility_bill_info?id=null&service_code=WA01&cust_num=${encodeURIComponent(
      'LKO-77&=#%+',
    )}&ref_mob_num=9876543210&amount=0&lat=0&long=0`,
  );
  const bill = (await res.json()) as { data: { BILLAMT: string } };
  // The bill starts at 300; once 100 is paid it shows 200, so this gives 100.
  return 300 - Number(bill.data.BILLAMT);
}

test.describe('recharges and bills with a request key', () => {
  for (const kind of Object.keys(payments) as Kind[]) {
    test(`a ${kind} sent again with a wrong PIN is refused, not answered as paid`, async ({
      request,
      backend,
    }) => {
      expect((await send(request, backend, kind, { reqid: 'tap-1' })).status).toBe(true);
      // Same key as the paid request but another PIN: the PIN has to be checked before the stored
      // answer is given back, or this would read as paid.
      const repeat = await send(request, backend, kind, { reqid: 'tap-1', pin: '9999' });
      expect(repeat).toMatchObject({ status: false, message: 'Invalid Transaction PIN' });
      // The wrong PIN counted: two more and the PIN is blocked.
      await send(request, backend, kind, { reqid: 'tap-1', pin: '9998' });
      expect(await send(request, backend, kind, { reqid: 'tap-1', pin: '9997' })).toMatchObject({
        status: false,
        message: 'Transaction PIN blocked after 3 wrong tries',
      });
      // The refused repeats took nothing, so the figure is still that of the first payment: 49 or
      // 100.
      expect(await paidSoFar(request, backend, kind)).toBe(Number(payments[kind].fields.amount));
      await expectBooksBalanced(backend);
    });

    test(`a lost ${kind} re-sent with its key after another payment is paid once`, async ({
      request,
      backend,
    }) => {
      const { path } = payments[kind];
      await backend.fault(path, 'lost');
      // The lost reply makes `request.get` itself reject, so `send` never reaches its status
      // check.
      await expect(send(request, backend, kind, { reqid: 'held-1' })).rejects.toThrow();
      // Something else paid meanwhile, then the held request goes out again with its key.
      await send(request, backend, kind, { reqid: 'other-1', amount: '50' });
      const again = await send(request, backend, kind, { reqid: 'held-1' });
      expect(again.status).toBe(true);
      // Equality covers the whole reply, `reference_num` included, so the repeat is the same
      // payment and not a new one.
      expect(await send(request, backend, kind, { reqid: 'held-1' })).toEqual(again);
      // One held payment plus the other: 49 + 50 = 99 for the recharge and 100 + 50 = 150 for the
      // bill. Paying the held one twice would give 148 or 250.
      expect(await paidSoFar(request, backend, kind)).toBe(Number(payments[kind].fields.amount) + 50);
      await expectBooksBalanced(backend);
    });
  }
});

test('a second recharge of the same number and amount, after a new tap, is made', async ({
  page,
  request,
  backend,
}) => {
  await openApp(page, demo);
  await page.getByRole('tab', { name: 'Recharge' }).click({ timeout: 15_000 });
  await button(page, 'Mobile Recharge').click();
  await field(page, 'Mobile').fill('9876543210');
  // The operator appears after the number is typed, so the test waits for it before going on to
  // pay.
  await expect(shown(page, 'Airtel')).toBeVisible();
  await field(page, 'Enter Amount').fill('49');
  await field(page, 'Enter Transection Pin').fill('1234');
  await button(page, 'Recharge Now').click();
  await expect(shown(page, 'Recharge Successfull')).toBeVisible();
  const first = await page.getByTestId('receipt-Reference number').textContent();
  // Going back keeps the form filled, so the second tap sends the same number, amount and PIN;
  // only the tap is new.
  await page.goBack();
  await button(page, 'Recharge Now').click();
  await expect(shown(page, 'Recharge Successfull')).toBeVisible();
  // A changed reference number shows that this receipt belongs to a new recharge and is not the
  // first one shown again.
  await expect(page.getByTestId('receipt-Reference number')).not.toHaveText(first!);
  // 1250 − 98 = 1152. Were the second tap taken for a repeat of the first, the wallet would still
  // hold 1201.
  expect(await wallet(request, backend)).toBe(1250 - 2 * 49);
  expect(
    (await recharges(backend)).filter((r) => r.mobile === '9876543210' && r.amount === '49'),
  ).toHaveLength(2);
  await expectBooksBalanced(backend);
});
