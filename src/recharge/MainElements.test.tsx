import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';
import { MainClickableButton } from './MainClickableButton';
import { MainServicesContainer } from './MainServicesContainer';
import { MainTextField, useFormValidation } from './MainTextField';
import { fakeNavigation } from '../nav/testNavigation';

const mockNavigation = fakeNavigation();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));

function Form({ initial, maxLength = 10 }: { initial: string; maxLength?: number }) {
  const [pin, setPin] = useState(initial);
  const { validation, validate } = useFormValidation();
  // Stays null until the first press, so "valid: null" tells an unvalidated form from a rejected
  // one.
  const [ok, setOk] = useState<boolean | null>(null);
  return (
    <>
      <MainTextField
        value={pin}
        onChangeText={setPin}
        label="Enter Transection Pin"
        message="Enter Transection Pin"
        maxLength={maxLength}
        keyboardType="numeric"
        obscured
        validation={validation}
        testID="pin"
      />
      <MainClickableButton text="Recharge Now" onPressed={() => setOk(validate([pin]))} />
      <Text>{`valid: ${String(ok)}`}</Text>
    </>
  );
}

describe('recharge form elements', () => {
  // A single space counts as filled: the check does not trim.
  it.each([
    ['', true],
    [' ', false],
    ['1234', false],
  ])('a field holding %j reports its own label when validated: %s', (initial, empty) => {
    render(<Form initial={initial} />);
    // The validation count is still 0 here, so even an empty field shows no message.
    expect(screen.queryByTestId('pin-message')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Recharge Now' }));
    const message = screen.queryByTestId('pin-message');
    expect(message === null ? null : message.props.children).toBe(empty ? 'Enter Transection Pin' : null);
    expect(screen.getByText(`valid: ${String(!empty)}`)).toBeTruthy();
  });

  it('keeps at most the maximum length and hides an obscured text', () => {
    render(<Form initial="" maxLength={4} />);
    const field = screen.getByLabelText('Enter Transection Pin');
    // The event reaches the handler with all six characters, so the cut to "1234" comes from the
    // field's own slice, not from the native length limit.
    fireEvent.changeText(field, '123456');
    expect(field.props.value).toBe('1234');
    expect(field.props.secureTextEntry).toBe(true);
  });

  it('a tile opens its screen with its arguments', () => {
    render(
      <MainServicesContainer
        name="Fastag Recharge"
        image={{ uri: 'x.png' }}
        materialclick={['LoanSearch', { type: 'FasTag' }]}
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Fastag Recharge' }));
    expect(mockNavigation.push.mock.calls).toEqual([['LoanSearch', { type: 'FasTag' }]]);
  });
});
