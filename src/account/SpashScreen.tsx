/*
 * Slides the logo in, holds it, then replaces itself with `Welcome`, so that going back does not
 * return to the splash. Mounting also starts the push subscription. The hold timer starts in the
 * animation's end callback, and the cleanup has to undo both stages.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Image, StyleSheet, useWindowDimensions, View } from 'react-native';
import type { ScreenProps } from '../nav/navigation';
import { palette } from '../ui/MainColor';
import { subscribeToPush } from './pushSubscriptions';

export const SPLASH_SLIDE_MS = 800;
/**
 * Counted from the end of the slide, so the screen stays for about 800 + 2500 = 3300 ms.
 */
export const SPLASH_HOLD_MS = 2500;

/** The logo slides in from the right on the brand green, then `Welcome` takes over. */
export function SpashScreen({ navigation }: ScreenProps<'SpashScreen'>) {
  const { width } = useWindowDimensions();
  // Starts one window width to the right, which puts the full-width box just off the screen;
  // animating to 0 brings it to its resting place.
  const [offset] = useState(() => new Animated.Value(width));

  useEffect(() => {
    subscribeToPush();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const slide = Animated.timing(offset, {
      toValue: 0,
      duration: SPLASH_SLIDE_MS,
      easing: Easing.in(Easing.circle),
      useNativeDriver: false,
    });
    slide.start(() => {
      timer = setTimeout(() => navigation.replace('Welcome'), SPLASH_HOLD_MS);
    });
    return () => {
      // Stop must come before the timer is cleared. Stopping a running animation calls its end
      // callback, which sets the timer; the next line then cancels it. In the other order
      // `Welcome` could still open after the splash had gone.
      slide.stop();
      if (timer) clearTimeout(timer);
    };
  }, [navigation, offset]);

  return (
    <View testID="splash" style={styles.screen}>
      <Animated.View style={[styles.box, { transform: [{ translateX: offset }] }]}>
        <Image
          source={require('../../assets/images/mainlogo.png')}
          style={styles.logo}
          resizeMode="contain"
          accessibilityLabel="Dorore Vidir Ired"
        />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.primary, alignItems: 'center', justifyContent: 'center' },
  box: { height: 400, width: '100%', alignItems: 'center', justifyContent: 'center' },
  logo: { width: '80%', height: 400 },
});
