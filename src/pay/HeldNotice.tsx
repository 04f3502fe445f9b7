import { StyleSheet, Text } from 'react-native';
import { ToastColor } from '../ui/toast';
import type { Held } from './hold';

/** What the customer reads about a held payment: what it pays, and that the next tap sends it again. */
export function heldText(held: Held): string {
  return held.paymentId !== undefined
    ? `Payment ${held.paymentId} for ${held.what} is received but not yet confirmed. Your next tap confirms it again; nothing new is paid.`
    : `No answer yet about paying ${held.what}. Your next tap sends the same request again; nothing new is paid.`;
}

export function HeldNotice({ held }: { held: Held | null }) {
  if (held === null) return null;
  return (
    <Text testID="held-notice" accessibilityLiveRegion="polite" style={styles.notice}>
      {heldText(held)}
    </Text>
  );
}

const styles = StyleSheet.create({
  notice: { color: ToastColor.failure, fontSize: 15, fontWeight: '600', margin: 12 },
});
