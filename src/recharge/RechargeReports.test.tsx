/*
 * Tests the recharge history screen and its status colours. Most cases store a mobile number, sign
 * it in at the test backend, then open the screen and wait for cards or for the "no data" text.
 * Failures come from two places: the backend's own faults, and `answer`, which replaces one fetch
 * reply with a hand-written body. Whatever a case sets up has to be in place before `open`,
 * because the screen starts loading on mount.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen, within } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { demoMobile } from '../../dev-backend/src/account/state';
import type { Fault } from '../../dev-backend/src/control';
import { demoPin } from '../../dev-backend/src/recharge';
import { buildQuery } from '../net/query';
import { fakeNavigation, renderScreen, routeOf } from '../nav/testNavigation';
import { startTestBackend } from '../testing/backend';
import { NO_DATA, RechargeReports, statusColours } from './RechargeReports';

const backend = startTestBackend();
/**
 * `SafeAreaProvider` holds back its children until it knows the insets, and no native side
 * measures them in a test. Supplying metrics lets the screen render at once.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function open() {
  // The fake navigation and route cover only part of what the navigator's types demand, so the
  // props are cast through `unknown`.
  const props = {
    navigation: fakeNavigation(),
    route: routeOf('RechargeReports', undefined),
  } as unknown as ComponentProps<typeof RechargeReports>;
  renderScreen(
    <SafeAreaProvider initialMetrics={metrics}>
      <RechargeReports {...props} />
    </SafeAreaProvider>,
  );
}

/** Lets the next history reply carry `body` instead of the store's own. */
function answer(body: unknown, status = 200) {
  // Keeps the fetch in force before the spy, so a request to another address can still be passed
  // through.
  const real = globalThis.fetch;
  // The replacement lasts for one fetch, whatever its address. Call `answer` right before `open`,
  // so that the history request is the one that meets it.
  jest.spyOn(globalThis, 'fetch').mockImplementationOnce(async (input, init) => {
    if (!String(input).includes('recharge_report.php')) return real(input, init);
    return new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });
  });
}

beforeEach(async () => {
  await AsyncStorage.clear();
  // Puts the real `fetch` back, so a spy or an unused `answer` from one test cannot reach the
  // next.
  jest.restoreAllMocks();
});

