/*
 * Renders the basket screen against a test backend and compares what is drawn with the basket that
 * backend holds. Lines are put straight into the backend's state, the screen is opened, and
 * buttons are pressed as a customer would. The expected totals are worked out from the same state,
 * so they follow each change. Navigation is a fake shared by the tests, which records calls and
 * shows the next screen on demand.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { catalogue } from '../../dev-backend/src/shop/catalogue';
import { basketLines, changeQuantity } from '../../dev-backend/src/shop/state';
import { devicedata } from '../identity/devicedata';
import { fakeNavigation, renderScreen } from '../nav/testNavigation';
import { startTestBackend } from '../testing/backend';
import { BasketScreen } from './BasketScreen';

// The next screen shows only when the test says so: the moment between is where double taps land.
const mockNavigation = fakeNavigation([], { leaves: 'by hand' });
const navigation = mockNavigation;
// Jest hoists this call above the imports and lets its factory use outer variables only if their
// names begin with "mock"; the tests use the plainer alias.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Read inside the function, not while the factory runs, because mockNavigation may not be
  // assigned yet at that point.
  useNavigation: () => mockNavigation,
}));

const backend = startTestBackend();
/**
 * Both put and devicedata.set use this id, so the screen loads the very basket a test has filled.
 */
const device = 'test-device-1';
const [first, second] = catalogue.products.map((p) => p.packs[0]!);

/**
 * Each call to changeQuantity adds one unit, so a quantity of 3 takes three calls.
 */
function put(packId: string, units: number) {
  for (let i = 0; i < units; i++) changeQuantity(device, packId, 'add');
}

/**
 * Looks the line up in the backend's current state and throws once the line is gone, so a test
 * that removes a line must take its id first.
 */
const cartIdOf = (packId: string) => basketLines(device).find((l) => l.packId === packId)!.cartId;
const row = (packId: string) => within(screen.getByTestId(`cart-row-${cartIdOf(packId)}`));
/**
 * Prices lose their fraction before they are multiplied: 3 units at 49.90 count as 3 × 49 = 147,
 * not 149. With a list price of 60.50 the list sum is 180, and 33 is saved.
 */
const expected = () => {
  const lines = basketLines(device);
  const total = lines.reduce((s, l) => s + l.qty * Math.trunc(l.offerPrice), 0);
  const list = lines.reduce((s, l) => s + l.qty * Math.trunc(l.price), 0);
  return { total, saved: list - total };
};

async function open() {
  renderScreen(<BasketScreen />);
  // Loading also ends when the read fails, so the failure tests can use this helper too.
  await waitFor(() => expect(screen.queryByTestId('basket-loading') !== null).toBe(false));
}

