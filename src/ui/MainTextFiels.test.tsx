/*
 * Renders the form field and the two text elements and checks their messages and line limits. The
 * field's `validation` number works as a trigger: 0 means not validated yet, and a raised number
 * stands for another validation of the current value.
 */
import { render, screen } from '@testing-library/react-native';
import { isEmptyField, MainTextFiels } from './MainTextFiels';
import { BigText, SmallText } from './text';

describe('text elements', () => {
  // A single space counts as filled in, so the value is not trimmed before the check.
  it.each([
    ['', true],
    [' ', false],
    ['x', false],
  ])('a field holding %j is empty: %s', (value, empty) => {
    expect(isEmptyField(value)).toBe(empty);
    render(
      <MainTextFiels
        label="Name"
        emptyMessage="Enter name!"
        hint="Name"
        value={value}
        onChangeText={() => {}}
        validation={1}
      />,
    );
    expect(screen.queryByText('Enter name!') !== null).toBe(empty);
  });

  // The value is empty, so only the 0 holds the message back.
  it('shows no message before the form is validated', () => {
    render(
      <MainTextFiels
        label="Name"
        emptyMessage="Enter name!"
        hint="Name"
        value=""
        onChangeText={() => {}}
        validation={0}
      />,
    );
    expect(screen.queryByText('Enter name!')).toBeNull();
  });

  it('keeps the message of the last validation while the customer types', () => {
    // Rerendering the same component keeps its state, which lets the next steps change value and
    // validation separately.
    const field = (value: string, validation: number) => (
      <MainTextFiels
        label="Pin"
        emptyMessage="Enter PinCode !"
        hint="Pin"
        value={value}
        onChangeText={() => {}}
        validation={validation}
      />
    );
    const view = render(field('', 1));
    expect(screen.getByText('Enter PinCode !')).toBeTruthy();
    // Only the value changes here, so the message stays; raising the number to 2 judges '2' and
    // clears it.
    view.rerender(field('2', 1));
    expect(screen.getByText('Enter PinCode !')).toBeTruthy();
    view.rerender(field('2', 2));
    expect(screen.queryByText('Enter PinCode !')).toBeNull();
  });

  it('BigText limits to three lines; SmallText does not', () => {
    render(
      <>
        <BigText text="a\nb\nc\nd" color="#000" size={14} testID="big" />
        <SmallText text="a\nb\nc\nd" color="#000" size={14} testID="small" />
      </>,
    );
    // Checks the prop handed to the text element, not how many lines are drawn.
    expect(screen.getByTestId('big').props.numberOfLines).toBe(3);
    expect(screen.getByTestId('small').props.numberOfLines).toBeUndefined();
  });
});
