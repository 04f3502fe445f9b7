import { act, render, screen } from '@testing-library/react-native';
import { isOpening, isShielded, openAndHold, openOnce, pushOnce, SETTLE_MS, untilLeft } from './oneTap';
import { TapShield } from './TapShield';
import { fakeNavigation } from './testNavigation';

beforeEach(() => jest.useFakeTimers());
afterEach(async () => {
  // Whatever a test left held runs out before the next one starts: the time
  // limit first, then the moment after it.
  await act(async () => jest.advanceTimersByTime(2000));
  // A separate step, because the settle timer is started in a promise callback after the time
  // limit fires; one longer advance would pass before that timer exists.
  await act(async () => jest.advanceTimersByTime(SETTLE_MS));
  jest.useRealTimers();
});

/** The cover is hidden from assistive technology, so it is looked for among hidden elements. */
const shield = () => screen.queryByTestId('tap-shield', { includeHiddenElements: true });

/** Lets promise callbacks run, as after a blur. */
const settle = () => act(async () => {});

describe('one tap, one screen', () => {
  it('drops the second tap until the screen is left, then takes a new one', async () => {
    const navigation = fakeNavigation([], { leaves: 'by hand' });
    pushOnce(navigation, 'UpdateProfile');
    pushOnce(navigation, 'UpdateProfile');
    // Another control of the app is dropped as well: one screen opens at a time.
    openOnce(navigation, () => navigation.navigate('HomePage'));
    expect(navigation.push.mock.calls).toEqual([['UpdateProfile']]);
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(isOpening()).toBe(true);

    navigation.leave();
    await settle();
    expect(isOpening()).toBe(false);
    // Accepted although the app-wide hold is still on: `openOnce` checks `isOpening` alone, and it
    // is the cover that stops real taps in this interval.
    pushOnce(navigation, 'AddAddress', { mode: 3 });
    expect(navigation.push.mock.calls).toEqual([['UpdateProfile'], ['AddAddress', { mode: 3 }]]);
  });

  it('holds every tap of the app for a moment after the screen was left, and no longer', async () => {
    const navigation = fakeNavigation([], { leaves: 'by hand' });
    render(<TapShield />);
    expect(shield()).toBeNull();
    pushOnce(navigation, 'HomePage');
    await settle();
    expect(shield()).not.toBeNull();

    navigation.leave();
    await settle();
    // The hold began to run out at the leave, so 299 ms keeps the cover and the 300th removes it.
    await act(async () => jest.advanceTimersByTime(SETTLE_MS - 1));
    expect(isShielded()).toBe(true);
    expect(shield()).not.toBeNull();
    await act(async () => jest.advanceTimersByTime(1));
    expect(isShielded()).toBe(false);
    expect(shield()).toBeNull();
  });

  it('a screen that is never left holds taps only until the time limit', async () => {
    const navigation = fakeNavigation([], { leaves: 'by hand' });
    pushOnce(navigation, 'HomePage');
    await act(async () => jest.advanceTimersByTime(1499));
    expect(isOpening()).toBe(true);
    await act(async () => jest.advanceTimersByTime(1));
    expect(isOpening()).toBe(false);
  });

  it('a screen opened by a reply always opens, even while a tap holds', async () => {
    const navigation = fakeNavigation([], { leaves: 'by hand' });
    pushOnce(navigation, 'ViewAddress');
    let done = false;
    // `openAndHold` does not ask `isOpening`, and it calls `open` before its first await, so the
    // push is visible at once.
    void openAndHold(navigation, () => navigation.push('OrderStatus')).then(() => (done = true));
    expect(navigation.push.mock.calls).toEqual([['ViewAddress'], ['OrderStatus']]);
    await settle();
    expect(done).toBe(false);
    navigation.leave();
    await settle();
    expect(done).toBe(true);
  });

  it('counts a screen already out of focus as left', async () => {
    // No blur comes here and no time is advanced, so the promise can resolve only through the
    // `isFocused` check.
    const navigation = { ...fakeNavigation([], { leaves: 'by hand' }), isFocused: () => false };
    let left = false;
    void untilLeft(navigation).then(() => (left = true));
    await settle();
    expect(left).toBe(true);
  });
});
