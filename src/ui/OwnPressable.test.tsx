import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { OwnPressable, ownTaps } from './OwnPressable';

describe('a control that takes only its own taps', () => {
  beforeEach(() => (ownTaps.ms = 300));
  afterEach(() => (ownTaps.ms = 0));

  it.each([
    ["begun at once after it appeared (a double tap's second half)", 0, false],
    ['begun within the double-tap time', 299, false],
    ['begun once it was on show', 300, true],
  ])('a press %s is taken: %s', (_, after, taken) => {
    const now = jest.spyOn(Date, 'now');
    const onPress = jest.fn();
    render(
      <OwnPressable shownAt={1000} onPress={onPress}>
        <Text>Pay</Text>
      </OwnPressable>,
    );
    now.mockReturnValue(1000 + after);
    fireEvent(screen.getByText('Pay'), 'pressIn');
    now.mockReturnValue(5000);
    fireEvent.press(screen.getByText('Pay'));
    expect(onPress).toHaveBeenCalledTimes(taken ? 1 : 0);
    now.mockRestore();
  });
});
