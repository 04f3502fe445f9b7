/*
 * Checks the update prompt in three layers: the rule that picks 'none', 'optional' or 'forced',
 * the parsers that read a store listing, and the rendered dialog with what it remembers. The rule
 * gets its clock and memory as arguments, so its cases need no set-up. The dialog tests set
 * `fakes.store.release` before `open` and then read the saved preferences, which are cleared
 * before each test because a remembered prompt could silence the next one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { DialogHost } from '../ui/dialog';
import { preferences, PrefKey } from '../platform/preferences';
import { fakes } from '../platform/testing/fakes';
import type { StoreRelease } from '../platform/storeListing.types';
import { compareVersions, decidePrompt, type PromptMemory } from './updatePrompt';
import { UpdatePrompt } from './UpdatePrompt';
import { parseListingPage, parseReleaseInfo } from '../platform/storeListingParse';

/**
 * A fixed clock makes the waiting period exact to the second.
 */
const now = new Date('2025-03-10T12:00:00Z');
const ago = (seconds: number) => new Date(now.getTime() - seconds * 1000).toISOString();
const release = (version: string, minimumVersion: string | null = null): StoreRelease => ({
  version,
  releaseNotes: null,
  minimumVersion,
});
/**
 * The memory before any prompt; cases copy it and set only the fields they are about.
 */
const none: PromptMemory = { lastTimeAlerted: null, lastVersionAlerted: null, userIgnoredVersion: null };
const day = 86_400;

describe('the update prompt rules', () => {
  // The columns are the name, the installed version, the listing, the memory and the expected
  // kind. The wait is over at exactly 3 days: 259200 seconds prompts, 259199 does not. Ignoring
  // 1.1.0 silences that version alone, so 1.2.0 prompts again once the wait is over. Being below
  // the minimum overrides both, but being equal to it does not force.
  it.each<[string, string | null, StoreRelease | null, PromptMemory, string]>([
    ['a newer release, never prompted', '1.0.0', release('1.1.0'), none, 'optional'],
    ['the same release', '1.0.0', release('1.0.0'), none, 'none'],
    ['an older listing', '1.2.0', release('1.1.9'), none, 'none'],
    ['1.10 is newer than 1.9', '1.9', release('1.10'), none, 'optional'],
    ['an unreadable listing', '1.0.0', null, none, 'none'],
    ['no installed release known', null, release('2.0.0'), none, 'none'],
    ['an ignored release', '1.0.0', release('1.1.0'), { ...none, userIgnoredVersion: '1.1.0' }, 'none'],
    [
      'a newer release than the ignored one, 3 days on',
      '1.0.0',
      release('1.2.0'),
      { ...none, userIgnoredVersion: '1.1.0', lastTimeAlerted: ago(3 * day) },
      'optional',
    ],
    [
      'a prompt one day ago, even for a newer release',
      '1.0.0',
      release('1.2.0'),
      { ...none, lastTimeAlerted: ago(day) },
      'none',
    ],
    ['just under 3 days', '1.0.0', release('1.1.0'), { ...none, lastTimeAlerted: ago(3 * day - 1) }, 'none'],
    [
      'an unreadable last time',
      '1.0.0',
      release('1.1.0'),
      { ...none, lastTimeAlerted: 'yesterday' },
      'optional',
    ],
    [
      'below the minimum supported release: ignored and recent prompts do not count',
      '1.0.0',
      release('1.3.0', '1.1.0'),
      { ...none, userIgnoredVersion: '1.3.0', lastTimeAlerted: ago(60) },
      'forced',
    ],
    ['at the minimum supported release', '1.1.0', release('1.3.0', '1.1.0'), none, 'optional'],
  ])('%s: %s', (_name, installed, listed, memory, kind) => {
    expect(decidePrompt(installed, listed, memory, now)).toBe(kind);
  });

  // Parts are compared as numbers and a missing part counts as 0, so 1.0.0 equals 1.0, and 2.0 is
  // below 10.0 although text order says otherwise. Null means a version could not be read, which
  // differs from equal.
  it.each([
    ['1.0.0', '1.0', 0],
    ['2.0', '10.0', -1],
    ['1.0.1', '1.0', 1],
    ['1.0-beta', '1.0', null],
  ])('compares %s with %s as %p', (a, b, result) => {
    expect(compareVersions(a, b)).toBe(result);
  });

  it('reads the release description of the browser build and the store page', () => {
    expect(
      parseReleaseInfo({
        version: '1.1.0',
        releaseNotes: 'Faster',
        description: '[Minimum supported app version: 1.0.5]',
      }),
    ).toEqual({ version: '1.1.0', releaseNotes: 'Faster', minimumVersion: '1.0.5' });
    // Without a version there is no release to offer, so the other fields are dropped.
    expect(parseReleaseInfo({ releaseNotes: 'x' })).toBeNull();
    const page =
      '<meta name="description" content="Groceries. [Minimum supported app version: 1.2.0]">' +
      '<h2>What&#39;s new</h2><div itemprop="description">Bug fixes<br>New look</div>' +
      '<script>AF_initDataCallback({data:[[["1.4.2"]],[[[33]]]]})</script>';
    // Each value comes from another part of the page: the minimum from the description's bracketed
    // note, the notes from the "What's new" block with its line break kept, the version from the
    // script data.
    expect(parseListingPage(page)).toEqual({
      version: '1.4.2',
      releaseNotes: 'Bug fixes\nNew look',
      minimumVersion: '1.2.0',
    });
    expect(parseListingPage('<html>nothing here</html>')).toBeNull();
  });
});

