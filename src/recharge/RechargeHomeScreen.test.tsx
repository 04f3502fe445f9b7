/*
 * Tests the Recharge tab against a local test backend, with navigation, the back button and app
 * exit replaced by fakes. Tile tests check the route that gets pushed, and the wallet test mounts
 * the screen twice to compare a zero balance with a failed profile request. The back tests run on
 * fake time, because the screen decides between warning and asking from the gap between presses.
 * Storage and the navigation mock are shared by the tests, so both are cleared before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { demoMobile, debitWallet } from '../../dev-backend/src/account/state';
import { fakeNavigation } from '../nav/testNavigation';
import { fakes } from '../platform/testing/fakes';
import { startTestBackend } from '../testing/backend';
import { DialogHost } from '../ui/dialog';
import { ToastHost } from '../ui/toast';
import { RechargeHomeScreen } from './RechargeHomeScreen';

/**
 * The `mock` prefix matters: Jest lifts `jest.mock` above the other statements and lets its
 * factory refer to outer variables only when they are named this way.
 */
const mockNavigation = fakeNavigation();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Reads the variable when the hook is called, not when the factory runs, so the object exists by
  // then.
  useNavigation: () => mockNavigation,
}));

const backend = startTestBackend();

/**
 * The toast and dialog hosts are mounted beside the screen because the hint and the exit question
 * are looked up as rendered text.
 */
function openTab() {
  render(
    <>
      <RechargeHomeScreen />
      <ToastHost />
      <DialogHost />
    </>,
  );
}

beforeEach(async () => {
  mockNavigation.push.mockClear();
  await AsyncStorage.clear();
});

describe('the Recharge tab', () => {
  it.each([
    ['Fastag Recharge', 'FasTag'],
    ['Electricity', 'Electricity Bill'],
    ['Loan', 'LoanRepayment'],
  ])('the "%s" tile opens the biller search of type %j', (name, type) => {
    openTab();
    fireEvent.press(screen.getByRole('button', { name }));
    expect(mockNavigation.push).toHaveBeenCalledWith('LoanSearch', { type });
  });

  it('shows a balance of "0" as "₹ 0", and none for a failed profile request', async () => {
    await AsyncStorage.setItem('umobile', demoMobile);
    await backend.signIn(demoMobile);
    // Takes the whole balance of the demo account, which leaves the "0" the test needs. Zero is
    // the case worth checking, since a plain truthiness test on the amount could hide it.
    debitWallet(demoMobile, 'wallet_amount', 1250);
    openTab();
    await waitFor(() => expect(screen.getByText('₹ 0')).toBeTruthy());
    // Without this, the second `openTab` would leave two screens mounted and the first one's "₹ 0"
    // still in the tree.
    screen.unmount();
    backend.fault('/api/viewprofile.php', { kind: 'status', status: 500 });
    openTab();
    expect(screen.getByRole('button', { name: 'ADD FUND' })).toBeTruthy();
    // The failed request has ended by then; the amount stays empty.
    await act(() => new Promise((r) => setTimeout(r, 300)));
    expect(screen.getByTestId('wallet-amount').props.children).toBe('');
  });

  describe('back', () => {
    // Jest's modern fake timers also replace `Date.now()`, which the screen compares between
    // presses, so `later` moves both the clock and the timers.
    beforeEach(() => jest.useFakeTimers({ now: 1_000_000 }));
    afterEach(() => jest.useRealTimers());

    const back = () => act(() => void fakes.pressBack());
    const later = (ms: number) => act(() => void jest.advanceTimersByTime(ms));
    const asked = () => screen.queryByText('Do you want to exit the App?') !== null;

    // The window includes its end: a gap of exactly 2000 ms still asks, while 2001 ms counts as a
    // new first press and warns again.
    it.each([
      [1500, true],
      [2000, true],
      [2001, false],
      [2500, false],
    ])('a second press %i ms after the hint asks to exit: %s', (gap, asks) => {
      openTab();
      back();
      expect(screen.getByText('Press back again to exit')).toBeTruthy();
      later(gap);
      back();
      expect(asked()).toBe(asks);
      if (asks) fireEvent.press(screen.getByText('NO'));
      else expect(screen.getByText('Press back again to exit')).toBeTruthy();
    });

    // Timeline from the first press: 0 warns, 500 asks, 1000 asks again because "NO" left the
    // first press at 0. At 2500 the gap is 2500 ms, so it warns and becomes the new first press.
    // At 2600 the gap is 100 ms, so it asks, and "YES" exits once.
    it('"NO" keeps the first press: within 2 s it asks again, later it warns; "YES" leaves', () => {
      openTab();
      back();
      later(500);
      back();
      fireEvent.press(screen.getByText('NO'));
      later(500);
      back();
      expect(asked()).toBe(true);
      fireEvent.press(screen.getByText('NO'));
      later(1500);
      back();
      expect(asked()).toBe(false);
      later(100);
      back();
      fireEvent.press(screen.getByText('YES'));
      expect(fakes.exited).toBe(1);
    });
  });
});
