/*
 * Runs the code screen against a test backend and checks what it stores, sends, shows and opens.
 * Codes are issued directly in the backend's state, so a test needs no sign-up request first;
 * faults set on the backend delay or drop single endpoints. Navigation is a fake whose reset calls
 * are inspected, while preferences show whether the sign-in itself went through. Many tests first
 * wait for one of these effects, since a press returns before the reply has been handled.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { issueCode, lastCode } from '../../dev-backend/src/account/state';
import { NetworkHandler } from '../net/NetworkHandler';
import { preferences } from '../platform/preferences';
import { fakes } from '../platform/testing/fakes';
// Named apart from React hooks: it registers Jest set-up and tear-down, nothing more.
import { startTestBackend } from '../testing/backend';
import { Otp } from './Otp';
import { fakeNavigation, renderScreen, routeOf } from '../nav/testNavigation';

/**
 * One backend serves the whole file; its url is also used for the direct request in the first
 * test.
 */
const backend = startTestBackend();
const mobile = '+919123456780';

/**
 * Renders the screen with a fixed number and device id, so only the flag varies between tests. The
 * navigation is returned for checks on reset, the view for unmounting. The cast is needed because
 * the hand-built props do not have the full navigation type.
 */
function open(flag: string) {
  const navigation = fakeNavigation();
  const props = {
    navigation,
    route: routeOf('Otp', { mobile, userid: 'dev-1', flag }),
  } as unknown as ComponentProps<typeof Otp>;
  const view = renderScreen(<Otp {...props} />);
  return { navigation, view };
}

/**
 * The async act lets state updates and promises that are already settled run before it returns. It
 * does not wait for a network reply, so callers follow it with waitFor or findByText.
 */
async function press(name: string) {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
}

/**
 * Yields a code certain to differ from the issued one: '0000' becomes '1111', anything else
 * becomes '0000'.
 */
const wrongCode = (code: string) => (code === '0000' ? '1111' : '0000');

