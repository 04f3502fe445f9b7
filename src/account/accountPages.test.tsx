/*
 * Covers the saved-address list and picker, the location search, the map and logging out.
 * Addresses and search suggestions come from the test back end, while the device's location calls
 * are spied on, so a test decides what they give and in which order. Two concerns run through the
 * cases: answers that land late or fail must not spoil what is shown, and repeated taps must open
 * a screen once at most. Logging out is called directly, with storage looked at in the moment it
 * goes home.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { demoMobile } from '../../dev-backend/src/account/state';
import { writeSettable } from '../../dev-backend/src/registry';
import * as nav from '../nav/navigation';
import { fakeNavigation, renderScreen, routeOf } from '../nav/testNavigation';
import { location } from '../platform/testing/fakes';
import type { Placemark, Position } from '../platform/location.types';
import { startTestBackend } from '../testing/backend';
import { GetLocations } from './GetLocations';
import { GoogleMapScreen } from './GoogleMapScreen';
import { MyAddress } from './MyAddress';
import { logout } from './session';
import { ViewAddress } from './ViewAddress';

const backend = startTestBackend();

type Name = 'ViewAddress' | 'MyAddress' | 'GetLocations' | 'GoogleMapScreen';

/**
 * Returns without waiting for the screen's first load, so a test has to await what it needs, such
 * as `loaded` for the address screens.
 */
function open(Screen: ComponentType<never>, name: Name) {
  const navigation = fakeNavigation();
  const Shown = Screen as ComponentType<{ navigation: unknown; route: unknown }>;
  renderScreen(<Shown navigation={navigation} route={routeOf(name, undefined)} />);
  return navigation;
}

/**
 * A promise settled from outside, for choosing the order in which answers land. The executor runs
 * at once, so `resolve` is already the real one when the object is built.
 */
