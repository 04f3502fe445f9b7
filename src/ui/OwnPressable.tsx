import { useRef, useState } from 'react';
import { Pressable, type GestureResponderEvent, type PressableProps } from 'react-native';

/**
 * A press that starts this soon after a sheet, dialog or screen appeared
 * belongs to the tap that opened it (the second tap of a double tap), not to
 * a choice made in what appeared: Android's own double-tap interval.
 */
export const ownTaps = { ms: 300 };

/** The time to give `OwnPressable` for something that appears now. */
export function appearingNow(): number {
  return Date.now();
}

/** When something appeared, for `OwnPressable`: fixed at the first draw. */
export function useShownAt(): number {
  const [at] = useState(() => Date.now());
  return at;
}

type Props = PressableProps & {
  /** When the sheet, dialog or screen holding this control appeared (`Date.now()`). */
  shownAt: number;
};

/** A control that takes only presses begun after what holds it was on show. */
export function OwnPressable({ shownAt, onPressIn, onPress, ...rest }: Props) {
  const began = useRef<number | null>(null);
  return (
    <Pressable
      {...rest}
      onPressIn={(e: GestureResponderEvent) => {
        began.current = Date.now();
        onPressIn?.(e);
      }}
      onPress={(e: GestureResponderEvent) => {
        const start = began.current ?? Date.now();
        began.current = null;
        if (start - shownAt < ownTaps.ms) return;
        onPress?.(e);
      }}
    />
  );
}
