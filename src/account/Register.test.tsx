/*
 * Drives the `Register` screen against a test backend and checks what the customer sees, what
 * reaches the server and where the screen navigates. `open` renders the screen with a fake
 * navigation and `send` types a number and taps Send. Most of the evidence comes from outside the
 * screen: the text message the backend recorded, read with `readPeek`, and the calls made on the
 * fake `push`. Server trouble is simulated with `backend.fault`, while spies on
 * `NetworkHandler.prototype` replace or count requests. The device id is module state shared by
 * the tests, so it is set again before each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { lastCode } from '../../dev-backend/src/account/state';
import { readPeek } from '../../dev-backend/src/registry';
import { NetworkHandler } from '../net/NetworkHandler';
import { push } from '../platform/push';
import { fakes } from '../platform/testing/fakes';
// Named apart from React hooks: it registers Jest set-up and tear-down, nothing more.
import { startTestBackend } from '../testing/backend';
import { devicedata } from '../identity/devicedata';
import { Register } from './Register';
import { fakeNavigation, renderScreen, routeOf } from '../nav/testNavigation';

/**
 * Tests reach the server through this handle. A fault set on it affects a single request, which
 * the retry test below relies on: its second tap on Send has to succeed.
 */
const backend = startTestBackend();

/**
 * Returns the fake navigation so that a test can inspect `push` or call `leave`. The cast through
 * `unknown` turns off type checking of the props, so a prop that `Register` starts to need will
 * not be reported here by the compiler.
 */
function open(flag = '0') {
  const navigation = fakeNavigation();
  const props = { navigation, route: routeOf('Register', { flag }) } as unknown as ComponentProps<
    typeof Register
  >;
  renderScreen(<Register {...props} />);
  return navigation;
}

/**
 * The async `act` lets the promises started by the tap run and flushes the state they set. It does
 * not wait for the server's reply, so tests that depend on the reply use `waitFor` or `findByText`
 * afterwards.
 */
async function send(number: string) {
  fireEvent.changeText(screen.getByTestId('mobile-input'), number);
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
  });
}

