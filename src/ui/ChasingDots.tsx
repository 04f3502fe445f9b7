/*
 * One looping value from 0 to 1 drives both motions: it rotates the square that holds the dots
 * and, through `grow`, scales each dot, so turn and pulse cannot drift apart. The loop starts on
 * mount and the effect's cleanup stops it.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, View } from 'react-native';

/** Two dots chasing each other round a circle: one turn every 2 s. */
export function ChasingDots({
  color = '#84C225',
  size = 50,
  testID = 'spinner',
}: {
  color?: string;
  size?: number;
  testID?: string;
}) {
  const turn = useState(() => new Animated.Value(0))[0];
  useEffect(() => {
    // Linear easing keeps the speed even where 360deg meets 0deg.
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 2000,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);

  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  const dot = size * 0.6;
  // The dots pulse in opposition: at 0.25 (0.5 s) dot 0 is full size and dot 1 is gone. Both
  // tables end on their starting value, so the loop restarts without a jump.
  const grow = (offset: number) =>
    turn.interpolate({
      inputRange: [0, 0.25, 0.5, 0.75, 1],
      outputRange: offset === 0 ? [0, 1, 0, 1, 0] : [1, 0, 1, 0, 1],
    });

  return (
    <View testID={testID} accessibilityRole="progressbar" style={{ width: size, height: size }}>
      <Animated.View style={{ width: size, height: size, transform: [{ rotate }] }}>
        {[0, 1].map((k) => (
          <Animated.View
            key={k}
            style={{
              position: 'absolute',
              left: (size - dot) / 2,
              top: k === 0 ? 0 : size - dot,
              width: dot,
              height: dot,
              borderRadius: dot / 2,
              backgroundColor: color,
              transform: [{ scale: grow(k) }],
            }}
          />
        ))}
      </Animated.View>
    </View>
  );
}
