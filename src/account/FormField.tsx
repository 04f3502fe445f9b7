/*
 * Draws a labelled text input with an optional error line below; the parent owns the text and the
 * error, and only the focus is kept here.
 */
import { useState } from 'react';
import { Text, TextInput, View, type TextInputProps } from 'react-native';
import { formStyles } from './TitleBar';

/**
 * The picked input settings are spread onto the TextInput first, so the field's own props win over
 * them.
 */
type Props = {
  /**
   * Also serves as the input's accessibility label.
   */
  label: string;
  hint: string;
  value: string;
  onChangeText: (text: string) => void;
  /** Shown under the field after a validation found it empty. */
  error: string | null;
  testID?: string;
} & Pick<
  TextInputProps,
  'keyboardType' | 'secureTextEntry' | 'autoComplete' | 'textContentType' | 'importantForAutofill'
>;

/** An outlined field whose outline turns green while it has the focus. */
export function FormField({ label, hint, value, onChangeText, error, testID, ...input }: Props) {
  // Follows the input's focus and blur events to switch the outline style.
  const [focused, setFocused] = useState(false);
  return (
    <View>
      <Text style={formStyles.label}>{label}</Text>
      <TextInput
        {...input}
        testID={testID}
        accessibilityLabel={label}
        placeholder={hint}
        placeholderTextColor="#9E9E9E"
        value={value}
        onChangeText={onChangeText}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[formStyles.field, focused && formStyles.focused]}
      />
      {error !== null ? <Text style={formStyles.error}>{error}</Text> : null}
    </View>
  );
}