function deferred<T>() {
  let resolve: (v: T) => void = () => {};
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Sets how many addresses the back end holds for the demo customer. It has to run before `open`,
 * so that the count is in place when the list is fetched.
 */
const addresses = (count: number) =>
  writeSettable(
    'addresses',
    new Map([
      ['mobile', demoMobile],
      ['count', String(count)],
    ]),
  );

beforeEach(async () => {
  await AsyncStorage.setItem('umobile', demoMobile);
  await backend.signIn(demoMobile);
  // Setting DBG in the environment keeps the log visible while a failing test is looked into.
  if (!process.env.DBG) jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(async () => {
  await AsyncStorage.clear();
  jest.restoreAllMocks();
});

describe('saved addresses', () => {
  // Needed before checking that something is absent: during the load there are no cards either, so
  // such a check could pass too early.
  const loaded = () => waitFor(() => expect(screen.queryByTestId('addresses-loading') === null).toBe(true));

  it('each card reads "Default Address", the house, street and landmark, city and pin, then the name', async () => {
    addresses(2);
    open(ViewAddress, 'ViewAddress');
    await loaded();
    const cards = screen.getAllByTestId('address-card');
    expect(cards).toHaveLength(2);
    // The card's texts are joined with nothing between them, hence "AddressHouse" and
    // "IndiaLandmark": each such seam is where one text ends and the next begins.
    expect(cards[0]).toHaveTextContent(
      'Default AddressHouse 1Street 1, Lucknow, Uttar Pradesh, IndiaLandmark 1Lucknow , 226001Name : Recipient 1',
    );
  });

  it.each([
    ['no address', () => addresses(0)],
    ['a 500', () => backend.fault('/api/viewaddress.php', { kind: 'status', status: 500 })],
    ['an unreadable reply', () => backend.fault('/api/viewaddress.php', { kind: 'malformed' })],
    ['a dropped connection', () => backend.fault('/api/viewaddress.php', { kind: 'drop' })],
  ])(
    'after %s the list says "No Address Found....." and the picker still offers to add',
    async (_, arrange) => {
      arrange();
      open(ViewAddress, 'ViewAddress');
      await loaded();
      expect(screen.getByText('No Address Found.....')).toBeTruthy();
      expect(screen.queryByText('Add New Address')).toBeNull();
      screen.unmount();

      // Arranged once more so that the second screen meets the same condition as the first.
      arrange();
      const navigation = open(MyAddress, 'MyAddress');
      await loaded();
      expect(screen.queryAllByTestId('address-card')).toHaveLength(0);
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Add New Address' })));
      expect(navigation.push).toHaveBeenCalledWith('AddAddress', { mode: 2 });
    },
  );

  it('the picker marks the first card, and a tap on the third marks it and returns with index 2, once', async () => {
    addresses(3);
    const navigation = open(MyAddress, 'MyAddress');
    await loaded();
    // The pattern catches marked and unmarked cards alike, in list order, so this also proves that
    // exactly one is marked.
    expect(screen.getAllByTestId(/^address-mark/).map((m) => m.props.testID)).toEqual([
      'address-mark-selected',
      'address-mark',
      'address-mark',
    ]);
    const third = screen.getAllByTestId('address-card')[2]!;
    // Both taps come in one `act`, on the same card element, with no pause for the first to take
    // effect on screen. The index sent counts from 0, so the third card gives 2.
    await act(async () => {
      fireEvent.press(third);
      fireEvent.press(third);
    });
    expect(navigation.push).toHaveBeenCalledTimes(1);
    expect(navigation.push).toHaveBeenCalledWith('DeliveryOptions', { addressIndex: 2, flag: '1' });
    expect(screen.getAllByTestId(/^address-mark/)[2]!.props.testID).toBe('address-mark-selected');
  });

  it('the list opens the address form in mode 3 and a card opens the shop', async () => {
    addresses(1);
    const navigation = open(ViewAddress, 'ViewAddress');
    await loaded();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Add New Address' })));
    expect(navigation.push).toHaveBeenCalledWith('AddAddress', { mode: 3 });
    // Both presses go through `pushOnce` on the same navigation; the pause keeps the second apart
    // from the first, so that it counts as a tap of its own.
    await act(async () => new Promise((r) => setTimeout(r, 10)));
    await act(async () => fireEvent.press(screen.getByTestId('address-card')));
    expect(navigation.push).toHaveBeenLastCalledWith('HomePage');
  });
});

describe('GetLocations', () => {
  it('shows only the answer to the latest text, whichever reply lands last', async () => {
    backend.fault('/maps/place/autocomplete/json', { kind: 'delay', ms: 300 });
    open(GetLocations, 'GetLocations');
    fireEvent.changeText(screen.getByTestId('location-search'), 'Aminabad');
    fireEvent.changeText(screen.getByTestId('location-search'), 'Hazrat');
    await waitFor(() => expect(screen.getByText('Hazratganj, Lucknow, Uttar Pradesh, India')).toBeTruthy());
    // Longer than the 300 ms delay, so a held-back answer has landed by now and would show if it
    // were let through.
    await act(async () => new Promise((r) => setTimeout(r, 500)));
    expect(screen.queryByText(/Aminabad/)).toBeNull();
    expect(screen.getByText('Hazratganj, Lucknow, Uttar Pradesh, India')).toBeTruthy();
  });

  // The number is how often the shell should open. An empty result and an error both expect 0, and
  // an `Error` in the last column is thrown by the spy instead of returned.
  it.each([
    ['the geocoder finds nothing', 0, [] as Position[]],
    ['the geocoder fails', 0, new Error('no geocoder')],
    ['the place resolves', 1, [{ latitude: 26.85, longitude: 80.95 }]],
  ])(
    'a tapped suggestion when %s opens the shell %d time(s), however often tapped',
    async (_, opens, geocoded) => {
      jest.spyOn(location, 'geocode').mockImplementation(async () => {
        if (geocoded instanceof Error) throw geocoded;
        return geocoded;
      });
      const navigation = open(GetLocations, 'GetLocations');
      fireEvent.changeText(screen.getByTestId('location-search'), 'Hazrat');
      const row = await screen.findByText('Hazratganj, Lucknow, Uttar Pradesh, India');
      await act(async () => {
        fireEvent.press(row);
        fireEvent.press(row);
      });
      expect(navigation.push).toHaveBeenCalledTimes(opens);
      // On success the field takes over the whole suggestion; otherwise it keeps the typed
      // "Hazrat", so the customer can go on from there.
      expect(screen.getByTestId('location-search')).toHaveProp(
        'value',
        opens ? row.props.children : 'Hazrat',
      );
    },
  );
});

describe('GoogleMapScreen', () => {
  // Only the street differs between answers, so the address shown tells which lookup it came from.
  const place = (street: string): Placemark[] => [
    { street, subLocality: 'Civil Lines', locality: 'Lucknow', postalCode: '226001' },
  ];

  it('keeps the latest locate: its marker alone, its address even when the earlier one lands later', async () => {
    const first = deferred<Placemark[]>();
    const second = deferred<Placemark[]>();
    // Handed out one per call, like the positions below: the first press gets 26.85, 80.95 and the
    // first promise, the second press 26.87, 80.91 and the second.
    const answers = [first.promise, second.promise];
    const positions: Position[] = [
      { latitude: 26.85, longitude: 80.95 },
      { latitude: 26.87, longitude: 80.91 },
    ];
    jest.spyOn(location, 'currentPosition').mockImplementation(async () => positions.shift()!);
    jest.spyOn(location, 'reverseGeocode').mockImplementation(() => answers.shift()!);
    const navigation = open(GoogleMapScreen, 'GoogleMapScreen');
    // The state before any locate, with zoom 14; a successful locate moves the camera to zoom 17.
    expect(screen.getByTestId('map-address')).toHaveTextContent('Hazratganj, Lucknow');
    expect(screen.getByTestId('map-camera')).toHaveTextContent(/zoom 14/);

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Locate me' })));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Locate me' })));
    // Answered in reverse order. The first lookup lands last, and its street must not replace the
    // newer one.
    await act(async () => second.resolve(place('Second Street')));
    await act(async () => first.resolve(place('First Street')));

    expect(screen.getAllByTestId('map-marker')).toHaveLength(1);
    expect(screen.getByTestId('map-marker')).toHaveTextContent(/current Position: 26.87000, 80.91000/);
    expect(screen.getByTestId('map-camera')).toHaveTextContent(
      'Camera 26.87000, 80.91000 · zoom 17 · bearing 0 · tilt 0',
    );
    expect(screen.getByTestId('map-address')).toHaveTextContent(
      'Second Street, Civil Lines, Lucknow, 226001',
    );

    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Use this Address' }));
      fireEvent.press(screen.getByRole('button', { name: 'Use this Address' }));
    });
    expect(navigation.push).toHaveBeenCalledTimes(1);
    expect(navigation.push).toHaveBeenCalledWith('HomePage');
  });

  it('a refused permission changes nothing', async () => {
    const { fakes } =
      jest.requireActual<typeof import('../platform/testing/fakes')>('../platform/testing/fakes');
    fakes.location.check = 'deniedForever';
    open(GoogleMapScreen, 'GoogleMapScreen');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Locate me' })));
    expect(screen.queryAllByTestId('map-marker')).toHaveLength(0);
    // Still the starting zoom, where a locate that worked would have left 17.
    expect(screen.getByTestId('map-camera')).toHaveTextContent(/zoom 14/);
  });
});

