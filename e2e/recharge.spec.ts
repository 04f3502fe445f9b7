/*
 * Walks through the Recharge tab as a customer does, from a tile through a form to the receipt,
 * mostly with a back end that answers normally. rechargeTab opens the tab, mobileForm builds on
 * it, and the tests go on from there. Where money moves, the page is checked first and then the
 * balance held by the back end, so a receipt alone does not count as proof. Expected balances
 * start from the seeded 1250. In the lost-reply tests the fault is set up with failNext before the
 * tap, and the function it returns is awaited before the page is checked.
 */
import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import {
  type Backend,
  button,
  expect,
  failNext,
  focusRing,
  openApp,
  openShellAsGuest,
  test,
} from './fixtures';

/** The seeded customer: signed in, ₹1250 in the store wallet, transaction PIN 1234. */
const demo = { login: 'success', umobile: '+919876543210' };

const shown = (page: Page, text: string | RegExp) =>
  page.getByText(text, { exact: typeof text === 'string' }).filter({ visible: true });
/**
 * The exact match keeps a label such as 'Mobile' from also finding 'Enter Mobile Number'.
 */
const field = (page: Page, label: string) =>
  page.getByLabel(label, { exact: true }).filter({ visible: true });

/**
 * Asks the back end directly with the customer's own session, so a test sees what was really taken
 * even when the page shows no receipt.
 */
async function wallet(backend: Backend): Promise<string> {
  const res = await fetch(`${backend.url}/api/viewprofile.php?mobile=%2B919876543210`, {
    headers: { Authorization: `Bearer ${await backend.session('+919876543210')}` },
  });
  return ((await res.json()) as { res: Array<{ wallet_amount: string }> }).res[0]!.wallet_amount;
}

async function rechargeTab(page: Page, prefs = demo) {
  await openApp(page, prefs);
  await page.getByRole('tab', { name: 'Recharge' }).click();
  // Waiting for this heading means the tab has been drawn, so callers can tap a tile straight
  // away.
  await expect(shown(page, 'BBPS')).toBeVisible();
}

async function choose(page: Page, dropdown: string, item: string) {
  await page.getByRole('combobox', { name: dropdown }).click();
  // The item is looked for after the dropdown is opened, and by its whole name, so a longer name
  // containing the same words is not chosen instead.
  await page.getByRole('menuitem', { name: item, exact: true }).click();
}