describe('the recharge history', () => {
  it("lists the account's recharges newest first with their details and status", async () => {
    await AsyncStorage.setItem('umobile', demoMobile);
    await backend.signIn(demoMobile);
    open();
    // Waiting for one card is enough: the later lookups can be immediate because the cards come
    // from the same reply.
    const failed = await screen.findByTestId('report-3');
    expect(within(failed).getByText('AMOUNT')).toBeTruthy();
    expect(within(failed).getByText(': Vodafone')).toBeTruthy();
    expect(within(failed).getByText('Check\nStatus')).toBeTruthy();
    expect(within(screen.getByTestId('report-1')).queryByText('Check\nStatus')).toBeNull();
    // Matches come back in tree order, so comparing the array checks the order of the cards as
    // well as their statuses. The anchored pattern keeps "Check\nStatus" and other texts out.
    expect(screen.getAllByText(/^(Success|Pending|Failed)$/).map((t) => t.props.children)).toEqual([
      'Failed',
      'Pending',
      'Success',
    ]);
  });

  it('lists a recharge just made through the store first, with its pill', async () => {
    await AsyncStorage.setItem('umobile', demoMobile);
    await backend.signIn(demoMobile);
    const query = buildQuery([
      ['userid', demoMobile],
      ['mobile', '9000000001'],
      ['amount', '149'],
      ['operator', 'VF'],
      ['pin', demoPin],
    ]);
    // Makes the recharge by calling the backend directly rather than through the form, so this
    // test depends on the history screen alone. The reply's reference number identifies the new
    // card.
    const made = (await (
      await fetch(`${backend.url}/api/recharge/mobile_recharge.php?${query}`, {
        headers: backend.auth(demoMobile),
      })
    ).json()) as {
      reference_num: string;
    };
    open();
    await screen.findByText(`: ${made.reference_num}`);
    const cards = screen.getAllByTestId(/^report-/);
    expect(within(cards[0]!).getByText(`: ${made.reference_num}`)).toBeTruthy();
    expect(within(cards[0]!).getByText(': 9000000001')).toBeTruthy();
    expect(within(cards[0]!).getByText('Success')).toBeTruthy();
    // Three recharges belong to the demo account from the start, and the new one makes four.
    expect(cards).toHaveLength(4);
  });

  it.each([
    ['no stored number', null],
    ['an account without recharges', '+919999999999'],
  ])('shows "No data available" for %s', async (_, mobile) => {
    // With null, storage stays empty and nobody signs in. The other case is a signed-in account
    // whose history is empty, and both must end in the same text.
    if (mobile) await AsyncStorage.setItem('umobile', mobile);
    if (mobile) await backend.signIn(mobile);
    open();
    await screen.findByText(NO_DATA);
  });

  it.each<[string, Fault]>([
    ['a 500', { kind: 'status', status: 500 }],
    ['a malformed reply', { kind: 'malformed' }],
    ['a dropped connection', { kind: 'drop' }],
  ])('shows "No data available" after %s', async (_, fault) => {
    await AsyncStorage.setItem('umobile', demoMobile);
    await backend.signIn(demoMobile);
    backend.fault('/api/recharge_report.php', fault);
    open();
    await screen.findByText(NO_DATA);
    // The busy indicator must go away on failure too, or the message would sit beside an endless
    // spinner.
    expect(screen.queryByTestId('report-busy')).toBeNull();
  });

  it('sends the number with its plus as written', async () => {
    await AsyncStorage.setItem('umobile', demoMobile);
    await backend.signIn(demoMobile);
    const spy = jest.spyOn(globalThis, 'fetch');
    open();
    await screen.findByTestId('report-1');
    // In a query string a bare plus is commonly decoded as a space, and encoding would send %2B.
    // The pattern pins the literal plus, and its `$` also shows that nothing follows the number.
    expect(spy.mock.calls.map(([u]) => String(u))).toContainEqual(
      expect.stringMatching(/recharge_report\.php\?mobile=\+919876543210$/),
    );
  });

  it('shows a 201 reply like a 200 one, and an entry without "id" fails the whole reply', async () => {
    // No number is stored in this test, yet the reply is shown, so the request goes out without
    // one too. The entry also shows that a null amount is accepted and that lower-case "success"
    // gets no "Check Status" button.
    answer({ res: [{ id: '5', status: 'success', amount: null }] }, 201);
    open();
    await screen.findByTestId('report-5');
    expect(within(screen.getByTestId('report-5')).queryByText('Check\nStatus')).toBeNull();
    screen.unmount();
    // The first entry is valid by itself. One bad entry beside it discards the whole list instead
    // of being skipped.
    answer({ res: [{ id: '5', status: 'Success' }, { status: 'Failed' }] });
    open();
    await screen.findByText(NO_DATA);
  });
});

// Matching depends on case: "Success" and "success" are green, while "SUCCESS" falls to grey along
// with the empty status. "Pending" is the one row here with red text instead of white.
describe('status colours', () => {
  it.each([
    ['Pending', '#FFEB3B', '#F44336'],
    ['Success', '#4CAF50', '#FFFFFF'],
    ['success', '#4CAF50', '#FFFFFF'],
    ['SUCCESS', '#9E9E9E', '#FFFFFF'],
    ['Failed', '#F44336', '#FFFFFF'],
    ['', '#9E9E9E', '#FFFFFF'],
  ])('"%s" gets a %s pill with %s text', (status, pill, text) => {
    expect(statusColours(status)).toEqual({ pill, text });
  });
});
