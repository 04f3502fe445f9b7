/*
 * Runs the address form against a test backend and checks two results: the pushes made on a fake
 * navigation object and the addresses the backend then holds. Before every test, storage is reset
 * and the demo account is signed in. The tests open the form in a chosen mode, act on it through
 * test IDs and roles, and tap Checkout. Slow or failing replies are arranged through
 * `backend.fault`. The demo account starts with one address, so a first save is expected at index
 * 1.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { addressesOf, demoMobile } from '../../dev-backend/src/account/state';
import { NetworkHandler } from '../net/NetworkHandler';
import { fakes } from '../platform/testing/fakes';
// Named apart from React hooks: it registers Jest set-up and tear-down, nothing more.
import { startTestBackend } from '../testing/backend';
import { AddAddress } from './AddAddress';
import { devicedata } from '../identity/devicedata';
import { fakeNavigation, renderScreen, routeOf } from '../nav/testNavigation';

const backend = startTestBackend();

/**
 * The cast supplies just a fake navigation and a route, not the full props type. Returning the
 * fake lets a test check which screens were pushed.
 */
function open(mode: number) {
  const navigation = fakeNavigation();
  const props = { navigation, route: routeOf('AddAddress', { mode }) } as unknown as ComponentProps<
    typeof AddAddress
  >;
  renderScreen(<AddAddress {...props} />);
  return navigation;
}

const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);

/**
 * All six fields get a value by default, because one empty field is enough to stop Checkout. A
 * test passes just the values it cares about. Filling the search field also starts a suggestion
 * request, as real typing does.
 */
function fillForm(values: Partial<Record<string, string>> = {}) {
  const v = {
    name: 'Asha Verma',
    contact: '9876543210',
    village: 'Hazratganj',
    landmark: 'Near GPO',
    pin: '226001',
    search: 'Hazratganj, Lucknow',
    ...values,
  };
  type('address-name', v.name);
  type('address-contact', v.contact);
  type('address-village', v.village);
  type('address-landmark', v.landmark);
  type('address-pin', v.pin);
  type('address-search', v.search);
}

/**
 * The async `act` flushes the updates the press starts at once. Replies that take longer still
 * need a `waitFor` after this call.
 */
async function checkout() {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Checkout' }));
  });
}

/**
 * Matches text nodes, not input values, so a picked place standing in the search field is not
 * counted as a suggestion.
 */
const suggestionTexts = () => screen.queryAllByText(/Uttar Pradesh, India$/).map((n) => n.props.children);

