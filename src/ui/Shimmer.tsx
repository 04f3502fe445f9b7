import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

/** The shimmer period of the n-th placeholder a view draws (n counts from 1). */
export function shimmerPeriod(n: number): number {
  return 800 + 5 * n;
}

/**
 * Counts the placeholders a view draws over its whole life. The count is never
 * reset, so placeholders built in later redraws get longer periods and
 * neighbours drift out of step.
 */
export class ShimmerCounter {
  private count = 0;

  /** The period for the next placeholder. */
  next(): number {
    this.count += 1;
    return shimmerPeriod(this.count);
  }
}

/** A counter that lives as long as the view that calls this. */
export function useShimmerCounter(): ShimmerCounter {
  const [counter] = useState(() => new ShimmerCounter());
  return counter;
}

/**
 * `count` placeholder periods, taken from the view's counter once, when the
 * group of placeholders is first built (not again on every redraw).
 */
export function usePlaceholderPeriods(counter: ShimmerCounter, count: number): number[] {
  const [periods] = useState(() => Array.from({ length: count }, () => counter.next()));
  return periods;
}

const base = '#E0E0E0';
const highlight = '#FFFFFF';

type Props = { periodMs: number; style?: StyleProp<ViewStyle>; testID?: string };

/** A grey box with a white band sweeping across it from left to right, without end. */
export function Shimmer({ periodMs, style, testID = 'shimmer' }: Props) {
  const [width, setWidth] = useState(0);
  const progress = useState(() => new Animated.Value(0))[0];

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: periodMs,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [periodMs, progress]);

  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-width, width] });

  return (
    <View testID={testID} style={[styles.box, style]} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ translateX }] }]}>
        <LinearGradient
          colors={[base, highlight, base]}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={StyleSheet.absoluteFill}
        />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: base, overflow: 'hidden' },
});
