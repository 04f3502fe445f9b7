/*
 * Renders the checkout summary against the test back end and checks the sums, the order map and
 * the pushes to other screens. Baskets are filled directly in the back end's state under the same
 * device id that the app is given, so the screen reads them through its normal requests.
 * Navigation is a fake that records pushes and leaves the screen only on request. The device id,
 * the stored mobile number and the sign-in must be in place before a case opens the screen.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { addressesOf, demoMobile } from '../../dev-backend/src/account/state';
import { catalogue } from '../../dev-backend/src/shop/catalogue';
import { changeQuantity } from '../../dev-backend/src/shop/state';
import { devicedata } from '../identity/devicedata';
import { fakeNavigation, renderScreen, routeOf } from '../nav/testNavigation';
import { DialogHost } from '../ui/dialog';
import { fakes } from '../platform/testing/fakes';
import { startTestBackend } from '../testing/backend';
import { DeliveryOptions } from './DeliveryOptions';
import { addressText } from './orderPlacement';

const backend = startTestBackend();
const device = 'test-device-1';

/**
 * Resolves once the address read has ended. The basket is read separately and may still be out, so
 * cases that check sums wait for them.
 */
async function open(addressIndex = 0) {
  // The next screen shows only when the test says so: the moment between is where double taps land.
  const navigation = fakeNavigation([], { leaves: 'by hand' });
  const props = {
    navigation,
    route: routeOf('DeliveryOptions', { addressIndex, flag: '1' }),
  } as unknown as ComponentProps<typeof DeliveryOptions>;
  renderScreen(
    <>
      <DeliveryOptions {...props} />
      <DialogHost />
    </>,
  );
  // A plain flag: printing a found element on every poll is slow.
  await waitFor(() => expect(screen.queryByTestId('delivery-loading') !== null).toBe(false));
  return navigation;
}

/** A pack of whole rupees, added `units` times. */
function fill(units: number) {
  // A whole price keeps the expected sums free of rounding, so they can be compared as text.
  const pack = catalogue.products.flatMap((p) => p.packs).find((p) => Number.isInteger(p.offerPrice))!;
  for (let i = 0; i < units; i++) changeQuantity(device, pack.id, 'add');
  return pack;
}

/**
 * Looked up anew at each call, because the button's disabled state changes as the reads come in.
 */
const proceed = () => screen.getByRole('button', { name: 'Proceed to Order' });

beforeEach(async () => {
  devicedata.resetForTest();
  devicedata.set(device);
  await AsyncStorage.setItem('umobile', demoMobile);
  await backend.signIn(demoMobile);
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(async () => {
  await AsyncStorage.clear();
  jest.restoreAllMocks();
});

describe('DeliveryOptions', () => {
  it('sums the basket, adds the delivery charge and hands the order map on', async () => {
    const pack = fill(2);
    const value = 2 * pack.offerPrice;
    // The label and the charge of 20 expected below hold for a cart under 600. A cart of 300, say,
    // gives "add 300" and 320 to pay.
    expect(value).toBeLessThan(600);
    const navigation = await open();
    const address = addressesOf(demoMobile)[0]!;
    expect(screen.getByTestId('delivery-address')).toHaveTextContent(addressText(address));
    await waitFor(() => expect(screen.getByTestId('cart-value')).toHaveTextContent(`₹ ${value}`));
    expect(screen.getByTestId('delivery-label')).toHaveTextContent(
      `Delivery Charge (add ${600 - value} to remove delivery charge)`,
    );
    expect(screen.getByTestId('delivery-charge')).toHaveTextContent('₹ 20');
    expect(screen.getByTestId('payable')).toHaveTextContent(`₹ ${value + 20}`);
    expect(screen.getByTestId('savings')).toHaveTextContent(`₹ ${2 * pack.price - value}`);
    // Both presses fall into one act, so the second arrives before any redraw; a guard that relied
    // on new state being drawn would miss it.
    await act(async () => {
      fireEvent.press(proceed());
      fireEvent.press(proceed());
    });
    // Pushed but not yet shown: this screen is still drawn, and a tap must not push again.
    await act(async () => {
      fireEvent.press(proceed());
    });
    act(() => navigation.leave());
    expect(navigation.push).toHaveBeenCalledTimes(1);
    expect(navigation.push).toHaveBeenCalledWith('SelectPaymentOption', {
      order: {
        name: address.FirstName,
        caddress: addressText(address),
        lat: address.Lat,
        long: address.Lon,
        userid: device,
        mobile: demoMobile,
        totalprice: String(value + 20),
      },
    });
  });

  it.each([
    ['an empty basket', 0, () => {}],
    ['a failed basket read', 1, () => backend.fault('/api/viewcart.php', { kind: 'status', status: 500 })],
    ['an unreadable basket', 1, () => backend.fault('/api/viewcart.php', { kind: 'malformed' })],
  ])('offers no order after %s', async (_, units, arrange) => {
    fill(units);
    arrange();
    const navigation = await open();
    // With no lines the cart value is 0, and the delivery charge alone makes up the 20.
    await waitFor(() => expect(screen.getByTestId('payable')).toHaveTextContent('₹ 20'));
    expect(proceed()).toBeDisabled();
    fireEvent.press(proceed());
    expect(navigation.push).not.toHaveBeenCalled();
  });

  it('sends a customer without a saved address to the address form', async () => {
    // Replaces the number set before each case by one without saved addresses; the stored number
    // and the sign-in have to change together.
    await AsyncStorage.setItem('umobile', '+919000000077');
    await backend.signIn('+919000000077');
    const navigation = await open();
    await waitFor(() => expect(navigation.push).toHaveBeenCalledWith('AddAddress', { mode: 1 }));
    // One push only, however often the screen redraws with the empty list.
    expect(navigation.push).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the address read fails', 0, () => backend.fault('/api/viewaddress.php', { kind: 'drop' })],
    ['the index is outside the list', 5, () => {}],
  ])('ends its progress indicator when %s and offers no order', async (_, index, arrange) => {
    // The basket holds something, so an empty one cannot be the reason why the button is off.
    fill(1);
    arrange();
    await open(index);
    expect(screen.getByTestId('delivery-address')).toHaveTextContent('Address not available');
    expect(proceed()).toBeDisabled();
  });

  // The device's back press and the arrow in the bar both lead to the same question. "Yes" pushes
  // Home and never goes back to the previous screen.
  it('asks before going back: "No" stays, "Yes" opens a new Home', async () => {
    const navigation = await open();
    act(() => void fakes.pressBack());
    expect(screen.getByText('Do you want to Go Back?')).toBeTruthy();
    fireEvent.press(screen.getByText('No'));
    expect(screen.queryByText('Do you want to Go Back?')).toBeNull();
    expect(navigation.push).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    fireEvent.press(screen.getByText('Yes'));
    expect(navigation.push).toHaveBeenCalledWith('HomePage');
    expect(navigation.goBack).not.toHaveBeenCalled();
  });
});
