import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { isShielded, watchShield } from './oneTap';

/**
 * An invisible cover over the whole app while a screen is being opened: the
 * second tap of a double tap lands here instead of on the screen now appearing.
 */
export function TapShield() {
  const held = useSyncExternalStore(watchShield, isShielded, isShielded);
  if (!held) return null;
  return <View testID="tap-shield" aria-hidden style={styles.shield} />;
}

// Above the drawer, dialogs and toasts: none of them takes the second tap either.
const styles = StyleSheet.create({ shield: { ...StyleSheet.absoluteFill, zIndex: 2000 } });
