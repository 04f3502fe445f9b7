/*
 * Signs a customer in with a mobile number and a one-time code, and checks that refusals and
 * faults leave the form usable. The tests read the code from the back end through the backend
 * fixture, where it is kept under the number with +91 in front. Order matters throughout: a code
 * is read only after the screen shows that the send succeeded, and a fault is armed before the
 * press that sends the request.
 */
import type { Page } from '@playwright/test';
import { expect, failNext, openApp, test, type Backend } from './fixtures';

/**
 * The customer types the ten digits alone; the back end and the stored preference use the form
 * with +91.
 */
const digits = '9123456780';
const mobile = `+91${digits}`;

async function openRegister(page: Page) {
  await openApp(page);
  await page.getByText('Create Account').click({ timeout: 15_000 });
  await expect(page.getByText('Registration', { exact: true })).toBeVisible();
}

/**
 * Replaces whatever is in the field and presses Send, without waiting for the outcome, since some
 * callers expect a refusal.
 */
async function sendNumber(page: Page, number = digits) {
  await page.getByTestId('mobile-input').fill(number);
  await page.getByRole('button', { name: 'Send' }).click();
}

/**
 * Gives the code the back end now holds for the number. The pattern check fails early if there is
 * none, and makes the cast to string hold.
 */
async function codeOf(backend: Backend): Promise<string> {
  const code = await backend.peek('otp', { mobile });
  expect(code).toMatch(/^\d{4}$/);
  return code as string;
}

/**
 * A code sure to be wrong: "4821" gives "0000", and "0000" itself gives "1111".
 */
const other = (code: string) => (code === '0000' ? '1111' : '0000');

