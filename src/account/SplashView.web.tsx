import { useState } from 'react';
import { Image, StyleSheet, View, type ViewStyle } from 'react-native';
import { pageSplash } from '../platform/pageSplash';
import { slideBegan } from './splashClock';
import { SPLASH_SLIDE_MS, slideCurveCss } from './splashTimeline';
import { splashStyles } from './splashStyles';

/**
 * The splash's face in the browser: the same CSS animation as the page's own splash, started as
 * far into its run as the one timeline has got, so the browser keeps the pace by itself and no
 * script has to run each frame.
 */
export function SplashView() {
  const [elapsed] = useState(() => Date.now() - slideBegan());
  return (
    <View testID="splash" style={splashStyles.screen}>
      <View
        testID="splash-logo"
        style={[splashStyles.box, styles.slide, { animationDelay: `${-elapsed}ms` } as ViewStyle]}
      >
        <Image
          source={logo}
          // A view that takes over from another draws the logo in its first frame: the browser has
          // the picture by then, but without this the first frame waits for a load of its own.
          defaultSource={logo}
          style={splashStyles.logo}
          resizeMode="contain"
          accessibilityLabel="Dorore Vidir Ired"
          onLoad={pageSplash.remove}
          onError={pageSplash.remove}
        />
      </View>
    </View>
  );
}

const logo = require('../../assets/images/mainlogo.png');

// Style keys the browser build understands beyond React Native's own.
const styles = StyleSheet.create({
  slide: {
    animationKeyframes: [{ from: { transform: 'translateX(100vw)' }, to: { transform: 'none' } }],
    animationDuration: `${SPLASH_SLIDE_MS}ms`,
    animationTimingFunction: slideCurveCss(),
    animationFillMode: 'both',
  } as ViewStyle,
});
