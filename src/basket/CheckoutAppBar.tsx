/*
 * Draws a bar of fixed height with a one-line title and up to two icon buttons, both built by the
 * same inner function.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { palette } from '../ui/MainColor';
import { Icon, type IconName } from '../ui/Icon';

/**
 * `label` is not drawn: it names the icon for screen readers.
 */
export type BarButton = { icon: IconName; label: string; onPress: () => void };

/** The green app bar of the basket and checkout screens. */
export function CheckoutAppBar({
  title,
  leading,
  trailing,
}: {
  title: string;
  leading?: BarButton;
  trailing?: BarButton;
}) {
  const button = (b: BarButton): ReactNode => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={b.label}
      hitSlop={12}
      onPress={b.onPress}
      style={styles.button}
    >
      <Icon name={b.icon} size={24} color="#FFFFFF" />
    </Pressable>
  );
  // Without a leading button a 12-wide gap keeps the title off the edge. A missing trailing button
  // needs no filler, because the title's `flex: 1` takes the free width.
  return (
    <View style={styles.bar}>
      {leading ? button(leading) : <View style={styles.gap} />}
      <Text accessibilityRole="header" numberOfLines={1} style={styles.title}>
        {title}
      </Text>
      {trailing ? button(trailing) : null}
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
    elevation: 4,
  },
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  gap: { width: 12 },
  title: { flex: 1, color: '#FFFFFF', fontSize: 20, fontWeight: '500', marginLeft: 8 },
});
