/*
 * Drives the recharge, DTH and bill screens in a browser while the local back end misbehaves, with
 * three tests for each fault kind. A step arms a fault on one endpoint, makes the screen send that
 * request, then checks the visible outcome and that no busy marker remains. The fault has to be
 * armed before the tap or the typing that triggers the request. After a fault that spoils a reply,
 * the endpoint is disarmed and the step repeated or worked around, so the flow can reach the next
 * endpoint.
 */
import type { Page } from '@playwright/test';
import { type Backend, button, expect, type FaultKind, openApp, test } from './fixtures';

/**
 * Each fault of the local back end on every endpoint of the recharge roads:
 * nothing crashes, no indicator outlives its request, and the customer sees
 * the screen's own message (a late reply its normal outcome).
 */
const demo = { login: 'success', umobile: '+919876543210' };
/**
 * The mobile, DTH and bill payments share this text. shown() matches a string as a whole, so a
 * change of wording in the app has to be made here too.
 */
const unconfirmed =
  'We could not confirm this payment. Your next tap sends the same payment again; nothing new is paid.';

/**
 * A lost reply is tested in recharge.spec.ts, where the payment does reach the store although the
 * page gets no answer.
 */
type Kind = Exclude<FaultKind, 'lost'>;
const kinds: Kind[] = ['status', 'malformed', 'drop', 'delay'];

async function arm(backend: Backend, kind: Kind, path: string) {
  // The browser sends a GET again when a kept-alive connection drops, so every attempt drops.
  const options = { status: 500, ms: 1500, count: kind === 'drop' ? 10 : 1 };
  // Every kind gets the same options, and only the count differs: ten for a drop, one for the
  // rest.
  await backend.fault(path, kind, options);
}

/** What is left of a drop once the app has given up is made harmless. */
async function disarm(backend: Backend, path: string) {
  // A 1 ms delay takes the place of whatever was armed on the path, so later requests get their
  // normal answer almost at once.
  await backend.fault(path, 'delay', { ms: 1, count: 10 });
}

/**
 * Hidden matches are filtered out, so text in a covered part of the page neither satisfies
 * toBeVisible nor spoils toHaveCount(0). The exact option is for strings; a RegExp may match part
 * of the text.
 */
const shown = (page: Page, text: string | RegExp) =>
  page.getByText(text, { exact: typeof text === 'string' }).filter({ visible: true });
const field = (page: Page, label: string) =>
  page.getByLabel(label, { exact: true }).filter({ visible: true });

async function noIndicators(page: Page) {
  // toHaveCount(0) retries until the marker has left the DOM, but it also passes when the marker
  // has not appeared yet. Callers therefore wait for the request's outcome first where they can.
  for (const id of [
    'lookup-busy',
    'list-busy',
    'plan-busy',
    'recharge-busy',
    'fetch-busy',
    'pay-busy',
    'billers-busy',
  ]) {
    await expect(page.getByTestId(id)).toHaveCount(0);
  }
}

async function wallet(backend: Backend): Promise<string> {
  // The plus sign of the number is written %2B, because a bare plus in a query is read as a space.
  // The balance comes back as a string, so callers compare it with '1250' and not with a number.
  const res = await fetch(`${backend.url}/api/viewprofile.php?mobile=%2B919876543210`, {
    headers: { Authorization: `Bearer ${await backend.session('+919876543210')}` },
  });
  return ((await res.json()) as { res: Array<{ wallet_amount: string }> }).res[0]!.wallet_amount;
}

async function openTab(page: Page) {
  await openApp(page, demo);
  await page.getByRole('tab', { name: 'Recharge' }).click();
}

// The PIN travels in the recharge queries; nothing the page prints may carry it. Asking
// for the back end starts every test from its seeded state.
let printed: string[] = [];
test.beforeEach(({ page, backend }) => {
  expect(backend.url).not.toBe('');
  printed = [];
  // The listener is attached before the test opens the app, so messages printed during start-up
  // are checked as well.
  page.on('console', (m) => printed.push(m.text()));
});
test.afterEach(() => {
  expect(printed.filter((t) => t.includes('pin=') || t.includes('1234'))).toEqual([]);
});

