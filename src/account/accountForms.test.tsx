/*
 * Drives the PIN and profile forms against a test back end, then checks both what the screen shows
 * and what the back end has stored. A test starts with the customer signed in on both sides: the
 * storage keys the screens read, and a sign-in at the back end. From there it opens a screen,
 * types, presses and waits for the outcome. Failures are arranged before the press, as a fault on
 * a path or as a file the fake picker hands over next.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentProps, ComponentType } from 'react';
import { demoMobile, profileOf } from '../../dev-backend/src/account/state';
import { pinMatches } from '../../dev-backend/src/account/updates';
import { fakeNavigation, renderScreen, routeOf } from '../nav/testNavigation';
import { preferences } from '../platform/preferences';
import { fakes } from '../platform/testing/fakes';
import { startTestBackend } from '../testing/backend';
import { GenerateTransectionPin } from './GenerateTransectionPin';
import { UpdateProfile } from './UpdateProfile';

const backend = startTestBackend();

/** The first bytes of a PNG, enough for the back end to take it for one. */
const pngBytes = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 1, 2, 3]);

async function open(Screen: ComponentType<never>, name: 'GenerateTransectionPin' | 'UpdateProfile') {
  const navigation = fakeNavigation();
  // The two screens have different props, so the component comes in typed as `never` and is given
  // loose props here; the fakes need not match either screen's full navigation type.
  const Shown = Screen as ComponentType<{ navigation: unknown; route: unknown }>;
  renderScreen(<Shown navigation={navigation} route={routeOf(name, undefined)} />);
  // Both keys are read before anything can be sent.
  await act(async () => {});
  return navigation;
}

/**
 * Takes the last match because a label can appear twice: "Update Profile" is the title as well as
 * the button, and the button comes later in the tree.
 */
const pressButton = (label: string) => act(async () => fireEvent.press(screen.getAllByText(label).at(-1)!));

