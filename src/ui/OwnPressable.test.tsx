/*
 * Each case fixes the clock, notes an opener's tap, renders the control, presses it later and
 * counts the onPress calls.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { forgetLastTap, noteOpeningTap, OwnPressable } from './OwnPressable';

const at = (pageX: number, pageY: number) => ({ nativeEvent: { pageX, pageY } });

describe('a control that takes only its own taps', () => {
  afterEach(() => {
    jest.restoreAllMocks();
    // The last tap is module state and would carry over into the next case.
    forgetLastTap();
  });

  // The opener's tap is at (12, 505), so (10, 500) is within the slop of 48 while y 200 is 305
  // away; 300 ms fails the strict less-than.
  it.each([
    ['the second half of a double tap on its opener', 120, { x: 10, y: 500 }, false],
    ['a tap elsewhere right after it appeared', 120, { x: 10, y: 200 }, true],
    ['a tap at the same place once the double-tap time is over', 300, { x: 10, y: 500 }, true],
  ])('%s: taken %s', (_, after, where, taken) => {
    taps(after, where, 1001, taken);
  });

  // Shown at 900, before the tap at 1000, so that tap can't have opened it.
  it('takes a quick second tap on a control that was on show before the first', () => {
    taps(120, { x: 10, y: 500 }, 900, true);
  });

  function taps(after: number, where: { x: number; y: number }, shownAt: number, taken: boolean) {
    const now = jest.spyOn(Date, 'now').mockReturnValue(1000);
    noteOpeningTap(at(12, 505) as never);
    const onPress = jest.fn();
    render(
      <OwnPressable shownAt={shownAt} onPress={onPress}>
        <Text>Pay</Text>
      </OwnPressable>,
    );
    // The clock must move before pressIn, which stamps the tap's time.
    now.mockReturnValue(1000 + after);
    fireEvent(screen.getByText('Pay'), 'pressIn', at(where.x, where.y));
    fireEvent.press(screen.getByText('Pay'));
    expect(onPress).toHaveBeenCalledTimes(taken ? 1 : 0);
  }
});
