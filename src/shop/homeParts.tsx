/*
 * Stateless building blocks for shop screens: pictures, a heading, a line, a panel and a spinner.
 * They load no data; what they show comes from props, the palette and, for the heading, the screen
 * size.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, Image, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { palette } from '../ui/MainColor';
import { useScreen } from '../ui/size';

/**
 * In React Native, requiring a picture gives a numeric asset id, and the path must be a literal
 * for the bundler to find it.
 */
export const tagline = require('../../assets/images/tagline.png') as number;
export const backPicture = require('../../assets/images/back.png') as number;
export const bannerPicture = require('../../assets/images/gh.png') as number;

/** A section heading in bold black, with the tagline picture at the right when asked. */
export function Heading({ text, withTagline = false }: { text: string; withTagline?: boolean }) {
  // The font follows the screen height: 800 / 45.33 gives about 17.6.
  const screen = useScreen();
  return (
    <View style={styles.headingRow}>
      <Text style={{ fontWeight: '700', color: '#000000', fontSize: screen.height / 45.33 }}>{text}</Text>
      {withTagline ? <Image source={tagline} style={styles.tagline} resizeMode="contain" /> : null}
    </View>
  );
}

/** A full-width line of the given thickness. */
export function Divider({ thickness = 1, color = '#0000001F' }: { thickness?: number; color?: string }) {
  // The default colour's last two digits are alpha: 1F is 31 of 255, about 12% black.
  return <View style={{ height: thickness, backgroundColor: color }} />;
}

/** The white panel with curved corners that holds a strip or grid. */
export function Panel({ children, style }: { children: ReactNode; style?: ViewStyle }) {
  // The caller's style comes last, so it overrides the panel's own values.
  return <View style={[styles.panel, style]}>{children}</View>;
}

export function Busy({ height, testID = 'busy' }: { height?: number; testID?: string }) {
  // Comparing with undefined lets a height of 0 count as given; without one, the spinner and its
  // padding set the size.
  return (
    <View testID={testID} style={[styles.busy, height !== undefined ? { height } : null]}>
      <ActivityIndicator color={palette.primary} />
    </View>
  );
}

const styles = StyleSheet.create({
  headingRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
  tagline: { width: 60, height: 12 },
  panel: { backgroundColor: '#FFFFFF', borderRadius: 12, overflow: 'hidden', marginHorizontal: 4 },
  busy: { alignItems: 'center', justifyContent: 'center', padding: 12 },
});
