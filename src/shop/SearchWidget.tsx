import { useRef, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { borderlessField } from '../ui/borderless';
import { Icon } from '../ui/Icon';
import { withOpacity } from '../ui/MainColor';

type Props = {
  /** The text of the search whose result is on show. */
  text: string;
  /** Called with the field's whole text after every change. */
  onChanged: (text: string) => void;
  hintText: string;
};

/**
 * The search field of the app bar. It keeps what is typed itself; the ×
 * shows once a search for a non-empty text has completed, and empties the
 * field, reports the empty text and closes the keyboard.
 */
export function SearchWidget({ text, onChanged, hintText }: Props) {
  const [typed, setTyped] = useState('');
  const input = useRef<TextInput>(null);
  const dim = withOpacity('#000000', 0.54);

  const clear = () => {
    setTyped('');
    onChanged('');
    input.current?.blur();
  };

  return (
    <View style={styles.box}>
      <TextInput
        ref={input}
        testID="search-field"
        accessibilityLabel={hintText}
        value={typed}
        placeholder={hintText}
        placeholderTextColor={dim}
        onChangeText={(t) => {
          setTyped(t);
          onChanged(t);
        }}
        autoFocus
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="search"
        style={[styles.input, { color: text !== '' ? '#000000' : dim }]}
      />
      {text !== '' ? (
        <Pressable
          testID="search-clear"
          accessibilityRole="button"
          accessibilityLabel="Clear"
          style={styles.clear}
          onPress={clear}
        >
          <Icon name="close" size={22} color="#000000" />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, flexDirection: 'row', alignItems: 'center', marginHorizontal: 8 },
  input: { ...borderlessField, flex: 1, height: 42, fontSize: 16, paddingHorizontal: 0 },
  clear: { padding: 8 },
});
