import { useState } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';
import { withOpacity } from './MainColor';

/** Empty means absent or ""; a single space passes. */
export function isEmptyField(value: string | null | undefined): boolean {
  return value === null || value === undefined || value === '';
}

type Props = {
  width?: number | `${number}%`;
  height?: number;
  label: string;
  /** Shown under the field when the form is validated and the field is empty. */
  emptyMessage: string;
  hint: string;
  value: string;
  onChangeText: (text: string) => void;
  /**
   * How many times the enclosing form has been validated (0: not yet). The
   * message is decided at each validation and does not follow later typing.
   */
  validation: number;
  testID?: string;
} & Pick<
  TextInputProps,
  'keyboardType' | 'maxLength' | 'autoComplete' | 'secureTextEntry' | 'onFocus' | 'onSubmitEditing'
>;

/** A labelled single-line form field with an underline. */
export function MainTextFiels({
  width,
  height,
  label,
  emptyMessage,
  hint,
  value,
  onChangeText,
  validation,
  testID,
  ...inputProps
}: Props) {
  const [focused, setFocused] = useState(false);
  const [checked, setChecked] = useState({ at: 0, empty: false });
  if (checked.at !== validation) setChecked({ at: validation, empty: isEmptyField(value) });
  const showError = validation > 0 && (checked.at === validation ? checked.empty : isEmptyField(value));
  return (
    <View style={{ width: width ?? '100%', minHeight: height }}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        {...inputProps}
        testID={testID}
        accessibilityLabel={label}
        value={value}
        onChangeText={onChangeText}
        placeholder={hint}
        placeholderTextColor="#000000"
        onFocus={(e) => {
          setFocused(true);
          inputProps.onFocus?.(e);
        }}
        onBlur={() => setFocused(false)}
        style={[styles.input, { borderBottomWidth: focused ? 1.0 : 1.5 }]}
      />
      {showError ? <Text style={styles.error}>{emptyMessage}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  label: { color: withOpacity('#000000', 0.65), fontSize: 14 },
  input: {
    fontSize: 14,
    paddingLeft: 5,
    paddingVertical: 8,
    borderBottomColor: '#245F7C',
    borderTopLeftRadius: 4,
    borderTopRightRadius: 4,
  },
  error: { color: '#D32F2F', fontSize: 12, marginTop: 4 },
});
