/*
 * Draws a stateless bar with a back arrow that is always present, and leaves what going back means
 * to the screen that supplies `onBack`.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon } from '../ui/Icon';
import { palette } from '../ui/MainColor';

/** The primary-colour bar of the recharge and bill screens: back arrow and white title, no shadow. */
export function RechargeAppBar({ title, onBack }: { title: string; onBack: () => void }) {
  return (
    <View style={styles.bar}>
      <Pressable accessibilityRole="button" accessibilityLabel="Back" hitSlop={8} onPress={onBack}>
        <Icon name="arrow-back" size={24} color="#FFFFFF" />
      </Pressable>
      <Text accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
    </View>
  );
}

/**
 * With a 24-wide arrow, the title starts 16 + 24 + 24 = 64 from the left edge.
 */
const styles = StyleSheet.create({
  bar: {
    height: 56,
    backgroundColor: palette.primary,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    gap: 24,
  },
  title: { color: '#FFFFFF', fontSize: 20, fontWeight: '500' },
});
