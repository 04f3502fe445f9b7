import { useEffect, useId, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { showDialog } from '../ui/dialog';
import { Icon } from '../ui/Icon';
import { palette } from '../ui/MainColor';

type Props<T> = {
  /**
   * Serves three purposes: placeholder, accessibility label and title of the dialog.
   */
  hint: string;
  items: readonly T[];
  /**
   * Null means nothing chosen yet. It need not be one of the items, as nothing here checks that.
   */
  selected: T | null;
  /**
   * Need not be unique: the row key adds the index, so two items with one name can both be listed.
   */
  label(item: T): string;
  onSelect(item: T): void;
  /** Shown under the control when the form was validated without a choice. */
  error?: string | null;
  /**
   * Lands on the control, not on the rows of the dialog.
   */
  testID?: string;
};

/** The list inside the dialog; it tells when it goes, however the dialog was closed. */
function Menu({ id, onGone, children }: { id: string; onGone: () => void; children: ReactNode }) {
  useEffect(() => onGone, [onGone]);
  return <View nativeID={id}>{children}</View>;
}

/** A form drop-down: the choice (or the hint), and a list of the items to choose from. */
export function Dropdown<T>({ hint, items, selected, label, onSelect, error, testID }: Props<T>) {
  const menuId = useId();
  const [expanded, setExpanded] = useState(false);
  const open = () => {
    setExpanded(true);
    const close = showDialog({
      title: hint,
      content: (
        <Menu id={menuId} onGone={() => setExpanded(false)}>
          {items.map((item, i) => (
            <Pressable
              key={`${label(item)}-${i}`}
              accessibilityRole="menuitem"
              style={styles.item}
              onPress={() => {
                close();
                onSelect(item);
              }}
            >
              <Text style={styles.itemText}>{label(item)}</Text>
            </Pressable>
          ))}
        </Menu>
      ),
      actions: [],
    });
  };
  return (
    <View style={styles.box}>
      <Pressable
        testID={testID}
        accessibilityRole="combobox"
        accessibilityLabel={hint}
        accessibilityValue={{ text: selected === null ? '' : label(selected) }}
        aria-expanded={expanded}
        aria-controls={expanded ? menuId : undefined}
        style={styles.control}
        onPress={open}
      >
        <Text style={selected === null ? styles.hint : styles.value}>
          {selected === null ? hint : label(selected)}
        </Text>
        <Icon name="arrow-drop-down" size={24} color="#616161" />
      </Pressable>
      {error ? <Text style={styles.error}>{error}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginVertical: 6 },
  control: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: 1,
    borderBottomColor: palette.primary,
    paddingVertical: 10,
  },
  hint: { color: '#616161', fontSize: 16 },
  value: { color: '#000000', fontSize: 16 },
  item: { paddingVertical: 12 },
  itemText: { fontSize: 16, color: '#000000' },
  error: { color: '#D32F2F', fontSize: 12, marginTop: 4 },
});
