/*
 * Tests the savings plan tab from display to payment, using a test backend for orders and balances
 * and a fake checkout in place of the payment sheet. A purchase runs in steps: a tap creates a
 * gateway order, the checkout opens, the payment is made, and a confirmation credits the gold
 * wallet. The cases break this chain at different steps and then check three things: what the
 * customer sees, what the backend recorded, and whether the buttons return. Helpers must run in
 * that order too, with `signIn` before `open` and `open` before `payNow`.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { demoMobile, walletBalance } from '../../dev-backend/src/account/state';
import { fakeNavigation, renderScreen } from '../nav/testNavigation';
import { fakes } from '../platform/testing/fakes';
import { startTestBackend } from '../testing/backend';
import { SchemeScreen } from './SchemeScreen';
import { SchemeService } from './SchemeService';
import { payAsGateway, topUps } from './testWalletPayment';
import { WENT_WRONG } from './walletPayment';
import { notConfirmedMessage } from '../pay/useCheckout';

/**
 * Named with `mock` so that Jest accepts it inside the lifted `jest.mock` factory. The object is
 * shared by all tests here, so its recorded calls are cleared between them.
 */
const mockNavigation = fakeNavigation();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));

const backend = startTestBackend();

/**
 * Sets three separate things: the login flag, the stored number and the backend session. The guest
 * purchase test leaves out the flag alone, which shows that the flag decides whether a purchase
 * may start.
 */
async function signIn(mobile = demoMobile) {
  await AsyncStorage.setItem('login', 'success');
  await AsyncStorage.setItem('umobile', mobile);
  await backend.signIn(mobile);
}

async function open() {
  renderScreen(<SchemeScreen />);
  // Returns once the plans are drawn. The profile is a separate request, so the balance may still
  // be missing at this point.
  await screen.findByTestId('plan-3');
}

/**
 * The async `act` lets promises started by the press settle before the test goes on. `findByProps`
 * throws unless exactly one node matches, so this also fails while a spinner stands in for the
 * button.
 */
async function payNow(planId: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(`plan-${planId}`).findByProps({ accessibilityRole: 'button' }));
  });
}

const sheetOpen = () => waitFor(() => expect(fakes.checkout.opened.length).toBe(1));

beforeEach(async () => {
  await AsyncStorage.clear();
  // Forgets recorded calls but keeps implementations, so spies stay installed. This is what makes
  // the "not called with HomePage" checks meaningful.
  jest.clearAllMocks();
});

describe('the Rozuvi Zori tab', () => {
  it('shows the gold balance and the plans with their lines', async () => {
    await signIn();
    await open();
    // The balance comes from its own profile read, which may answer after the plans.
    expect(await screen.findByTestId('gold-balance')).toHaveTextContent('₹ 300');
    expect(screen.getByText('Dadeze Veri Divuridevi Vadire')).toBeTruthy();
    expect(screen.getByText('Invest Fixed amount 500 & get 5 % in duration of 12 months')).toBeTruthy();
    // The line is repeated on every card, so the count is checked to exceed one instead of looking
    // for a single match.
    expect(
      screen.getAllByText('Per month amount automatically credited in your Zovovi Verizo').length,
    ).toBeGreaterThan(1);
    expect(screen.getByText('₹ 500')).toBeTruthy();
  });

  // Four ways to have no profile entry: no request for a guest, a failed reply, an unreadable
  // reply and an empty list. All of them keep the card and drop the amount, and the plans still
  // load.
  it.each([
    ['a guest', async () => {}],
    [
      'no profile reply',
      async () => {
        await signIn();
        backend.fault('/api/viewprofile.php', { kind: 'status', status: 500 });
      },
    ],
    [
      'an unreadable profile',
      async () => {
        await signIn();
        backend.fault('/api/viewprofile.php', { kind: 'malformed' });
      },
    ],
    ['an unknown account (empty profile list)', () => signIn('+910000000000')],
  ])('shows the gold card without an amount for %s, and the plans', async (_, arrange) => {
    await arrange();
    await open();
    expect(screen.queryByTestId('gold-balance')).toBeNull();
    expect(screen.getByText('Dadeze Veri Divuridevi Vadire')).toBeTruthy();
    expect(screen.queryByTestId('gold-busy')).toBeNull();
  });

  it.each([
    ['a 500', { kind: 'status', status: 500 } as const],
    ['a malformed reply', { kind: 'malformed' } as const],
    ['a dropped connection', { kind: 'drop' } as const],
  ])('shows no plan cards and no spinner after %s of the plans', async (_, fault) => {
    await signIn();
    backend.fault('/api/viewscheme.php', fault);
    renderScreen(<SchemeScreen />);
    await waitFor(() => expect(screen.queryByTestId('plans-busy') === null).toBe(true));
    expect(screen.queryByText('Pay Now')).toBeNull();
    // The balance still appears, which shows that a failed plan request does not affect the
    // profile load.
    await screen.findByTestId('gold-balance');
  });
});

