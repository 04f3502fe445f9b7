import { useEffect, useState } from 'react';
import { Animated, Easing, Image, useWindowDimensions, View } from 'react-native';
import { pageSplash } from '../platform/pageSplash';
import { slideBegan } from './splashClock';
import { splashAt } from './splashTimeline';
import { splashStyles as styles } from './splashStyles';

/** The splash's face: the logo on the green, sliding in from the right on the one timeline. */
export function SplashView() {
  const { width } = useWindowDimensions();
  const [progress] = useState(() => new Animated.Value(splashAt(Date.now() - slideBegan()).progress));

  useEffect(() => {
    const now = splashAt(Date.now() - slideBegan());
    progress.setValue(now.progress);
    // Time runs evenly; the curve is applied on the way to the logo's offset.
    const slide = Animated.timing(progress, {
      toValue: 1,
      duration: now.slideLeftMs,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    slide.start();
    return () => slide.stop();
  }, [progress]);

  const offset = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [width, 0],
    easing: Easing.in(Easing.circle),
  });

  return (
    <View testID="splash" style={styles.screen}>
      <Animated.View testID="splash-logo" style={[styles.box, { transform: [{ translateX: offset }] }]}>
        <Image
          source={require('../../assets/images/mainlogo.png')}
          style={styles.logo}
          resizeMode="contain"
          accessibilityLabel="Dorore Vidir Ired"
          onLoad={pageSplash.remove}
          onError={pageSplash.remove}
        />
      </Animated.View>
    </View>
  );
}
