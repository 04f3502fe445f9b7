/*
 * Exercises lazyScreen and prefetchScreen with loaders that fail a chosen number of times, and
 * reads the outcome from what is drawn and from the loader's call count. Each test builds its own
 * loader, because fetched code is remembered per loader function; a shared one would carry its
 * screen into the next test. The code under test logs failed fetches, so console.log is silenced.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { renderScreen } from '../nav/testNavigation';
import { fakes } from '../platform/testing/fakes';
import { lazyScreen, prefetchScreen, RETRY_FIRST_MS } from './lazyScreen';

/**
 * setImmediate fires after the pending promise callbacks, and act applies the state they set. It
 * needs real timers, so the fake-timer test uses an empty async act instead.
 */
const flush = () => act(() => new Promise((r) => setImmediate(r)));

function Loaded() {
  return <Text>the screen</Text>;
}

/** A loader that fails its first `failures` calls the way a chunk fetch does, then brings the screen. */
function loaderFailing(failures: number) {
  let calls = 0;
  const load = jest.fn(async () => {
    calls += 1;
    if (calls <= failures) throw new Error('Loading module /_expo/static/js/web/x.js failed.');
    return Loaded;
  });
  return load;
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('a screen loaded on demand', () => {
  it('shows the offline view when its code fails, and the screen once the connection is back', async () => {
    const load = loaderFailing(1);
    const Screen = lazyScreen(load);
    renderScreen(<Screen />);
    await flush();
    expect(screen.getByTestId('no-internet')).toBeTruthy();

    // The reconnect effect runs when isOnline changes, so the flag has to drop before it can rise
    // and trigger the second fetch.
    act(() => fakes.connection.emit('none'));
    fakes.connection.probeAnswers = [true];
    act(() => fakes.connection.emit('wifi'));
    await flush();
    await flush();
    expect(screen.getByText('the screen')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('keeps trying after a growing wait while the connection looks fine (a server error)', async () => {
    jest.useFakeTimers();
    const load = loaderFailing(2);
    const Screen = lazyScreen(load);
    renderScreen(<Screen />);
    await act(async () => {});
    expect(screen.getByTestId('no-internet')).toBeTruthy();

    await act(async () => {
      jest.advanceTimersByTime(RETRY_FIRST_MS);
    });
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('no-internet')).toBeTruthy();

    // The second wait is longer: the first wait's length again is not enough.
    await act(async () => {
      jest.advanceTimersByTime(RETRY_FIRST_MS);
    });
    expect(load).toHaveBeenCalledTimes(2);
    // The second wait is 2000 * 2 ** 1 = 4000 ms, and this step completes it; the third call is
    // the first to succeed.
    await act(async () => {
      jest.advanceTimersByTime(RETRY_FIRST_MS);
    });
    expect(screen.getByText('the screen')).toBeTruthy();
  });

  it('draws at once, without fetching again, once prefetched', async () => {
    const load = loaderFailing(0);
    prefetchScreen(load);
    await flush();
    const Screen = lazyScreen(load);
    renderScreen(<Screen />);
    // No flush comes before this: the first render already takes the component from the loader's
    // entry.
    expect(screen.getByText('the screen')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('lets a visit retry a prefetch that failed', async () => {
    const load = loaderFailing(1);
    prefetchScreen(load);
    await flush();
    const Screen = lazyScreen(load);
    renderScreen(<Screen />);
    await flush();
    expect(screen.getByText('the screen')).toBeTruthy();
  });
});
