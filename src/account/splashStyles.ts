import { StyleSheet } from 'react-native';
import { palette } from '../ui/MainColor';

/** The whole screen in the brand green, the logo centred in a box 400 high. */
export const splashStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.primary, alignItems: 'center', justifyContent: 'center' },
  box: { height: 400, width: '100%', alignItems: 'center', justifyContent: 'center' },
  logo: { width: '80%', height: 400 },
});