describe('UpdatePrompt', () => {
  beforeEach(async () => {
    await preferences.clear();
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  function open() {
    render(
      <>
        <UpdatePrompt>
          <Text>page</Text>
        </UpdatePrompt>
        <DialogHost />
      </>,
    );
  }

  it('offers a newer release, remembers it, and "IGNORE" keeps it from coming back', async () => {
    fakes.store.release = { version: '1.1.0', releaseNotes: 'Faster basket', minimumVersion: null };
    open();
    // The listing is read asynchronously, so the test waits for the dialog to appear.
    expect(await screen.findByText('Update App?')).toBeTruthy();
    expect(
      screen.getByText(
        'A new version of Dorore Vidir Ired is available! Version 1.1.0 is now available-you have 1.0.0.',
      ),
    ).toBeTruthy();
    expect(screen.getByText('Would you like to update it now?')).toBeTruthy();
    expect(screen.getByText('Release Notes')).toBeTruthy();
    expect(screen.getByText('Faster basket')).toBeTruthy();
    // The prompt is remembered as soon as it is shown, before any button is pressed, so leaving it
    // unanswered starts the wait too.
    expect(await preferences.getString(PrefKey.lastVersionAlerted)).toBe('1.1.0');
    expect(await preferences.getString(PrefKey.lastTimeAlerted)).not.toBeNull();

    // The back button does not close it (nor reaches the page).
    expect(fakes.pressBack()).toBe(true);
    expect(screen.getByText('Update App?')).toBeTruthy();

    fireEvent.press(screen.getByText('IGNORE'));
    expect(screen.queryByText('Update App?')).toBeNull();
    // The dialog closes at once but the ignored version is saved asynchronously, hence the
    // waiting.
    await waitFor(async () => expect(await preferences.getString(PrefKey.userIgnoredVersion)).toBe('1.1.0'));
    // With the dialog gone, the back press is no longer taken by it.
    expect(fakes.pressBack()).toBe(false);
  });

  it('an unsupported release gets only "UPDATE NOW", which opens the listing and stays', async () => {
    fakes.store.release = { version: '2.0.0', releaseNotes: null, minimumVersion: '1.5.0' };
    // Ignoring this very version would silence an optional prompt; the installed 1.0.0 is below
    // the minimum 1.5.0, so it shows anyway.
    await preferences.setString(PrefKey.userIgnoredVersion, '2.0.0');
    open();
    expect(await screen.findByText('Update App?')).toBeTruthy();
    expect(screen.queryByText('IGNORE')).toBeNull();
    expect(screen.queryByText('LATER')).toBeNull();
    // The release has no notes, so their heading is left out as well.
    expect(screen.queryByText('Release Notes')).toBeNull();
    // The async `act` lets the work started by the press finish before the opened listings are
    // counted.
    await act(async () => {
      fireEvent.press(screen.getByText('UPDATE NOW'));
    });
    expect(fakes.store.opened).toBe(1);
    expect(screen.getByText('Update App?')).toBeTruthy();
  });

  it('shows nothing when the listing cannot be read', async () => {
    fakes.store.release = null;
    open();
    // Lets pending promises settle first; otherwise the dialog could be missing only because the
    // listing had not been read yet.
    await act(async () => {});
    expect(screen.queryByText('Update App?')).toBeNull();
    // No prompt was shown, so no time is stored and no waiting period begins.
    expect(await preferences.getString(PrefKey.lastTimeAlerted)).toBeNull();
  });
});