beforeEach(async () => {
  // Clearing must come before the number is stored, or the form would find no `umobile` and could
  // not save under the demo account.
  await AsyncStorage.clear();
  await AsyncStorage.setItem('umobile', demoMobile);
  await backend.signIn(demoMobile);
  // A known device id lets the save go ahead, since the form waits for one, and gives a fixed
  // `UserID` to compare.
  devicedata.resetForTest();
  devicedata.set('test-device-1');
  // Silences the log and also records it, which the failing-service test relies on.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
// Puts back `postdata` as well as `console.log`, so a mocked reply cannot leak into the next test.
afterEach(() => jest.restoreAllMocks());

describe('AddAddress', () => {
  it('shows all six messages and sends nothing when Checkout is tapped at once', async () => {
    // A spy without an implementation still calls the real method, so the check below shows that
    // validation stopped the run before any post.
    const postdata = jest.spyOn(NetworkHandler.prototype, 'postdata');
    open(1);
    await checkout();
    for (const message of [
      'Enter name!',
      'Enter phone!',
      'Search Address',
      'Enter Village/Town!',
      'Enter landmark!',
      'Enter PinCode !',
    ]) {
      expect(screen.getAllByText(message).length).toBeGreaterThan(0);
    }
    // "Search Address" is also the field's label: its message makes a second one.
    expect(screen.getAllByText('Search Address')).toHaveLength(2);
    expect(postdata).not.toHaveBeenCalled();
  });

  it('keeps the suggestions of the latest text when an older answer arrives later', async () => {
    backend.fault('/maps/place/autocomplete/json', { kind: 'delay', ms: 300 });
    open(1);
    type('address-search', 'Hazrat');
    type('address-search', 'Gomti');
    await waitFor(() => expect(suggestionTexts()).toEqual(['Gomti Nagar, Lucknow, Uttar Pradesh, India']));
    // Waiting 400 ms outlasts the 300 ms delay, so a late answer for "Hazrat" would have replaced
    // the list by the second check.
    await act(() => new Promise((r) => setTimeout(r, 400)));
    expect(suggestionTexts()).toEqual(['Gomti Nagar, Lucknow, Uttar Pradesh, India']);
  });

  it('keeps the suggestions as they were when the service fails', async () => {
    open(1);
    type('address-search', 'Gomti');
    await waitFor(() => expect(suggestionTexts()).toHaveLength(1));
    // Set after the first list is on screen, so that there is something to keep when the next
    // request fails.
    backend.fault('/maps/place/autocomplete/json', { kind: 'status', status: 500 });
    type('address-search', 'Charbagh');
    // Waiting for the log line proves the failure was handled. Checked any sooner, the old list
    // would be there simply because no reply had come.
    await waitFor(() =>
      expect(console.log).toHaveBeenCalledWith('place suggestions:', 'Failed to load data'),
    );
    expect(suggestionTexts()).toEqual(['Gomti Nagar, Lucknow, Uttar Pradesh, India']);
  });

  it.each([1, 2])(
    'in mode %i saves a picked place with its coordinates and opens delivery options at the new address',
    async (mode) => {
      // Two positions with different numbers show which one the form takes: the saved address must
      // hold 26.85 and 80.991, not 1 and 2.
      fakes.location.geocoded = [
        { latitude: 1, longitude: 2 },
        { latitude: 26.85, longitude: 80.991 },
      ];
      const navigation = open(mode);
      type('address-search', 'Gomti');
      const row = await screen.findByText('Gomti Nagar, Lucknow, Uttar Pradesh, India');
      await act(async () => {
        fireEvent.press(row);
      });
      await waitFor(() =>
        expect(screen.getByTestId('address-search').props.value).toBe(
          'Gomti Nagar, Lucknow, Uttar Pradesh, India',
        ),
      );
      // Once a place is picked the strip stays empty, also after more typing.
      type('address-search', 'Gomti Nagar, Lucknow, Uttar Pradesh, India!');
      // Gives the new request time to answer; an immediate check would pass even if a list were
      // about to appear.
      await act(() => new Promise((r) => setTimeout(r, 100)));
      expect(suggestionTexts()).toEqual([]);
      type('address-search', 'Gomti Nagar, Lucknow, Uttar Pradesh, India');

      fillForm({ search: 'Gomti Nagar, Lucknow, Uttar Pradesh, India' });
      await checkout();
      await waitFor(() =>
        expect(navigation.push).toHaveBeenCalledWith('DeliveryOptions', { addressIndex: 1, flag: '2' }),
      );
      const saved = addressesOf(demoMobile)[1];
      // Coordinates are saved as text, `City` keeps the placeholder because the drop-down was not
      // touched, and "+91" is put before the ten typed digits.
      expect(saved).toMatchObject({
        Lat: '26.85',
        Lon: '80.991',
        Street: 'Gomti Nagar, Lucknow, Uttar Pradesh, India',
        City: 'Select City',
        LastName: demoMobile,
        MobileNo: '+919876543210',
        UserID: 'test-device-1',
        NickName: '1',
        Apartment: '-',
      });
    },
  );

  it('sends hostile text exactly as typed, empty coordinates and the chosen city', async () => {
    const navigation = open(1);
    // Characters such as &, =, #, % and + carry meaning in encoded requests, so a value that is
    // not escaped would be cut or changed on the way. The blanks in `contact` must survive too,
    // giving "+91 098 765".
    const hostile = {
      name: 'Ravi & Sons = #1 😀',
      contact: ' 098 765',
      village: 'v'.repeat(2000),
      landmark: 'a=b&c=d#e?f%20+g',
      pin: '226010',
      search: 'Street #5 & 6 🛕',
    };
    fillForm(hostile);
    fireEvent.press(screen.getByTestId('city-dropdown'));
    fireEvent.press(screen.getByRole('menuitem', { name: 'Lucknow ' }));
    await checkout();
    await waitFor(() => expect(navigation.push).toHaveBeenCalledTimes(1));
    expect(addressesOf(demoMobile)[1]).toMatchObject({
      FirstName: hostile.name,
      MobileNo: `+91${hostile.contact}`,
      HouseNo: hostile.village,
      LandMark: hostile.landmark,
      PinCode: hostile.pin,
      Street: hostile.search,
      City: 'Lucknow ',
      Lat: '',
      Lon: '',
    });
  });

  it('saves once for a double tap', async () => {
    backend.fault('/api/saveaddress.php', { kind: 'delay', ms: 300 });
    const navigation = open(2);
    fillForm();
    // Both presses fall in one `act`, so the second arrives while the delayed first save is still
    // running.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Checkout' }));
      fireEvent.press(screen.getByRole('button', { name: 'Checkout' }));
    });
    await waitFor(() => expect(navigation.push).toHaveBeenCalledTimes(1));
    expect(addressesOf(demoMobile)).toHaveLength(2);
  });

  it('opens a fresh saved-address list in mode 3 and stays in other modes', async () => {
    const listed = open(3);
    fillForm();
    await checkout();
    await waitFor(() => expect(listed.push).toHaveBeenCalledWith('ViewAddress'));
    screen.unmount();

    const other = open(9);
    fillForm();
    await checkout();
    // One address at the start plus one from each of the two forms makes three, so mode 9 saves
    // although it opens nothing.
    await waitFor(() => expect(addressesOf(demoMobile)).toHaveLength(3));
    expect(other.push).not.toHaveBeenCalled();
  });

  // Each case ends the run at a different point: a verdict that differs by one blank, a list that
  // comes back as null, and a save that throws. The set-up is wrapped in functions so that it runs
  // inside the test, after `beforeEach`, and not while the table is built.
  it.each([
    [
      '"Saved " with a blank',
      () =>
        jest.spyOn(NetworkHandler.prototype, 'postdata').mockResolvedValue({ status: 200, body: 'Saved ' }),
    ],
    ['a failed address list', () => backend.fault('/api/viewaddress.php', { kind: 'status', status: 500 })],
    ['a dropped save', () => backend.fault('/api/saveaddress.php', { kind: 'drop' })],
  ])('opens nothing after %s and keeps the form', async (_, arrange) => {
    arrange();
    const navigation = open(1);
    fillForm();
    await checkout();
    // Leaves time for a mistaken push to happen before its absence is checked.
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(navigation.push).not.toHaveBeenCalled();
    expect(screen.getByTestId('address-name').props.value).toBe('Asha Verma');
  });
});