describe('buying a plan', () => {
  it('pays the plan tapped and confirms its id and amount, crediting the gold wallet', async () => {
    await signIn();
    // Balances are compared with this starting value, so the test does not depend on what the
    // account holds at first.
    const before = walletBalance(demoMobile, 'gold_wallet')!;
    await open();
    await payNow('3');
    await waitFor(() => expect(fakes.checkout.opened).toHaveLength(1));
    // The checkout takes its amount in paise, so the plan's 500 rupees become 500 × 100 = 50000.
    // The backend's own record below stays in rupees.
    expect(fakes.checkout.opened[0]).toMatchObject({ amount: 50000, prefill: { contact: demoMobile } });
    // The sheet has to open with the order id the backend recorded, since that links the payment
    // to this purchase.
    expect(fakes.checkout.opened[0]!.order_id).toBe(topUps()[0]!.gatewayOrderId);
    const paymentId = await payAsGateway();
    await waitFor(() => expect(mockNavigation.push).toHaveBeenCalledWith('HomePage'));
    expect(topUps()[0]).toMatchObject({
      amount: 500,
      kind: 'gold_wallet',
      schemeId: '3',
      paymentId,
    });
    expect(walletBalance(demoMobile, 'gold_wallet')).toBe(before + 500);
  });

  it('starts one purchase for two quick taps on two plans', async () => {
    await signIn();
    await open();
    // Both presses fall inside one `act`, before a redraw can replace the second button with a
    // spinner. The second purchase must therefore be stopped by the payment logic itself. The 500
    // recorded below belongs to plan 3, the first one tapped.
    await act(async () => {
      fireEvent.press(screen.getByTestId('plan-3').findByProps({ accessibilityRole: 'button' }));
      fireEvent.press(screen.getByTestId('plan-1').findByProps({ accessibilityRole: 'button' }));
    });
    await waitFor(() => expect(fakes.checkout.opened).toHaveLength(1));
    expect(topUps()).toHaveLength(1);
    expect(topUps()[0]).toMatchObject({ amount: 500 });
  });

  it('sends a guest to sign in and sends nothing', async () => {
    // The number and the session are present but the login flag is not, so neither of them is
    // enough to buy.
    await AsyncStorage.setItem('umobile', demoMobile);
    await backend.signIn(demoMobile);
    await open();
    await payNow('3');
    await waitFor(() => expect(mockNavigation.push).toHaveBeenCalledWith('Register', { flag: '0' }));
    expect(topUps()).toEqual([]);
    expect(fakes.checkout.opened).toEqual([]);
  });

  it('refuses a plan whose amount is not whole rupees, sending nothing', async () => {
    await signIn();
    // Spying on the prototype reaches the service instance that the screen creates for itself. The
    // value is used for one call.
    jest
      .spyOn(SchemeService.prototype, 'viewScheme')
      .mockResolvedValueOnce([
        { id: '9', name: 'Odd', amount: '99.5', plan: 'monthly', duration: '3 months', increment: '1' },
      ]);
    renderScreen(<SchemeScreen />);
    await screen.findByTestId('plan-9');
    await payNow('9');
    // "99.5" fails the whole-rupee check before any order is made, so the order list stays empty
    // and the button comes back.
    await screen.findByText(WENT_WRONG);
    expect(topUps()).toEqual([]);
    expect(screen.getByText('Pay Now')).toBeTruthy();
  });

  // Every row fails at the order step, before there is anything to pay. The refusal comes from an
  // account number the backend does not know, and the other rows from faults set on the order
  // address.
  it.each([
    ['a refusal', () => signIn('+910000000000')],
    [
      'a 500',
      async () => {
        await signIn();
        backend.fault('/api/add_money_wallet.php', { kind: 'status', status: 500 });
      },
    ],
    [
      'a malformed reply',
      async () => {
        await signIn();
        backend.fault('/api/add_money_wallet.php', { kind: 'malformed' });
      },
    ],
    [
      'a dropped connection',
      async () => {
        await signIn();
        backend.fault('/api/add_money_wallet.php', { kind: 'drop' });
      },
    ],
    [
      'a lost reply',
      async () => {
        await signIn();
        backend.fault('/api/add_money_wallet.php', { kind: 'lost' });
      },
    ],
  ])('shows the red notice and every "Pay Now" again after %s of the gateway order', async (_, arrange) => {
    await arrange();
    await open();
    await payNow('3');
    await screen.findByText(WENT_WRONG);
    // Without a usable order reply the sheet must not open, even when the reply was lost on its
    // way back.
    expect(fakes.checkout.opened).toEqual([]);
    expect(screen.getAllByText('Pay Now').length).toBeGreaterThan(1);
  });

  it.each([
    [
      'a failed payment',
      () => act(async () => fakes.checkout.fail()),
      'Some thing went wrong, Please try again..',
    ],
    ['the external wallet', () => act(async () => fakes.checkout.externalWallet()), 'EXTERNAL_WALLET: paytm'],
  ])('ends the purchase after %s, confirming nothing', async (_, event, notice) => {
    await signIn();
    await open();
    await payNow('3');
    await sheetOpen();
    await event();
    expect(screen.getByText(notice)).toBeTruthy();
    expect(screen.getAllByText('Pay Now').length).toBeGreaterThan(1);
    // The order was created before the sheet opened, so a record exists. Its null payment id shows
    // that nothing was confirmed.
    expect(topUps()[0]).toMatchObject({ paymentId: null });
  });

  it('shows the refusal of a confirmation and stays', async () => {
    await signIn();
    await open();
    await payNow('3');
    await sheetOpen();
    // Completes the payment with a signature that does not match, so the backend refuses the
    // confirmation. The customer sees the backend's own words and stays on this screen.
    await act(async () => fakes.checkout.pay({ razorpay_signature: 'forged' }));
    await screen.findByText('Payment could not be verified');
    expect(mockNavigation.push).not.toHaveBeenCalledWith('HomePage');
    expect(screen.getAllByText('Pay Now').length).toBeGreaterThan(1);
  });

  it.each([
    ['a 500', { kind: 'status', status: 500 } as const],
    ['a malformed reply', { kind: 'malformed' } as const],
    ['a dropped connection', { kind: 'drop' } as const],
    ['a lost reply', { kind: 'lost' } as const],
  ])('names the payment id, and prints no signature, when the confirmation meets %s', async (_, fault) => {
    const log = jest.spyOn(console, 'log');
    await signIn();
    const before = walletBalance(demoMobile, 'gold_wallet')!;
    await open();
    await payNow('3');
    await sheetOpen();
    // Set after the sheet is open, and on the confirmation address, so the order and the payment
    // succeed and only the last step fails.
    backend.fault('/api/update_addwallet.php', fault);
    const paymentId = await payAsGateway();
    await screen.findByText(notConfirmedMessage(paymentId));
    expect(mockNavigation.push).not.toHaveBeenCalledWith('HomePage');
    await waitFor(() => expect(screen.getAllByText('Pay Now').length).toBeGreaterThan(1));
    const printed = log.mock.calls.flat().map(String).join('\n');
    // A signature is an HMAC-SHA256 written as 64 hex digits, so any such run in the log output
    // would mean one was printed.
    expect(printed).not.toMatch(/[0-9a-f]{64}/);
    log.mockRestore();
    // A lost reply was acted on by the store; nothing is credited twice.
    expect(walletBalance(demoMobile, 'gold_wallet')).toBe(before + (fault.kind === 'lost' ? 500 : 0));

    // The customer is told what is held; the next tap on that plan confirms
    // the payment taken instead of paying again.
    expect(screen.getByTestId('held-notice')).toHaveTextContent(new RegExp(paymentId));
    await payNow('3');
    await waitFor(() => expect(mockNavigation.push).toHaveBeenCalledWith('HomePage'));
    // The retry opens no second checkout and creates no second order. The total ends at +500 in
    // all four cases, so confirming again after a lost reply adds nothing further.
    expect(fakes.checkout.opened).toHaveLength(1);
    expect(topUps()).toHaveLength(1);
    expect(walletBalance(demoMobile, 'gold_wallet')).toBe(before + 500);
  });
});
