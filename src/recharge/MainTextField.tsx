import { useCallback, useState } from 'react';
import { StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';
import { palette } from '../ui/MainColor';
import { isEmptyField } from '../ui/MainTextFiels';

type Props = {
  /** The calling screen owns the text. */
  value: string;
  onChangeText: (text: string) => void;
  label: string;
  /** Shown under the field when the form is validated while it is empty. */
  message: string;
  maxLength: number;
  keyboardType: KeyboardTypeOptions;
  obscured?: boolean;
  /**
   * How many times the enclosing form has been validated (0: not yet). The
   * message is decided at each validation and does not follow later typing.
   */
  validation: number;
  testID?: string;
};

/** The recharge and bill forms' field: floating label, bottom line, empty-field message. */
export function MainTextField({
  value,
  onChangeText,
  label,
  message,
  maxLength,
  keyboardType,
  obscured = false,
  validation,
  testID,
}: Props) {
  const [focused, setFocused] = useState(false);
  const [checked, setChecked] = useState({ at: 0, empty: false });
  if (checked.at !== validation) setChecked({ at: validation, empty: isEmptyField(value) });
  const showError = validation > 0 && checked.empty;
  const floating = focused || value !== '';
  return (
    <View style={styles.box}>
      {floating ? <Text style={styles.floating}>{label}</Text> : null}
      <TextInput
        testID={testID}
        accessibilityLabel={label}
        value={value}
        onChangeText={(text) => onChangeText(text.slice(0, maxLength))}
        maxLength={maxLength}
        keyboardType={keyboardType}
        secureTextEntry={obscured}
        // A PIN is never offered for autofill or kept by the keyboard.
        autoComplete={obscured ? 'off' : undefined}
        autoCorrect={!obscured}
        placeholder={floating ? undefined : label}
        placeholderTextColor="#616161"
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={styles.input}
      />
      {showError ? (
        <Text testID={testID ? `${testID}-message` : undefined} style={styles.error}>
          {message}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderBottomWidth: 1, borderBottomColor: palette.primary, marginVertical: 6, minHeight: 52 },
  floating: { color: palette.primary, fontSize: 12 },
  input: { fontSize: 16, paddingVertical: 8, paddingHorizontal: 2 },
  error: { color: '#D32F2F', fontSize: 12, marginBottom: 4 },
});

/**
 * The form key of a recharge or bill screen: `validate` shows each empty
 * field's message and tells whether every given text is filled.
 */
export function useFormValidation() {
  const [validation, setValidation] = useState(0);
  const validate = useCallback((texts: readonly string[]) => {
    setValidation((n) => n + 1);
    return texts.every((t) => !isEmptyField(t));
  }, []);
  return { validation, validate };
}