// Clearing the storage keeps a login or session saved by one test from satisfying the next. The
// spy on console.log keeps the output quiet and also lets the failure test see that an error was
// caught.
beforeEach(async () => {
  await AsyncStorage.clear();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
// Also undoes the spies on NetworkHandler's prototype, which would otherwise reach into the tests
// that need real requests.
afterEach(() => jest.restoreAllMocks());

describe('Otp', () => {
  it.each([
    ['0', { index: 0, routes: [{ name: 'HomePage' }] }],
    ['1', { index: 0, routes: [{ name: 'DeliveryOptions', params: { addressIndex: 0, flag: '1' } }] }],
  ])('signs in and, for flag %s, leaves only its destination on the stack', async (flag, stack) => {
    const code = issueCode(mobile, Math.random)!;
    const { navigation } = open(flag);
    fireEvent.changeText(screen.getByTestId('otp-input'), code);
    await press('Verify');
    // The whole stack is compared, so a screen left beneath the destination would fail the test.
    await waitFor(() => expect(navigation.reset).toHaveBeenCalledWith(stack));
    expect(await preferences.getString('login')).toBe('success');
    expect(await preferences.getString('umobile')).toBe(mobile);
    // The session it keeps is that account's, and the store takes it for that account.
    const session = await preferences.getString('session');
    expect(session).toMatch(/^[\w-]{43}$/);
    // The stored session is tried as a bearer token on a request for the same number. Encoding
    // turns the leading plus into %2B, since a bare plus in a query is commonly read as a space.
    const res = await fetch(`${backend.url}/api/viewprofile.php?mobile=${encodeURIComponent(mobile)}`, {
      headers: { Authorization: `Bearer ${session}` },
    });
    expect(res.status).toBe(200);
  });

  it('keeps no session from an earlier sign-in when the store issues none', async () => {
    await preferences.setString('session', 'someone-elses');
    // The mocked reply has no session field, which sends the screen down the branch that removes
    // the stored one planted above.
    jest.spyOn(NetworkHandler.prototype, 'postdata').mockResolvedValue({ status: 200, body: 'Verified' });
    open('0');
    fireEvent.changeText(screen.getByTestId('otp-input'), '1234');
    await press('Verify');
    await waitFor(async () => expect(await preferences.getString('login')).toBe('success'));
    expect(await preferences.getString('session')).toBeNull();
  });

  it('stays on the code screen for another flag', async () => {
    const code = issueCode(mobile, Math.random)!;
    // '7' matches neither known destination, so the sign-in is stored but the stack stays as it
    // was.
    const { navigation } = open('7');
    fireEvent.changeText(screen.getByTestId('otp-input'), code);
    await press('Verify');
    // The stored login shows that the reply was accepted. Checking reset straight after the press
    // could pass merely because no answer had come yet.
    await waitFor(async () => expect(await preferences.getString('login')).toBe('success'));
    expect(navigation.reset).not.toHaveBeenCalled();
  });

  it('tells a wrong code and lets the customer correct it', async () => {
    const code = issueCode(mobile, Math.random)!;
    const { navigation } = open('0');
    fireEvent.changeText(screen.getByTestId('otp-input'), wrongCode(code));
    await press('Verify');
    expect(await screen.findByText('Please enter correct OTP')).toBeTruthy();
    expect(await preferences.getString('login')).toBeNull();
    // The second attempt on the same screen also shows that the guard against double taps lets go
    // once a rejected code has been answered.
    fireEvent.changeText(screen.getByTestId('otp-input'), code);
    await press('Verify');
    await waitFor(() => expect(navigation.reset).toHaveBeenCalledTimes(1));
  });

  it('sends an empty code unchanged', async () => {
    const postdata = jest.spyOn(NetworkHandler.prototype, 'postdata');
    open('0');
    await press('Verify');
    // The screen does no check of its own on the code: the empty text goes out as otp ''. The
    // request id differs per request, so only its type is compared.
    await waitFor(() =>
      expect(postdata).toHaveBeenCalledWith('verify.php', {
        mob: mobile,
        userid: 'dev-1',
        otp: '',
        reqid: expect.any(String),
      }),
    );
  });

  it('fills the four cells from the SMS and verifies that code; leaving stops listening', async () => {
    const code = issueCode(mobile, Math.random)!;
    const { navigation, view } = open('0');
    // The fake counts its listeners: one after mounting, none after unmounting, which shows that
    // the effect's cleanup ran.
    expect(fakes.sms.listeners).toBe(1);
    act(() => fakes.sms.deliver(`<#> ${code} is your verification code.\nFakeSig0001`));
    // Cell i must show digit i, so a code filled in the wrong order fails here.
    [...code].forEach((digit, i) => expect(screen.getByTestId(`otp-cell-${i}`)).toHaveTextContent(digit));
    await press('Verify');
    await waitFor(() => expect(navigation.reset).toHaveBeenCalledTimes(1));
    view.unmount();
    expect(fakes.sms.listeners).toBe(0);
  });

  it('verifies once for a double tap while the request is under way', async () => {
    // The delay keeps the first request open, so the second tap surely falls within it.
    backend.fault('/api/verify.php', { kind: 'delay', ms: 300 });
    const postdata = jest.spyOn(NetworkHandler.prototype, 'postdata');
    const code = issueCode(mobile, Math.random)!;
    const { navigation } = open('0');
    fireEvent.changeText(screen.getByTestId('otp-input'), code);
    // Both presses share one act, so no waiting for a reply comes between them.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Verify' }));
      fireEvent.press(screen.getByRole('button', { name: 'Verify' }));
    });
    await waitFor(() => expect(navigation.reset).toHaveBeenCalledTimes(1));
    expect(postdata).toHaveBeenCalledTimes(1);
  });

  it('resends a new code with only the number and the device id', async () => {
    const postdata = jest.spyOn(NetworkHandler.prototype, 'postdata');
    issueCode(mobile, () => 0);
    open('0');
    // Two presses again, as with verify: the single postdata call below shows that resending has a
    // guard too.
    await act(async () => {
      fireEvent.press(screen.getByText('Resend New Code'));
      fireEvent.press(screen.getByText('Resend New Code'));
    });
    expect(await screen.findByText('OTP Send Successfully')).toBeTruthy();
    expect(postdata).toHaveBeenCalledTimes(1);
    expect(postdata).toHaveBeenCalledWith('signup.php', {
      mob: mobile,
      userid: 'dev-1',
      reqid: expect.any(String),
    });
    expect(lastCode(mobile)).toMatch(/^\d{4}$/);
  });

  it.each([
    ['verify', 'Verify', '/api/verify.php'],
    ['resend', 'Resend New Code', '/api/signup.php'],
  ])('shows nothing when the %s request fails', async (_, label, path) => {
    backend.fault(path, { kind: 'drop' });
    const { navigation } = open('0');
    await act(async () => {
      fireEvent.press(screen.getByText(label));
    });
    // The log call is the sign that the request has failed and been caught; only then does the
    // absence of a toast or a reset mean something.
    await waitFor(() => expect(console.log).toHaveBeenCalled());
    expect(screen.queryByTestId('toast')).toBeNull();
    expect(navigation.reset).not.toHaveBeenCalled();
  });

  it('signs in but opens nothing for a verdict that comes after the customer left', async () => {
    const code = issueCode(mobile, Math.random)!;
    backend.fault('/api/verify.php', { kind: 'delay', ms: 200 });
    const { navigation } = open('0');
    fireEvent.changeText(screen.getByTestId('otp-input'), code);
    await press('Verify');
    act(() => navigation.leave());
    // Waits 300 ms against a reply delayed by 200, so the verdict arrives after the customer has
    // left but before the checks.
    await act(async () => new Promise((r) => setTimeout(r, 300)));
    await waitFor(async () => expect(await preferences.getString('login')).toBe('success'));
    expect(navigation.reset).not.toHaveBeenCalled();
  });
});