test.describe('registration and one-time-code sign-in', () => {
  test('Create Account, the code sent by the back end, Verify: the shell with nothing beneath', async ({
    page,
    backend,
  }) => {
    await openRegister(page);
    await sendNumber(page);
    await expect(page.getByText('Verification', { exact: true })).toBeVisible();
    const sms = (await backend.peek('sms', { mobile })) as { text: string };
    expect(sms.text.length).toBeGreaterThan(0);

    await page.getByTestId('otp-input').fill(await codeOf(backend));
    await expect(page.getByTestId('otp-input')).toHaveAttribute('autocomplete', 'one-time-code');
    await page.getByRole('button', { name: 'Verify' }).click();
    await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
    // Welcome and the form must be gone from the DOM, not just covered, so back cannot return to
    // them.
    await expect(page.getByTestId('welcome')).toHaveCount(0);
    await expect(page.getByTestId('register')).toHaveCount(0);
    expect(
      await page.evaluate(() => [localStorage.getItem('login'), localStorage.getItem('umobile')]),
    ).toEqual(['success', mobile]);
  });

  test('a number that is not ten digits is refused before anything is sent', async ({ page, backend }) => {
    await openRegister(page);
    await page.getByRole('button', { name: 'Send' }).click();
    await expect(page.getByText('Please enter phone number')).toBeVisible();
    await sendNumber(page, '98765abcde');
    await expect(page.getByText('Please enter 10 digit number')).toBeVisible();
    // Asked under the number as it would have been sent, with +91 in front; null shows that no
    // code was made for it.
    expect(await backend.peek('otp', { mobile: '+9198765abcde' })).toBeNull();
    await expect(page.getByText('Verification', { exact: true })).toHaveCount(0);
  });

  test('back returns to the number, a wrong code is told, and the resent code signs in', async ({
    page,
    backend,
  }) => {
    await openRegister(page);
    await sendNumber(page);
    await expect(page.getByText('Verification', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByText('Registration', { exact: true })).toBeVisible();
    // Send is pressed without typing again, so the form must have kept the number.
    await page.getByRole('button', { name: 'Send' }).click();
    await expect(page.getByText('Verification', { exact: true })).toBeVisible();

    // Read after the second send, because the wrong code has to differ from the one valid now.
    const first = await codeOf(backend);
    await page.getByTestId('otp-input').fill(other(first));
    await page.getByRole('button', { name: 'Verify' }).click();
    await expect(page.getByText('Please enter correct OTP')).toBeVisible();

    await page.getByText('Resend New Code').click();
    await expect(page.getByText('OTP Send Successfully')).toBeVisible();
    // Read after the toast; any earlier, it might still be the code from before the resend.
    const resent = await codeOf(backend);
    // The code the resend sent, not one of a later send, is the one that signs in.
    await page.getByTestId('otp-input').fill(resent);
    await page.getByRole('button', { name: 'Verify' }).click();
    await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  });

  test('a number asking for too many codes is refused, and the code it has still signs in', async ({
    page,
    backend,
  }) => {
    await openRegister(page);
    await sendNumber(page);
    await expect(page.getByText('Verification', { exact: true })).toBeVisible();
    // Runs four times, for i from 1 to 4. With the first send that makes five codes; the sixth
    // request, after the loop, is the one refused.
    for (let i = 1; i < 5; i++) {
      await page.getByText('Resend New Code').click();
      await expect(page.getByText('OTP Send Successfully')).toBeVisible();
      // Waits for the toast to go, or the next round could take the old toast for its own.
      await expect(page.getByText('OTP Send Successfully')).toHaveCount(0);
    }
    // Read before the refused request, to show that the refusal neither replaces nor cancels this
    // code.
    const last = await codeOf(backend);
    await page.getByText('Resend New Code').click();
    await expect(page.getByText('Please enter correct mobile number')).toBeVisible();
    await page.getByTestId('otp-input').fill(last);
    await page.getByRole('button', { name: 'Verify' }).click();
    await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  });

  for (const kind of ['status', 'malformed', 'drop'] as const) {
    test(`a ${kind} fault on sending leaves the customer on the form, able to send again`, async ({
      page,
      backend,
    }) => {
      await openRegister(page);
      // The fault is armed before the number is sent. The function it gives is called after the
      // press and waits for the faulty request to end.
      const ended = await failNext(page, backend, '/api/signup.php', kind);
      await sendNumber(page);
      await ended();
      await expect(page.getByText('Send', { exact: true })).toBeVisible();
      await expect(page.getByRole('progressbar')).toHaveCount(0);
      await expect(page.getByText('Verification', { exact: true })).toHaveCount(0);
      // The number is not typed again: the fault must not have cleared the field.
      await page.getByRole('button', { name: 'Send' }).click();
      await expect(page.getByText('Verification', { exact: true })).toBeVisible();
    });

    test(`a ${kind} fault on verifying shows nothing and the code can be sent again`, async ({
      page,
      backend,
    }) => {
      await openRegister(page);
      await sendNumber(page);
      await expect(page.getByText('Verification', { exact: true })).toBeVisible();
      await page.getByTestId('otp-input').fill(await codeOf(backend));
      // Armed once the code is typed, so that only the verification meets the fault.
      const ended = await failNext(page, backend, '/api/verify.php', kind);
      await page.getByRole('button', { name: 'Verify' }).click();
      await ended();
      await expect(page.getByTestId('toast')).toHaveCount(0);
      await expect(page.getByText('Verification', { exact: true })).toBeVisible();
      // The same code is sent again unchanged, so the failed attempt must have neither cleared it
      // nor used it up.
      await page.getByRole('button', { name: 'Verify' }).click();
      await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
    });
  }

  test('a fault on resending shows nothing; the next resend works', async ({ page, backend }) => {
    await openRegister(page);
    await sendNumber(page);
    await expect(page.getByText('Verification', { exact: true })).toBeVisible();
    // A resend goes to the same path as the first send, so the fault is armed only after that
    // first send has succeeded.
    const ended = await failNext(page, backend, '/api/signup.php', 'status');
    await page.getByText('Resend New Code').click();
    await ended();
    await expect(page.getByTestId('toast')).toHaveCount(0);
    await page.getByText('Resend New Code').click();
    await expect(page.getByText('OTP Send Successfully')).toBeVisible();
  });
});