beforeEach(() => {
  // The reset comes first so that no id from an earlier test remains. The id is then set because
  // `Register` waits for it before it posts.
  devicedata.resetForTest();
  devicedata.set('test-device-1');
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
// Puts back the prototype and `push` spies too; otherwise a replaced `postdata` or `getToken`
// would leak into the next test.
afterEach(() => jest.restoreAllMocks());

describe('Register', () => {
  // The last four rows are ten characters long, so a check of length alone would let them pass:
  // one holds a space, one a plus sign, one letters, and one Arabic-Indic digits, which `\d` does
  // not match in JavaScript.
  it.each([
    ['', 'Please enter phone number'],
    ['98765', 'Please enter 10 digit number'],
    ['98765432101', 'Please enter 10 digit number'],
    ['98765 4321', 'Please enter 10 digit number'],
    ['+919876543', 'Please enter 10 digit number'],
    ['abcdefghij', 'Please enter 10 digit number'],
    ['٩٨٧٦٥٤٣٢١٠', 'Please enter 10 digit number'],
  ])('refuses %j with "%s" and sends nothing', async (number, message) => {
    const navigation = open();
    await send(number);
    expect(screen.getByText(message)).toBeTruthy();
    // The backend files messages under the prefixed number, so the lookup adds +91 just as the
    // screen would have done.
    expect(readPeek('sms', new Map([['mobile', `+91${number}`]]))).toBeFalsy();
    expect(navigation.push).not.toHaveBeenCalled();
    // The signature is asked for on every tap, before the check.
    expect(fakes.sms.signatureReads).toBe(1);
  });

  it('sends the number with the device id, the app signature and the push token, then opens the code screen', async () => {
    // The flag differs from the default '0', so finding '1' in the `push` call proves that it came
    // from the route.
    const navigation = open('1');
    await send('9123456780');
    await waitFor(() => expect(navigation.push).toHaveBeenCalledTimes(1));
    expect(navigation.push).toHaveBeenCalledWith('Otp', {
      mobile: '+919123456780',
      userid: 'test-device-1',
      flag: '1',
    });
    expect(lastCode('+919123456780')).toMatch(/^\d{4}$/);
    const sms = readPeek('sms', new Map([['mobile', '+919123456780']])) as { text: string; appid: string };
    expect(sms.text.endsWith('FakeSig0001')).toBe(true);
    expect(sms.appid).toBe('test-push-token');
    expect(screen.queryByText('Please enter 10 digit number')).toBeNull();
  });

  it("shows the back end's refusal and stays", async () => {
    // The spy sits on the prototype because the screen creates a new `NetworkHandler` for each
    // request. A refusal arrives with status 200, so only the body tells it from success.
    jest.spyOn(NetworkHandler.prototype, 'postdata').mockResolvedValueOnce({ status: 200, body: 'Not Done' });
    const navigation = open();
    await send('9123456780');
    expect(await screen.findByText('Please enter correct mobile number')).toBeTruthy();
    expect(navigation.push).not.toHaveBeenCalled();
  });

  it.each([
    ['a 500', { kind: 'status', status: 500 }],
    ['a dropped connection', { kind: 'drop' }],
  ] as const)('ends the busy state after %s and can send again', async (_, fault) => {
    backend.fault('/api/signup.php', fault);
    const navigation = open();
    await send('9123456780');
    // A boolean keeps each failed poll cheap: printing a rendered element is slow.
    await waitFor(() => expect(screen.queryByTestId('send-busy') === null).toBe(true));
    expect(screen.getByText('Send')).toBeTruthy();
    expect(navigation.push).not.toHaveBeenCalled();
    // The field still holds the number, so a second tap is enough. It also proves that the
    // double-tap guard was released after the failure.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    });
    await waitFor(() => expect(navigation.push).toHaveBeenCalledTimes(1));
  });

  it('sends once for a double tap while the request is under way', async () => {
    // The delay keeps the first request open long enough for the spinner to be seen after both
    // taps.
    backend.fault('/api/signup.php', { kind: 'delay', ms: 300 });
    const postdata = jest.spyOn(NetworkHandler.prototype, 'postdata');
    const navigation = open();
    fireEvent.changeText(screen.getByTestId('mobile-input'), '9123456780');
    // Both taps fall before the spinner can appear, because `setBusy` runs only after the
    // signature has been awaited. The busy state could not stop the second tap; `useOnce` has to.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Send' }));
      fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    });
    expect(screen.getByTestId('send-busy')).toBeTruthy();
    await waitFor(() => expect(navigation.push).toHaveBeenCalledTimes(1));
    expect(postdata).toHaveBeenCalledTimes(1);
  });

  it('sends an empty push token while none has arrived', async () => {
    // This promise never settles, so the token ref stays null and the request falls back to an
    // empty string.
    jest.spyOn(push, 'getToken').mockReturnValue(new Promise(() => {}));
    const navigation = open();
    await send('9123456780');
    await waitFor(() => expect(navigation.push).toHaveBeenCalled());
    expect(readPeek('sms', new Map([['mobile', '+919123456780']]))).toMatchObject({ appid: '' });
  });

  it('opens no code screen for a reply that comes after the customer went back', async () => {
    backend.fault('/api/signup.php', { kind: 'delay', ms: 200 });
    const navigation = open();
    await send('9123456780');
    act(() => navigation.leave());
    // The wait of 300 ms outlasts the reply's delay of 200 ms, so the answer has arrived by the
    // time the checks run.
    await act(async () => new Promise((r) => setTimeout(r, 300)));
    // The recorded message proves that the request did reach the server. The missing `push` is
    // therefore due to the screen's own check and not to a lost request.
    expect(readPeek('sms', new Map([['mobile', '+919123456780']]))).toBeTruthy();
    expect(navigation.push).not.toHaveBeenCalled();
  });
});