describe('logging out', () => {
  // Each row lists what storage should hold afterwards. The two scopes differ in
  // `userIgnoredVersion` alone: "session" keeps it, "everything" clears it.
  it.each([
    ['everything', { login: null, umobile: null, session: null, userIgnoredVersion: null }],
    ['session', { login: null, umobile: null, session: null, userIgnoredVersion: '9.9.9' }],
  ] as const)('"%s" has removed its keys before Home shows', async (scope, left) => {
    // The mobile number is already stored by the setup, so all four keys hold a value before
    // logging out.
    await AsyncStorage.multiSet([
      ['login', 'success'],
      ['session', 'token-1'],
      ['userIgnoredVersion', '9.9.9'],
    ]);
    // Filled in at the moment Home is opened. Reading storage after `logout` returns would not
    // show whether the keys went before or after that.
    const atReset: Record<string, string | null> = {};
    jest.spyOn(nav, 'resetToHome').mockImplementation(() => {
      // Read synchronously from the mock's store, as the next screen would.
      const store = (AsyncStorage as unknown as { __INTERNAL_MOCK_STORAGE__?: Record<string, string> })
        .__INTERNAL_MOCK_STORAGE__;
      for (const k of ['login', 'umobile', 'session', 'userIgnoredVersion']) atReset[k] = store?.[k] ?? null;
    });
    await logout(scope);
    expect(nav.resetToHome).toHaveBeenCalledTimes(1);
    expect(atReset).toEqual(left);
  });
});
