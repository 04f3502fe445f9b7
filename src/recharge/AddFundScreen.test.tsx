/*
 * Drives the add-fund screen from the typed amount to the credited wallet, against a test back end
 * and a fake checkout. Before each test, storage and the back end get a signed-in demo customer; a
 * test that needs another state rewrites storage before it calls open, which renders the screen
 * and returns its fake navigation. Results are read on both sides: topUps gives the orders the
 * back end holds, fakes.checkout.opened the payment sheets that were asked for.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { demoMobile, walletBalance } from '../../dev-backend/src/account/state';
import { fakeNavigation, renderScreen, routeOf } from '../nav/testNavigation';
import { fakes } from '../platform/testing/fakes';
import { startTestBackend } from '../testing/backend';
import { AddFundScreen, ENTER_AMOUNT } from './AddFundScreen';
import { payAsGateway, topUps } from './testWalletPayment';
import { WENT_WRONG } from './walletPayment';

const backend = startTestBackend();
/**
 * Fixed metrics let SafeAreaProvider render its children at once; without them it waits for a
 * native layout event that no test sends.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function open() {
  const navigation = fakeNavigation();
  const props = { navigation, route: routeOf('AddFundScreen', undefined) } as unknown as ComponentProps<
    typeof AddFundScreen
  >;
  renderScreen(
    <SafeAreaProvider initialMetrics={metrics}>
      <AddFundScreen {...props} />
    </SafeAreaProvider>,
  );
  return navigation;
}

/**
 * The press runs inside an async act so that promise work it starts gets a turn before the
 * caller's first assertion.
 */
async function rechargeNow(amount: string) {
  fireEvent.changeText(screen.getByTestId('amount'), amount);
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Recharge Now' }));
  });
}

beforeEach(async () => {
  await AsyncStorage.clear();
  await AsyncStorage.setItem('login', 'success');
  await AsyncStorage.setItem('umobile', demoMobile);
  await backend.signIn(demoMobile);
});

describe('topping up the wallet', () => {
  // 12.5, -5 and 1e3 all convert to ordinary JavaScript numbers, so a bare NaN check in the screen
  // would let them through.
  it.each(['', '0', '12.5', '-5', '1e3', 'abc'])(
    'refuses the amount "%s" and sends nothing',
    async (text) => {
      open();
      await rechargeNow(text);
      expect(screen.getByText(ENTER_AMOUNT)).toBeTruthy();
      expect(topUps()).toEqual([]);
      expect(fakes.checkout.opened).toEqual([]);
    },
  );

  it('pays 250 through the sheet, confirms the amount taken at the tap and opens Home', async () => {
    const before = walletBalance(demoMobile, 'wallet_amount')!;
    const navigation = open();
    await rechargeNow('250');
    await waitFor(() => expect(fakes.checkout.opened).toHaveLength(1));
    // The sheet takes the amount in hundredths of a rupee, 250 × 100 = 25000, while the wallet and
    // the top-up record below count 250.
    expect(fakes.checkout.opened[0]).toMatchObject({ amount: 25000, order_id: topUps()[0]!.gatewayOrderId });
    expect(screen.queryByText(WENT_WRONG)).toBeNull();
    // What the field holds after the tap is not what was paid.
    fireEvent.changeText(screen.getByTestId('amount'), '999');
    const paymentId = await payAsGateway();
    await waitFor(() => expect(navigation.push).toHaveBeenCalledWith('HomePage'));
    expect(walletBalance(demoMobile, 'wallet_amount')).toBe(before + 250);
    expect(topUps()[0]).toMatchObject({ kind: '', amount: 250, paymentId });
  });

  it('starts one top-up for a double tap', async () => {
    open();
    fireEvent.changeText(screen.getByTestId('amount'), '250');
    await act(async () => {
      // The button is looked up once and pressed twice within one act, so the second press lands
      // before the spinner can replace the button; hiding it is not enough to pass.
      const button = screen.getByRole('button', { name: 'Recharge Now' });
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await waitFor(() => expect(fakes.checkout.opened).toHaveLength(1));
    expect(topUps()).toHaveLength(1);
  });

  it.each([
    ['no sign-in', { login: null, umobile: demoMobile }],
    ['no stored number', { login: 'success', umobile: null }],
  ])('sends a customer with %s to sign in, sending nothing', async (_, prefs) => {
    await AsyncStorage.clear();
    // A null leaves the key unwritten, which the screen then reads back as null.
    for (const [k, v] of Object.entries(prefs)) if (v !== null) await AsyncStorage.setItem(k, v);
    const navigation = open();
    await rechargeNow('250');
    await waitFor(() => expect(navigation.push).toHaveBeenCalledWith('Register', { flag: '0' }));
    expect(topUps()).toEqual([]);
  });

  it('shows the red notice and the button again when the store refuses the order', async () => {
    await AsyncStorage.setItem('umobile', '+910000000000');
    await backend.signIn('+910000000000');
    open();
    await rechargeNow('250');
    await screen.findByText(WENT_WRONG);
    expect(screen.getByRole('button', { name: 'Recharge Now' })).toBeTruthy();
    expect(fakes.checkout.opened).toEqual([]);
  });
});
