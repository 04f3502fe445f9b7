import { useRef, useState } from 'react';
import { Pressable, type GestureResponderEvent, type PressableProps } from 'react-native';

/**
 * A sheet or screen that opens under the finger must not take the
 * second tap of a double tap on the control that opened it: that tap was
 * meant for the opener. As Android tells a double tap, it is a press that
 * begins within 300 ms of the tap before it and near the same place.
 */
export const ownTaps = { ms: 300, slop: 48 };

type Tap = { x: number; y: number; at: number };

/** The last tap taken by any of these controls, or noted by an opener. */
let lastTap: Tap | null = null;

function tapOf(e: GestureResponderEvent | undefined): Tap | null {
  const x = e?.nativeEvent?.pageX;
  const y = e?.nativeEvent?.pageY;
  return typeof x === 'number' && typeof y === 'number' ? { x, y, at: Date.now() } : null;
}

/** A press that follows, as a double tap's second half, the tap that opened what holds it. */
function secondHalf(tap: Tap | null, shownAt: number): boolean {
  if (tap === null || lastTap === null || lastTap.at > shownAt) return false;
  return (
    tap.at - lastTap.at < ownTaps.ms &&
    Math.abs(tap.x - lastTap.x) < ownTaps.slop &&
    Math.abs(tap.y - lastTap.y) < ownTaps.slop
  );
}

/** For a plain control that opens a sheet or screen: the tap that opened it. */
export function noteOpeningTap(e: GestureResponderEvent | undefined): void {
  lastTap = tapOf(e) ?? lastTap;
}

/** The time to give `OwnPressable` for a sheet that appears now (in an event handler). */
export function appearingNow(): number {
  return Date.now();
}

/** When a screen appeared, for `OwnPressable`: fixed at its first draw. */
export function useShownAt(): number {
  const [at] = useState(appearingNow);
  return at;
}

type Props = PressableProps & {
  /** When the sheet or screen holding this control appeared. */
  shownAt: number;
};

/**
 * A control in a sheet or screen that appears under the finger: a press
 * that is the second half of a double tap on what opened it does nothing.
 * Its own taps are noted in turn, so what it opens is guarded the same way.
 */
export function OwnPressable({ shownAt, onPressIn, onPress, ...rest }: Props) {
  const began = useRef<{ tap: Tap | null; ignored: boolean } | null>(null);
  return (
    <Pressable
      {...rest}
      onPressIn={(e: GestureResponderEvent) => {
        const tap = tapOf(e);
        began.current = { tap, ignored: secondHalf(tap, shownAt) };
        onPressIn?.(e);
      }}
      onPress={(e: GestureResponderEvent) => {
        const start = began.current;
        began.current = null;
        if (start?.ignored) return;
        if (start?.tap) lastTap = start.tap;
        onPress?.(e);
      }}
    />
  );
}

/** Unit tests start without a tap before them. */
export function forgetLastTap(): void {
  lastTap = null;
}