beforeEach(() => {
  devicedata.resetForTest();
  devicedata.set(device);
  // The fake navigation is shared, and the last test counts its calls, so calls left from an
  // earlier test would spoil the count.
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(async () => {
  // Removes the stored login flag, which would otherwise make the "signed out" case run as signed
  // in.
  await AsyncStorage.clear();
  jest.restoreAllMocks();
});

describe('BasketScreen', () => {
  it('shows a row per line and the totals, and follows a change', async () => {
    put(first!.id, 1);
    put(second!.id, 3);
    await open();
    expect(row(second!.id).getByTestId(`cart-qty-${cartIdOf(second!.id)}`)).toHaveTextContent('3');
    expect(screen.getByText(`Total: ₹ ${expected().total}`)).toBeTruthy();
    await act(async () => {
      fireEvent.press(row(first!.id).getByRole('button', { name: 'Add one' }));
    });
    // expected() runs again on each retry, so it compares against the backend's state after the
    // press has been saved.
    await waitFor(() => expect(screen.getByText(`Total: ₹ ${expected().total}`)).toBeTruthy());
    expect(screen.getByText(`Total Saved: ₹ ${expected().saved}`)).toBeTruthy();
    expect(row(first!.id).getByTestId(`cart-qty-${cartIdOf(first!.id)}`)).toHaveTextContent('2');
  });

  it('drops a line that reached 0, and each remaining row keeps its own line', async () => {
    put(first!.id, 1);
    put(second!.id, 3);
    await open();
    // Taken before the press, since cartIdOf can no longer find the first line afterwards.
    const [firstId, secondId] = [cartIdOf(first!.id), cartIdOf(second!.id)];
    await act(async () => {
      fireEvent.press(row(first!.id).getByRole('button', { name: 'Remove one' }));
    });
    await waitFor(() => expect(screen.queryByTestId(`cart-row-${firstId}`) === null).toBe(true));
    expect(screen.queryAllByTestId(/^cart-row-/)).toHaveLength(1);
    expect(screen.getByTestId(`cart-row-${secondId}`)).toBeTruthy();
    expect(screen.getByTestId(`cart-qty-${secondId}`)).toHaveTextContent('3');
    expect(screen.getByText(`Total: ₹ ${expected().total}`)).toBeTruthy();
  });

  it('shows the empty basket once the last line is gone; "Shop Now" opens Home', async () => {
    put(first!.id, 1);
    await open();
    await act(async () => {
      fireEvent.press(row(first!.id).getByRole('button', { name: 'Remove one' }));
    });
    await waitFor(() => expect(screen.queryByTestId('basket-empty') !== null).toBe(true));
    expect(screen.queryByText('Place Order')).toBeNull();
    fireEvent.press(screen.getByText('Shop Now'));
    expect(navigation.push).toHaveBeenCalledWith('HomePage');
  });

  it.each([
    ['a failed read', { kind: 'status', status: 500 } as const],
    ['a dropped connection', { kind: 'drop' } as const],
  ])('shows the empty basket after %s instead of a lasting spinner', async (_, fault) => {
    // The basket holds a line, so the empty view can come only from the failed read.
    put(first!.id, 1);
    backend.fault('/api/viewcart.php', fault);
    await open();
    expect(screen.getByTestId('basket-empty')).toBeTruthy();
  });

  it('keeps the quantity shown when a change fails, and still reloads', async () => {
    put(first!.id, 2);
    await open();
    // Set after the screen has opened: the first read succeeds and only the save fails.
    backend.fault('/api/savecart.php', { kind: 'status', status: 500 });
    await act(async () => {
      fireEvent.press(row(first!.id).getByRole('button', { name: 'Add one' }));
    });
    await waitFor(() =>
      expect(screen.queryByTestId(`cart-busy-${cartIdOf(first!.id)}`) !== null).toBe(false),
    );
    expect(screen.getByTestId(`cart-qty-${cartIdOf(first!.id)}`)).toHaveTextContent('2');
  });

  it.each([
    [
      'signed in',
      'success',
      () => expect(navigation.push).toHaveBeenCalledWith('DeliveryOptions', { addressIndex: 0, flag: '1' }),
    ],
    [
      'signed out',
      null,
      () =>
        expect(navigation.reset).toHaveBeenCalledWith({
          index: 0,
          routes: [{ name: 'Register', params: { flag: '1' } }],
        }),
    ],
  ])('"Place Order" when %s', async (_, login, check) => {
    if (login) await AsyncStorage.setItem('login', login);
    put(first!.id, 1);
    await open();
    await act(async () => {
      fireEvent.press(screen.getByText('Place Order'));
      // Both taps land before the login flag has been read, so the second must be dropped while
      // the first is still pending.
      fireEvent.press(screen.getByText('Place Order'));
    });
    // Opened, not yet shown: a third tap in that moment opens nothing either.
    await act(async () => {
      fireEvent.press(screen.getByText('Place Order'));
    });
    act(() => navigation.leave());
    check();
    // Push and reset are added up so that one check serves both cases: three taps, one navigation
    // of either kind.
    expect(navigation.push.mock.calls.length + navigation.reset.mock.calls.length).toBe(1);
  });
});