beforeEach(async () => {
  await AsyncStorage.setItem('login', 'success');
  await AsyncStorage.setItem('umobile', demoMobile);
  await backend.signIn(demoMobile);
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
// Besides silencing, this gives back `preferences.getString`, which one test below holds up; left
// in place it would stall or fake the sign-in of later tests.
afterEach(async () => {
  await AsyncStorage.clear();
  jest.restoreAllMocks();
});

describe.each([
  ['GenerateTransectionPin', GenerateTransectionPin],
  ['UpdateProfile', UpdateProfile],
] as const)('%s for someone not signed in', (name, Screen) => {
  it.each([[null], ['failed']])('with "login" %j sends them to registration alone', async (login) => {
    // The setup has already written "success", so a missing key must be made by removing it. The
    // mobile number stays stored in both cases, which shows that "login" alone sends them away.
    if (login === null) await AsyncStorage.removeItem('login');
    else await AsyncStorage.setItem('login', login);
    const navigation = await open(Screen, name);
    expect(navigation.reset).toHaveBeenCalledWith({
      index: 0,
      routes: [{ name: 'Register', params: { flag: '0' } }],
    });
  });
});

describe('GenerateTransectionPin', () => {
  const typePin = (pin: string) => fireEvent.changeText(screen.getByTestId('pin-field'), pin);

  it('an empty PIN is told and nothing is sent', async () => {
    const navigation = await open(GenerateTransectionPin, 'GenerateTransectionPin');
    await pressButton('Generate Pin');
    expect(screen.getByText('Please enter Pin')).toBeTruthy();
    expect(navigation.push).not.toHaveBeenCalled();
  });

  it('a saved PIN opens the Account screen once, however often the button is tapped', async () => {
    const navigation = await open(GenerateTransectionPin, 'GenerateTransectionPin');
    typePin('4821');
    // Both presses fall in one `act`, before the first request can have been answered, so the
    // second meets a save still under way.
    await act(async () => {
      fireEvent.press(screen.getByText('Generate Pin'));
      fireEvent.press(screen.getByText('Generate Pin'));
    });
    await waitFor(() => expect(navigation.push).toHaveBeenCalledWith('AccountScreen'));
    expect(navigation.push).toHaveBeenCalledTimes(1);
    expect(screen.getByText('PIN Updated Successfully')).toBeTruthy();
    // Asks the back end's own state, since the toast alone would not prove which PIN arrived.
    expect(pinMatches(demoMobile, '4821')).toBe(true);
  });

  // The last column is the message expected, or null where no toast may show at all. The PIN "12"
  // is turned down by the back end itself and needs no fault; the other rows send a good PIN into
  // an arranged failure.
  it.each([
    ['a refused PIN', '12', () => {}, 'Something Went wrong !Please try again'],
    [
      'a 500',
      '4821',
      () => backend.fault('/api/update_transection_pin.php', { kind: 'status', status: 500 }),
      null,
    ],
    [
      'a malformed reply',
      '4821',
      () => backend.fault('/api/update_transection_pin.php', { kind: 'malformed' }),
      null,
    ],
    [
      'a dropped connection',
      '4821',
      () => backend.fault('/api/update_transection_pin.php', { kind: 'drop' }),
      null,
    ],
  ])(
    'after %s the form shows again with the PIN, and nothing tells of success',
    async (_, pin, arrange, told) => {
      // Spied on again to get hold of the calls, which are searched at the end: the PIN must not
      // turn up in the log, whichever way the save failed.
      const log = jest.spyOn(console, 'log').mockImplementation(() => {});
      arrange();
      const navigation = await open(GenerateTransectionPin, 'GenerateTransectionPin');
      typePin(pin);
      await pressButton('Generate Pin');
      await waitFor(() => expect(screen.queryByTestId('pin-busy') === null).toBe(true));
      expect(screen.getByTestId('pin-field')).toHaveProp('value', pin);
      expect(navigation.push).not.toHaveBeenCalled();
      if (told) expect(screen.getByText(told)).toBeTruthy();
      else expect(screen.queryByTestId('toast')).toBeNull();
      expect(JSON.stringify(log.mock.calls)).not.toContain(pin);
    },
  );

  it('sends nothing while the sign-in keys are still being read', async () => {
    // The executor runs at once, so `release` is the promise's real resolver by the next line. The
    // empty function only gives the variable a value until then.
    let release: () => void = () => {};
    const gate = new Promise<void>((r) => (release = r));
    // Both sign-in keys wait behind the one gate, so the screen has no mobile number until
    // `release` is called.
    jest.spyOn(preferences, 'getString').mockImplementation(async (key) => {
      await gate;
      return key === 'login' ? 'success' : demoMobile;
    });
    const navigation = fakeNavigation();
    const props = {
      navigation,
      route: routeOf('GenerateTransectionPin', undefined),
    } as unknown as ComponentProps<typeof GenerateTransectionPin>;
    renderScreen(<GenerateTransectionPin {...props} />);
    typePin('4821');
    await pressButton('Generate Pin');
    // Opened only after the press, so a tap that was merely put off until the keys arrived would
    // now send. The 200 ms of real time that follow give such a request time to land.
    await act(async () => release());
    await act(async () => new Promise((r) => setTimeout(r, 200)));
    // Counts on a back end where the PIN is not yet 4821, although an earlier test saves that very
    // PIN: its state must not carry over between tests.
    expect(pinMatches(demoMobile, '4821')).toBe(false);
    // Sent without a number, the back end's refusal would show here.
    expect(screen.queryByTestId('toast')).toBeNull();
    expect(screen.queryByTestId('pin-busy')).toBeNull();
  });

  it('offers the field to no autofill and hides what is typed', async () => {
    await open(GenerateTransectionPin, 'GenerateTransectionPin');
    const field = screen.getByTestId('pin-field');
    expect(field).toHaveProp('secureTextEntry', true);
    expect(field).toHaveProp('importantForAutofill', 'no');
    expect(field).toHaveProp('keyboardType', 'number-pad');
  });
});

describe('UpdateProfile', () => {
  const typeName = (name: string) => fireEvent.changeText(screen.getByTestId('profile-name'), name);
  // A null file stands for a cancelled pick. It is queued before the presses because the second
  // press opens the picker at once, and that press is awaited so the photo is in the form when the
  // test goes on.
  async function pick(file: ReturnType<typeof fakes.picker.file> | null, source = 'Gallery') {
    fakes.picker.next = file;
    fireEvent.press(screen.getByTestId('profile-photo'));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: source })));
  }

  it.each([
    ['a name without a photo', 'Riya', false, 'Please upload image!'],
    ['a photo without a name', '', true, 'Please enter Name'],
  ])('%s is told and nothing is sent', async (_, name, withPhoto, told) => {
    const navigation = await open(UpdateProfile, 'UpdateProfile');
    if (withPhoto) await pick(fakes.picker.file('me.png', pngBytes));
    typeName(name);
    await pressButton('Update Profile');
    expect(screen.getByText(told)).toBeTruthy();
    expect(navigation.push).not.toHaveBeenCalled();
    // The customer's name from before the test; finding it unchanged shows that no update got
    // through.
    expect(profileOf(demoMobile)?.Name).toBe('Asha Verma');
  });

  it('a cancelled pick leaves the default picture and still asks for one', async () => {
    await open(UpdateProfile, 'UpdateProfile');
    await pick(null, 'Camera');
    // The exact list proves that the camera was really asked, so the missing photo comes from the
    // cancelled pick and not from a press that did nothing.
    expect(fakes.picker.sources).toEqual(['camera']);
    typeName('Riya');
    await pressButton('Update Profile');
    expect(screen.getByText('Please upload image!')).toBeTruthy();
  });

  it('sends the name as typed and the photo byte for byte under its file name, then opens the Account screen', async () => {
    const navigation = await open(UpdateProfile, 'UpdateProfile');
    await pick(fakes.picker.file('IMG_0001.png', pngBytes));
    // The characters &, =, #, % and the space all have a meaning in URL-encoded text, and the
    // emoji lies outside ASCII. A slip in encoding would cut or change the name.
    const name = 'Riya & Co = #1 50% 🙂';
    typeName(name);
    await pressButton('Update Profile');
    await waitFor(() => expect(navigation.push).toHaveBeenCalledWith('AccountScreen'));
    expect(screen.getByText('Profile Updated Successfully')).toBeTruthy();
    const profile = profileOf(demoMobile)!;
    expect(profile.Name).toBe(name);
    // Only the path of the stored picture address is kept; its scheme and host are swapped for
    // those of the running test back end.
    const served = await fetch(profile.Pic.replace(/^http:\/\/[^/]+/, backend.url));
    expect(Buffer.from(await served.arrayBuffer()).equals(Buffer.from(pngBytes))).toBe(true);
  });

  it('ends its busy state when the photo cannot be read, and keeps the form', async () => {
    const navigation = await open(UpdateProfile, 'UpdateProfile');
    // The pick itself succeeds. The error comes when the bytes are read, which is after busy has
    // been set.
    await pick(fakes.picker.file('gone.jpg', new Error('file vanished')));
    typeName('Riya');
    await pressButton('Update Profile');
    await waitFor(() => expect(screen.queryByTestId('profile-busy') === null).toBe(true));
    expect(screen.getByTestId('profile-name')).toHaveProp('value', 'Riya');
    expect(navigation.push).not.toHaveBeenCalled();
  });

  it('a refused photo is told as a failure, never as success', async () => {
    const navigation = await open(UpdateProfile, 'UpdateProfile');
    // The file name claims a PNG but the bytes are plain text, so it is the content that gets
    // refused.
    await pick(fakes.picker.file('notes.png', new TextEncoder().encode('not a picture')));
    typeName('Riya');
    await pressButton('Update Profile');
    await waitFor(() => expect(screen.getByText('Something Went wrong !Please try again')).toBeTruthy());
    expect(navigation.push).not.toHaveBeenCalled();
  });
});
