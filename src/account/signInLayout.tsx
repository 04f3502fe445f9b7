import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import type { RootNavigation } from '../nav/navigation';
import { backButton } from '../platform/backButton';
import { Icon } from '../ui/Icon';
import { palette, withOpacity } from '../ui/MainColor';

// What the registration and the one-time-code screens share lives here, apart from either screen,
// so each screen's code stays in its own chunk and neither loads the other.

/** Closes a sign-in screen; with nothing beneath it the app ends, as the back button does. */
export function closeScreen(navigation: RootNavigation): void {
  if (navigation.canGoBack()) navigation.goBack();
  else backButton.exitApp();
}

/** The top of both sign-in screens: back arrow, picture in a pale circle, heading and line. */
export function SignInHeader({
  onBack,
  picture,
  heading,
  line,
}: {
  onBack: () => void;
  picture: ImageSourcePropType;
  heading: string;
  line: string;
}) {
  return (
    <>
      <View style={styles.backRow}>
        <Pressable accessibilityRole="button" accessibilityLabel="Back" hitSlop={12} onPress={onBack}>
          <Icon name="arrow-back" size={32} color={withOpacity('#000000', 0.54)} />
        </Pressable>
      </View>
      <View style={styles.circle}>
        <Image source={picture} style={styles.picture} resizeMode="contain" />
      </View>
      <Text style={styles.heading}>{heading}</Text>
      <Text style={styles.line}>{line}</Text>
    </>
  );
}

export const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F5F5F5' },
  content: { paddingHorizontal: 32, paddingVertical: 24, alignItems: 'center' },
  backRow: { alignSelf: 'stretch', alignItems: 'flex-start' },
  circle: {
    width: 200,
    height: 200,
    borderRadius: 100,
    backgroundColor: '#EDE7F6',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 8,
  },
  picture: { width: 170, height: 170 },
  heading: { fontSize: 22, fontWeight: '700', color: '#000000', marginTop: 24, marginBottom: 10 },
  line: { color: withOpacity('#000000', 0.6), fontWeight: '700', textAlign: 'center', fontSize: 14 },
  card: {
    alignSelf: 'stretch',
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    padding: 28,
    marginTop: 28,
  },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: withOpacity('#000000', 0.12),
    borderRadius: 10,
    paddingHorizontal: 12,
  },
  fieldError: { borderColor: '#D32F2F' },
  prefix: { fontSize: 18, fontWeight: '700', color: '#000000', marginRight: 8 },
  input: { flex: 1, fontSize: 18, fontWeight: '700', paddingVertical: 12, color: '#000000' },
  error: { color: '#D32F2F', fontSize: 12, marginTop: 6, marginLeft: 12 },
  button: {
    backgroundColor: palette.accent,
    borderRadius: 24,
    paddingVertical: 16,
    alignItems: 'center',
    marginTop: 22,
    minHeight: 52,
    justifyContent: 'center',
  },
  buttonText: { color: '#000000', fontSize: 16, fontWeight: '600' },
});
