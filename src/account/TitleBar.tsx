/*
 * Supplies the app bar with its back button and title for the account pages, together with
 * `formStyles`, the shared look of their forms. The bar does not navigate by itself: the page
 * passes in what Back does.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon } from '../ui/Icon';
import { palette } from '../ui/MainColor';

/** The green app bar of the account pages: back closes the screen. */
export function TitleBar({ title, onBack }: { title: string; onBack: () => void }) {
  // The 24-point icon with 12 points of padding gives a 48-point button, and `hitSlop` widens the
  // touch area further within the bar. A long title is cut to one line, so the bar keeps its
  // height.
  return (
    <View style={styles.bar}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Back"
        hitSlop={12}
        onPress={onBack}
        style={styles.back}
      >
        <Icon name="arrow-back" size={24} color="#FFFFFF" />
      </Pressable>
      <Text accessibilityRole="header" numberOfLines={1} style={styles.title}>
        {title}
      </Text>
    </View>
  );
}

/** The outlined, rounded field of the profile and PIN forms. */
export const formStyles = StyleSheet.create({
  body: { padding: 20, gap: 20 },
  label: { color: '#9E9E9E', fontSize: 14, marginBottom: 6 },
  field: {
    borderWidth: 1,
    borderColor: '#9E9E9E',
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 12,
    color: '#000000',
    fontWeight: '600',
    fontSize: 16,
  },
  focused: { borderColor: palette.primary, borderWidth: 2 },
  error: { color: '#D32F2F', fontSize: 12, marginTop: 4 },
  button: { backgroundColor: palette.primary, borderRadius: 10, paddingVertical: 14, alignItems: 'center' },
  buttonText: { color: '#FFFFFF', fontSize: 16, fontWeight: '700' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

/**
 * The height of 56 leaves 4 points above and below the 48-point button. The title takes the rest
 * of the row, so a long one is shortened there.
 */
const styles = StyleSheet.create({
  bar: {
    height: 56,
    backgroundColor: palette.primary,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
    elevation: 4,
  },
  back: { padding: 12 },
  title: { flex: 1, color: '#FFFFFF', fontSize: 20, fontWeight: '500' },
});