for (const kind of kinds) {
  // A delayed reply is still a good one, so this flag selects the normal outcome; the other three
  // kinds leave the page without a usable reply.
  const late = kind === 'delay';

  test(`"${kind}" on the tab's profile and the mobile recharge's endpoints`, async ({ page, backend }) => {
    await arm(backend, kind, '/api/viewprofile.php');
    await openTab(page);
    await expect(button(page, 'Mobile Recharge')).toBeVisible();
    await expect(button(page, 'ADD FUND')).toBeVisible();
    // Without a profile the amount stays empty; it does not fall back to zero.
    await expect(page.getByTestId('wallet-amount')).toHaveText(late ? '₹ 1250' : '');

    await arm(backend, kind, '/recharge-api/get_operator');
    await arm(backend, kind, '/recharge-api/get_circle');
    await button(page, 'Mobile Recharge').click();
    await expect(field(page, 'Mobile')).toBeVisible();
    // The armed delay is 1500 ms, so 1800 ms leaves 300 ms for the lists to be drawn. Without a
    // pause the count of 0 below could pass merely because the failed reply had not been handled
    // yet.
    await page.waitForTimeout(late ? 1800 : 300);
    await page.getByRole('combobox', { name: 'Select Operator' }).click();
    await expect(page.getByRole('menuitem', { name: 'Airtel' })).toHaveCount(late ? 1 : 0);
    await page.keyboard.press('Escape');
    await page.mouse.click(5, 5);
    if (!late) {
      // With no lists there is nothing to choose: back opens a fresh shell, then the screen again.
      await disarm(backend, '/recharge-api/get_operator');
      await disarm(backend, '/recharge-api/get_circle');
      await page.goBack();
      await page.getByRole('tab', { name: 'Recharge' }).click();
      await button(page, 'Mobile Recharge').click();
    }

    await arm(backend, kind, '/recharge-api/fetch_operator_circle');
    await field(page, 'Mobile').fill('9876543210');
    await expect(field(page, 'Mobile')).toBeVisible({ timeout: 15_000 });
    await noIndicators(page);
    await expect(page.getByRole('combobox', { name: 'Select Operator' })).toContainText(
      late ? 'Airtel' : 'Select Operator',
    );
    if (!late) {
      await disarm(backend, '/recharge-api/fetch_operator_circle');
      // The look-up runs when the tenth digit arrives. Going down to nine digits and back to ten
      // makes the value change, which filling in the same number again would not.
      await field(page, 'Mobile').fill('987654321');
      await field(page, 'Mobile').fill('9876543210');
      await expect(page.getByRole('combobox', { name: 'Select Operator' })).toContainText('Airtel');
    }

    await arm(backend, kind, '/recharge-api/fetch_recharge_plan');
    await button(page, 'Fetch Plan').click();
    if (late) {
      await expect(shown(page, 'Select Plan')).toBeVisible();
      await page.getByTestId('plan-row').first().click();
    } else {
      await expect(button(page, 'Fetch Plan')).toBeVisible({ timeout: 15_000 });
      await expect(shown(page, 'Select Plan')).toHaveCount(0);
      // No plan could be picked, so the amount is typed by hand and the payment step still has
      // one.
      await field(page, 'Enter Amount').fill('19');
    }
    await noIndicators(page);

    await disarm(backend, '/recharge-api/fetch_recharge_plan');
    await field(page, 'Enter Transection Pin').fill('1234');
    await arm(backend, kind, '/api/recharge/mobile_recharge.php');
    await button(page, 'Recharge Now').click();
    await expect(shown(page, late ? 'Recharge Successfull' : unconfirmed)).toBeVisible({ timeout: 15_000 });
    await noIndicators(page);
    // A late reply belongs to a completed payment, so its balance differs. Drops are left out too:
    // the ten armed on viewprofile.php at the start are not disarmed in this test, and wallet()
    // reads that same path.
    if (kind === 'status' || kind === 'malformed') expect(await wallet(backend)).toBe('1250');
  });

  test(`"${kind}" on the DTH recharge's endpoints`, async ({ page, backend }) => {
    await openTab(page);
    await arm(backend, kind, '/recharge-api/fetch_dth_operator');
    await button(page, 'DTH Recharge').click();
    await expect(page.getByRole('combobox', { name: 'Select Operator' })).toBeVisible({ timeout: 15_000 });
    await noIndicators(page);
    if (!late) {
      // An empty list: the keyboard's submit loads it again.
      await disarm(backend, '/recharge-api/fetch_dth_operator');
      await field(page, 'DTH Number').press('Enter');
      await noIndicators(page);
    }
    await page.getByRole('combobox', { name: 'Select Operator' }).click();
    await page.getByRole('menuitem', { name: 'Dish tv', exact: true }).click();

    await arm(backend, kind, '/recharge-api/fetch_dth_info');
    // Eleven digits complete a number for the chosen operator, so filling the field sends the
    // details request without a button.
    await field(page, 'DTH Number').fill('02512345678');
    if (late) await expect(page.getByTestId('dth-details')).toContainText('Asha Verma');
    else
      await expect(shown(page, 'An error occurred. Please try again later.')).toBeVisible({
        timeout: 15_000,
      });
    await noIndicators(page);

    await disarm(backend, '/recharge-api/fetch_dth_info');
    await arm(backend, kind, '/recharge-api/dth_heavy_refresh');
    await button(page, 'Heavy Referesh').click();
    // The outcome is looked up by kind, so the type check reports a new kind that has no entry.
    // The plain string must match in full, while the patterns fix only the start of the message.
    const refreshed = {
      status: 'Failed to perform heavy refresh',
      malformed: /^An error occurred: /,
      drop: /^An error occurred: /,
      delay: /^Heavy refresh requested/,
    }[kind];
    await expect(shown(page, refreshed)).toBeVisible({ timeout: 15_000 });
    await noIndicators(page);

    await disarm(backend, '/recharge-api/dth_heavy_refresh');
    await field(page, 'Enter Amount').fill('100');
    await field(page, 'Enter Transection Pin').fill('1234');
    await arm(backend, kind, '/api/recharge/dth_recharge.php');
    await button(page, 'Recharge Now').click();
    await expect(shown(page, late ? 'Recharge Successfull' : unconfirmed)).toBeVisible({ timeout: 15_000 });
    await noIndicators(page);
  });

  test(`"${kind}" on the bill endpoints`, async ({ page, backend }) => {
    await openTab(page);
    await arm(backend, kind, '/recharge-api/fetch_dth_operator');
    await button(page, 'Water').click();
    if (!late) {
      // The billers come from the same endpoint as the DTH operators. A list that fails to load
      // looks like an empty one, and opening the screen again loads it anew.
      await expect(shown(page, 'No Operator found')).toBeVisible({ timeout: 15_000 });
      await disarm(backend, '/recharge-api/fetch_dth_operator');
      await page.goBack();
      await button(page, 'Water').click();
    }
    await page.getByRole('button', { name: 'Jal Kal Vibhag Lucknow' }).click();

    await field(page, 'Enter Mobile Number').fill('9876543210');
    // The characters &, =, #, % and + have a meaning in URLs and form bodies, so this number
    // arrives whole only if the app encodes it.
    await field(page, 'Enter Operator Number').fill('LKO-77&=#%+');
    await arm(backend, kind, '/recharge-api/utility_bill_info');
    await button(page, 'Fetch Info').click();
    // The button being visible again marks the end of the fetch, so the checks after it see the
    // settled screen.
    await expect(button(page, 'Fetch Info')).toBeVisible({ timeout: 15_000 });
    await noIndicators(page);
    // A failed fetch leaves the amount at 0, and the test then types its own.
    if (late) await expect(shown(page, 'Customer Name :  Asha Verma')).toBeVisible();
    else await expect(field(page, 'Enter Recharge Amount')).toHaveValue('0');

    await disarm(backend, '/recharge-api/utility_bill_info');
    await field(page, 'Enter Recharge Amount').fill('100');
    await field(page, 'Enter Transaction Pin').fill('1234');
    await arm(backend, kind, '/recharge-api/utility_bill_payment');
    await button(page, 'Pay Now').click();
    await expect(shown(page, late ? 'Jal Kal Vibhag Lucknow Successfull' : unconfirmed)).toBeVisible({
      timeout: 15_000,
    });
    await noIndicators(page);
  });
}
