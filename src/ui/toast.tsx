import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

/**
 * Short toasts: white text of size 16 on a coloured pill. The shop uses them at
 * the bottom for about 1 s; the recharge area gives them 4 s, its verdicts
 * centred. `Alert` is a no-op on the web, so the app draws its own.
 */
export type ToastOptions = {
  color?: string;
  position?: 'bottom' | 'center';
  durationMs?: number;
};

type Toast = Required<ToastOptions> & { id: number; text: string };

let nextId = 1;
let listener: ((toast: Toast) => void) | null = null;

export const ToastColor = { failure: '#F44336', neutral: '#000000', thanks: '#4CAF50' } as const;

export function showToast(text: string, options: ToastOptions = {}): void {
  const toast: Toast = {
    id: nextId++,
    text,
    color: options.color ?? ToastColor.failure,
    position: options.position ?? 'bottom',
    durationMs: options.durationMs ?? 1000,
  };
  listener?.(toast);
}

export function ToastHost() {
  const [toast, setToast] = useState<Toast | null>(null);

  useEffect(() => {
    listener = setToast;
    return () => {
      listener = null;
    };
  }, []);

  useEffect(() => {
    if (!toast) return;
    const timer = setTimeout(() => setToast((t) => (t?.id === toast.id ? null : t)), toast.durationMs);
    return () => clearTimeout(timer);
  }, [toast]);

  if (!toast) return null;
  return (
    <View
      pointerEvents="none"
      style={[styles.layer, toast.position === 'center' ? styles.center : styles.bottom]}
    >
      <View testID="toast" style={[styles.pill, { backgroundColor: toast.color }]}>
        <Text accessibilityRole="alert" style={styles.text}>
          {toast.text}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', paddingHorizontal: 24, zIndex: 1000 },
  bottom: { justifyContent: 'flex-end', paddingBottom: 96 },
  center: { justifyContent: 'center' },
  pill: { borderRadius: 20, paddingHorizontal: 16, paddingVertical: 10, maxWidth: 480 },
  text: { color: '#FFFFFF', fontSize: 16, textAlign: 'center' },
});