/** Width and height of a PNG, read from its header. */
function pngSize(bytes: Buffer): { width: number; height: number } {
  // A PNG begins with one non-ASCII byte followed by the letters PNG, hence the slice from 1 up to
  // but not including 4.
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  // The signature takes 8 bytes, and the length and type of the first chunk 4 each, so the width
  // starts at byte 16 and the height at byte 20. Both are big-endian 32-bit numbers.
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

// The PIN travels in the recharge queries; nothing the page prints may carry it. Asking
// for the back end starts every test from its seeded state.
let printed: string[] = [];
test.beforeEach(({ page, backend }) => {
  expect(backend.url).not.toBe('');
  printed = [];
  page.on('console', (m) => printed.push(m.text()));
});
test.afterEach(() => {
  // This is a plain substring test, so it is wider than the PIN itself: printing the mobile number
  // 9123456789 would fail it too, because that number contains 1234.
  expect(printed.filter((t) => t.includes('pin=') || t.includes('1234'))).toEqual([]);
});

test.describe('the Recharge tab', () => {
  test('a guest sees the banners, the 18 tiles and ADD FUND at once, and no balance', async ({ page }) => {
    await openShellAsGuest(page);
    await page.getByRole('tab', { name: 'Recharge' }).click();
    for (const name of [
      'Mobile Recharge',
      'DTH Recharge',
      'Fastag Recharge',
      'Electricity',
      'Loan',
      'Hospital',
    ]) {
      await expect(button(page, name)).toBeVisible();
    }
    // These 15 bill tiles and three others make up the 18 in the title.
    await expect(page.getByTestId('bill-tiles').getByRole('button')).toHaveCount(15);
    await expect(button(page, 'ADD FUND')).toBeVisible();
    await expect(page.getByTestId('main-slider-banner-0')).toBeVisible();
    // The amount element exists for a guest too but holds no text, so the check is for empty text
    // and not for a missing element.
    await expect(page.getByTestId('wallet-amount')).toHaveText('');
  });

  test('signed in, the wallet card shows the balance', async ({ page }) => {
    await rechargeTab(page);
    await expect(page.getByTestId('wallet-amount')).toHaveText('₹ 1250');
  });

  test('back warns first; a second back within 2 s asks "Exit App": "NO" stays, "YES" leaves', async ({
    page,
  }) => {
    await rechargeTab(page);
    await page.goBack();
    // Seeing the warning first proves that one back was handled before the next is sent, which
    // still has to fall within the 2 s window.
    await expect(shown(page, 'Press back again to exit')).toBeVisible();
    await page.goBack();
    await expect(shown(page, 'Do you want to exit the App?')).toBeVisible();
    await page.getByText('NO', { exact: true }).click();
    await expect(shown(page, 'Exit App')).toHaveCount(0);
    // 2100 ms outlasts the 2 s window, so the next back counts as a first one and only warns. The
    // one after it follows at once and brings the question back.
    await page.waitForTimeout(2100);
    await page.goBack();
    await expect(shown(page, 'Exit App')).toHaveCount(0);
    await page.goBack();
    await page.getByText('YES', { exact: true }).click();
    await expect(page.getByTestId('app-ended')).toBeVisible();
  });
});

async function mobileForm(page: Page) {
  await rechargeTab(page);
  await button(page, 'Mobile Recharge').click();
  await expect(page.getByRole('combobox', { name: 'Select Operator' })).toBeVisible();
}

test.describe('mobile recharge', () => {
  test('look-up, plan and PIN pay from the wallet; the receipt shares its card; Done opens the shell', async ({
    page,
    backend,
  }) => {
    await mobileForm(page);
    await field(page, 'Mobile').fill('9876543210');
    // The dropdown keeps its accessible name after a value is filled in, so it can still be found
    // as 'Select Operator' while it shows the operator.
    await expect(page.getByRole('combobox', { name: 'Select Operator' })).toHaveAccessibleName(
      'Select Operator',
    );
    // Operator and circle are filled in by the look-up on the ten digits; the test chooses neither
    // by hand.
    await expect(shown(page, 'Airtel')).toBeVisible();
    await expect(shown(page, 'Uttar Pradesh (East)')).toBeVisible();
    await button(page, 'Fetch Plan').click();
    await expect(shown(page, 'Select Plan')).toBeVisible();
    // hasText matches part of a row, so '₹ 199' would also fit a row for ₹ 1999, and several rows
    // may match. The amount check that follows confirms that the row taken was the 199 one.
    await page.getByTestId('plan-row').filter({ hasText: '₹ 199' }).first().click();
    await expect(field(page, 'Enter Amount')).toHaveValue('199');
    await field(page, 'Enter Transection Pin').fill('1234');
    await button(page, 'Recharge Now').click();
    // The two texts differ by one final letter, and the first is contained in the second. Exact
    // matching is what makes these two separate checks.
    await expect(shown(page, 'Recharge Successful')).toBeVisible();
    await expect(shown(page, 'Recharge Successfull')).toBeVisible();
    await expect(page.getByTestId('receipt-success')).toBeVisible();
    await expect(page.getByTestId('receipt-Paid to')).toHaveText('9876543210');
    await expect(page.getByTestId('receipt-Transfer type')).toHaveText('Mobile Recharge');
    await expect(page.getByTestId('receipt-Reference number')).toHaveText(/^RCH\d+$/);
    // 1250 less the plan's 199 leaves 1051.
    expect(await wallet(backend)).toBe('1051');

    // The card is measured before the share sheet opens. The saved picture must have the same
    // rounded width and height, which means one image pixel for each CSS pixel.
    const card = await page.getByTestId('receipt-card').boundingBox();
    await button(page, 'Share').click();
    await expect(page.getByTestId('share-text')).toHaveText('Transection receipt with Qorvin Pay');
    await expect(page.getByTestId('share-image')).toBeVisible();
    // The wait is set up before the tap, because a download that starts earlier would be missed.
    const download = page.waitForEvent('download');
    await page.getByTestId('share-save').click();
    const saved = await download;
    expect(saved.suggestedFilename()).toBe('screenshot.png');
    const size = pngSize(readFileSync(await saved.path()));
    expect(size).toEqual({ width: Math.round(card!.width), height: Math.round(card!.height) });

    await button(page, 'Done').click();
    await expect(page.getByTestId('home-screen')).toBeVisible();
  });

  // Each case is wrong in one respect only: 10 is affordable but comes with a wrong PIN, while
  // 5000 has the right PIN but exceeds the balance of 1250.
  for (const [name, amount, pin] of [
    ['a wrong PIN', '10', '9999'],
    ['a short balance', '5000', '1234'],
  ] as const) {
    test(`${name} gives "Recharge Failed" and takes nothing`, async ({ page, backend }) => {
      await mobileForm(page);
      await field(page, 'Mobile').fill('9123456789');
      await expect(shown(page, 'Vodafone Idea')).toBeVisible();
      await field(page, 'Enter Amount').fill(amount);
      await field(page, 'Enter Transection Pin').fill(pin);
      await button(page, 'Recharge Now').click();
      await expect(shown(page, 'Recharge Failed')).toBeVisible();
      await expect(page.getByTestId('receipt-failure')).toBeVisible();
      expect(await wallet(backend)).toBe('1250');
      // Back returns to the form with its fields kept.
      await page.goBack();
      await expect(field(page, 'Mobile')).toHaveValue('9123456789');
    });
  }

  test('empty fields and missing choices show their messages and send nothing; back opens a new shell', async ({
    page,
    backend,
  }) => {
    await mobileForm(page);
    await button(page, 'Recharge Now').click();
    for (const text of [
      'Please Enter Mobile Number',
      'Enter Amount',
      'Enter Transection Pin',
      'Select Operator',
      'Select Circle',
    ]) {
      // Some messages use the same words as a field or dropdown, such as 'Select Operator', so the
      // text can match more than once. toBeVisible accepts a single element, and last() picks the
      // final match.
      await expect(shown(page, text).last()).toBeVisible();
    }
    // The count comes from the back end, so it shows that the checks stopped the payment before a
    // request was sent.
    expect(await backend.peek('requests', { path: 'recharge/mobile_recharge.php' })).toBe(0);
    await page.goBack();
    await expect(page.getByTestId('home-screen')).toBeVisible();
  });

  test('a lost reply opens no receipt and asks the customer to check; a second tap sent nothing', async ({
    page,
    backend,
  }) => {
    await mobileForm(page);
    await field(page, 'Mobile').fill('9876543210');
    await expect(shown(page, 'Airtel')).toBeVisible();
    await field(page, 'Enter Amount').fill('49');
    await field(page, 'Enter Transection Pin').fill('1234');
    const ended = await failNext(page, backend, '/api/recharge/mobile_recharge.php', 'lost');
    // Both taps of the double click land on the button, yet one payment of 49 is expected: 1250 -
    // 49 = 1201. A second charge would leave 1152.
    await button(page, 'Recharge Now').dblclick();
    await ended();
    await expect(
      shown(
        page,
        'We could not confirm this payment. Your next tap sends the same payment again; nothing new is paid.',
      ),
    ).toBeVisible();
    await expect(page.getByTestId('recharge-busy')).toHaveCount(0);
    // The page cannot tell whether the payment went through, so it must show neither a success nor
    // a failure receipt.
    await expect(page.getByTestId('receipt-card')).toHaveCount(0);
    // The store took it once, however often the browser sent it again.
    expect(await wallet(backend)).toBe('1201');
  });
});

test.describe('DTH recharge', () => {
  test('details at 11 digits for "Dish tv", heavy refresh, then a recharge', async ({ page, backend }) => {
    await rechargeTab(page);
    await button(page, 'DTH Recharge').click();
    await choose(page, 'Select Operator', 'Dish tv');
    // Ten digits are one short for this operator, so no details may appear yet; the eleventh digit
    // triggers the request.
    await field(page, 'DTH Number').fill('0251234567');
    await expect(page.getByTestId('dth-details')).toHaveCount(0);
    await field(page, 'DTH Number').fill('02512345678');
    await expect(page.getByTestId('dth-details')).toContainText('Asha Verma');
    await button(page, 'Heavy Referesh').click();
    await expect(shown(page, /Heavy refresh requested/)).toBeVisible();
    await field(page, 'Enter Amount').fill('300');
    await field(page, 'Enter Transection Pin').fill('1234');
    await button(page, 'Recharge Now').click();
    await expect(shown(page, 'Recharge Successfull')).toBeVisible();
    await expect(page.getByTestId('receipt-Transfer type')).toHaveText('DTH Recharge');
    // 1250 less 300 leaves 950; the heavy refresh costs nothing.
    expect(await wallet(backend)).toBe('950');
  });

  test('an unknown customer shows the service message and keeps earlier details', async ({ page }) => {
    await rechargeTab(page);
    await button(page, 'DTH Recharge').click();
    // The operator is chosen before the number because the length that triggers the look-up
    // depends on it: nine digits here, eleven for 'Dish tv'.
    await choose(page, 'Select Operator', 'Videocon');
    await field(page, 'DTH Number').fill('123456789');
    await expect(page.getByTestId('dth-details')).toContainText('Ravi Kumar');
    // Eight digits are too few for a look-up, so the next fill completes a number afresh.
    await field(page, 'DTH Number').fill('12345678');
    await field(page, 'DTH Number').fill('987654321');
    await expect(shown(page, 'No customer found for this number')).toBeVisible();
    // The failed look-up does not clear the card, so what it shows still belongs to the earlier
    // number 123456789.
    await expect(page.getByTestId('dth-details')).toContainText('Ravi Kumar');
  });
});

test.describe('the receipt', () => {
  test('its background picture fills the screen, scaled to cover', async ({ page }) => {
    await mobileForm(page);
    await field(page, 'Mobile').fill('9123456789');
    await expect(shown(page, 'Vodafone Idea')).toBeVisible();
    await field(page, 'Enter Amount').fill('10');
    // A wrong PIN is enough here, because a refused recharge opens a receipt as well.
    await field(page, 'Enter Transection Pin').fill('9999');
    await button(page, 'Recharge Now').click();
    await expect(page.getByTestId('receipt-card')).toBeVisible();
    // The function runs inside the page and can hand back only plain data, so the box is copied
    // field by field. checkVisibility skips elements that are not rendered, such as those of a
    // hidden screen.
    const picture = await page.evaluate(() => {
      const drawn = Array.from(document.querySelectorAll('div')).find(
        (el) => el.checkVisibility() && getComputedStyle(el).backgroundImage.includes('background_recipt'),
      );
      // Returning null lets the comparison below fail with a readable difference instead of an
      // error thrown inside the page.
      if (!drawn) return null;
      const box = drawn.getBoundingClientRect();
      return {
        x: box.x,
        y: box.y,
        width: box.width,
        height: box.height,
        fit: getComputedStyle(drawn).backgroundSize,
      };
    });
    const screen = page.viewportSize()!;
    expect(picture).toEqual({ x: 0, y: 0, width: screen.width, height: screen.height, fit: 'cover' });
  });
});

test.describe('the plan sheet', () => {
  // An open sheet takes the first back and leaves the form as it was. The second back differs by
  // screen: the mobile form opens the home screen, while the DTH form returns to the Recharge tab.
  test('back closes "Select Plan" first; the next back leaves as each screen does', async ({ page }) => {
    await mobileForm(page);
    await field(page, 'Mobile').fill('9876543210');
    await expect(shown(page, 'Airtel')).toBeVisible();
    await button(page, 'Fetch Plan').click();
    await expect(shown(page, 'Select Plan')).toBeVisible();
    await page.goBack();
    await expect(shown(page, 'Select Plan')).toHaveCount(0);
    await expect(field(page, 'Mobile')).toHaveValue('9876543210');
    await page.goBack();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await expect(shown(page, 'Select Plan')).toHaveCount(0);

    await page.getByRole('tab', { name: 'Recharge' }).click();
    await button(page, 'DTH Recharge').click();
    await choose(page, 'Select Operator', 'Dish tv');
    await field(page, 'DTH Number').fill('02512345678');
    await button(page, 'Fetch Plan').click();
    await expect(shown(page, 'Select Plan')).toBeVisible();
    await page.goBack();
    await expect(shown(page, 'Select Plan')).toHaveCount(0);
    await expect(field(page, 'DTH Number')).toHaveValue('02512345678');
    await page.goBack();
    await expect(shown(page, 'BBPS')).toBeVisible();
  });
});

test.describe('bills', () => {
  test('a biller searched, its bill fetched and paid, then refused as paid', async ({ page }) => {
    await rechargeTab(page);
    await button(page, 'Electricity').click();
    expect(await focusRing(page.getByLabel('Search here '))).toBe('none');
    // The lower-case search text still has to find the upper-case name. Waiting for the other
    // biller to vanish makes sure the filter has been applied before the tap.
    await page.getByLabel('Search here ').fill('uppcl');
    await expect(page.getByRole('button', { name: /Madhyanchal/ })).toHaveCount(0);
    await page.getByRole('button', { name: /UPPCL/ }).click();
    await expect(shown(page, 'Bill Payment Screen')).toBeVisible();
    // Tapping with empty fields comes first and must produce the field's message instead of a
    // bill.
    await button(page, 'Fetch Info').click();
    await expect(shown(page, 'Enter Mobile Number').last()).toBeVisible();
    await field(page, 'Enter Mobile Number').fill('9876543210');
    await field(page, 'Enter Operator Number').fill('1234567890');
    await button(page, 'Fetch Info').click();
    await expect(shown(page, 'Customer Name :  Asha Verma')).toBeVisible();
    // The fetched bill fills in its amount, but the PIN has to stay empty for the customer to
    // type.
    await expect(field(page, 'Enter Recharge Amount')).toHaveValue('842');
    await expect(field(page, 'Enter Transaction Pin')).toHaveValue('');
    await field(page, 'Enter Transaction Pin').fill('1234');
    await button(page, 'Pay Now').click();
    await expect(shown(page, 'Uttar Pradesh Power Corp Ltd (UPPCL) - URBAN Successfull')).toBeVisible();
    // For a bill, the receipt names the operator number as the payee and not the customer's mobile
    // number.
    await expect(page.getByTestId('receipt-Paid to')).toHaveText('1234567890');
    await expect(page.getByTestId('receipt-Transfer type')).toHaveText('BBPS');
    await page.goBack();
    // Unlike the mobile recharge form, this one comes back with its fields emptied while the
    // fetched bill stays on view. Both numbers are therefore typed again before the second fetch.
    await expect(field(page, 'Enter Mobile Number')).toHaveValue('');
    await expect(shown(page, 'Customer Name :  Asha Verma')).toBeVisible();
    await field(page, 'Enter Mobile Number').fill('9876543210');
    await field(page, 'Enter Operator Number').fill('1234567890');
    await button(page, 'Fetch Info').click();
    await expect(shown(page, 'This bill is already paid')).toBeVisible();
  });

  test('a lost payment reply opens no receipt, and the bill is paid once', async ({ page, backend }) => {
    await rechargeTab(page);
    await button(page, 'Water').click();
    await page.getByRole('button', { name: 'Jal Kal Vibhag Lucknow' }).click();
    await field(page, 'Enter Mobile Number').fill('9876543210');
    await field(page, 'Enter Operator Number').fill('LKO-77&=#%+');
    await field(page, 'Enter Recharge Amount').fill('100');
    await field(page, 'Enter Transaction Pin').fill('1234');
    const ended = await failNext(page, backend, '/recharge-api/utility_bill_payment', 'lost');
    await button(page, 'Pay Now').click();
    await ended();
    await expect(
      shown(
        page,
        'We could not confirm this payment. Your next tap sends the same payment again; nothing new is paid.',
      ),
    ).toBeVisible();
    await expect(page.getByTestId('receipt-card')).toHaveCount(0);
    await button(page, 'Fetch Info').click();
    // The amount still due comes from the back end. It shows 200 after the one payment of 100, so
    // the store took that payment although the page never got the reply.
    await expect(field(page, 'Enter Recharge Amount')).toHaveValue('200');
  });

  test('a category without billers shows "No Operator found"', async ({ page }) => {
    await rechargeTab(page);
    await button(page, 'Hospital').click();
    // Here the empty list is the normal answer of a working back end, not the result of a failed
    // request.
    await expect(shown(page, 'No Operator found')).toBeVisible();
  });
});
