/*
 * Draws a fixed-height bar whose title position depends on whether there is a back arrow and
 * whether the title is centred.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon } from '../ui/Icon';
import { palette } from '../ui/MainColor';

/** The flat green app bar of the money screens: a white title and, on pushed screens, back. */
export function PlainAppBar({
  title,
  onBack,
  centred,
}: {
  /**
   * Kept to one line; a longer title is cut off.
   */
  title: string;
  /**
   * Without it no arrow is drawn, and the title's left margin grows from 8 to 12.
   */
  onBack?: () => void;
  /**
   * Takes precedence over the inset. With a back arrow, an empty 48-wide view on the right
   * balances the button, so the title centres on the bar and not on the space left over.
   */
  centred?: boolean;
}) {
  return (
    <View style={styles.bar}>
      {onBack ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          hitSlop={12}
          onPress={onBack}
          style={styles.button}
        >
          <Icon name="arrow-back" size={24} color="#FFFFFF" />
        </Pressable>
      ) : null}
      <Text
        accessibilityRole="header"
        numberOfLines={1}
        style={[styles.title, centred ? styles.centred : onBack ? null : styles.inset]}
      >
        {title}
      </Text>
      {onBack && centred ? <View style={styles.button} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 56,
    backgroundColor: palette.primary,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
  },
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, color: '#FFFFFF', fontSize: 20, fontWeight: '500', marginLeft: 8 },
  inset: { marginLeft: 12 },
  centred: { textAlign: 'center', marginLeft: 0 },
});
