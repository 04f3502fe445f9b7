/*
 * The children lay out in normal flow and the count is placed over them absolutely, so its coming
 * and going never shifts them, and touches pass through it.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

/** A red circular count over the top-right corner of `children`; none while `text` is null. */
export function Badge({
  text,
  children,
  testID = 'badge',
}: {
  /**
   * Only null hides the badge; an empty string still draws a bare red circle.
   */
  text: string | null;
  children: ReactNode;
  testID?: string;
}) {
  return (
    <View>
      {children}
      {text !== null ? (
        <View testID={testID} style={styles.badge} pointerEvents="none">
          <Text style={styles.text} numberOfLines={1}>
            {text}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Radius 9 is half of height 18; longer text widens it into a pill.
 */
const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: -6,
    right: -8,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    backgroundColor: 'red',
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: '#FFFFFF', fontSize: 11, fontWeight: '700' },
});
