/*
 * Offers the two ways into the app, skipping to the shop or creating an account, while two reads
 * started on mount run beside each other. One puts the device id into `devicedata`, the other
 * looks up the stored login and may replace this screen altogether. Neither waits for the other,
 * and the buttons work before either has finished.
 */
import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { ScreenProps } from '../nav/navigation';
import { openOnce } from '../nav/oneTap';
import { deviceId } from '../platform/deviceId';
import { preferences, PrefKey } from '../platform/preferences';
import { palette, withOpacity } from '../ui/MainColor';
import { BigText } from '../ui/text';
import { devicedata } from '../identity/devicedata';

/** Reads the device id once for the life of the process. */
export async function initPlatformState(): Promise<string | null> {
  // A null id still goes through `set`; only an error goes to `fail`. The caller gets null both
  // times, and since a failed read ends here, the effect below can start this without a catch of
  // its own.
  try {
    const id = await deviceId.readDeviceId();
    devicedata.set(id ?? '');
    return id;
  } catch (err) {
    console.log('device id not available', err);
    devicedata.fail();
    return null;
  }
}

/** Follows the splash: reads the device id, and sends a signed-in customer on to the shell. */
export function Welcome({ navigation }: ScreenProps<'Welcome'>) {
  const [, setDeviceMap] = useState<{ id?: string }>({});

  useEffect(() => {
    // Cleared on unmount, so an id that arrives late does not set state on a screen that has gone.
    let shown = true;
    void initPlatformState().then((id) => {
      if (shown && id !== null) setDeviceMap({ id });
    });
    const checklogin = async () => {
      const login = await preferences.getString(PrefKey.login);
      // A reset rather than a push, so going back from the shell does not lead to this screen.
      // With any other value, or none, the customer stays here.
      if (login === 'success') navigation.reset({ index: 0, routes: [{ name: 'HomePage' }] });
    };
    // A failed read is only logged, which leaves the customer here with both buttons, as if not
    // signed in.
    checklogin().catch((err: unknown) => console.log('login check failed', err));
    return () => {
      shown = false;
    };
  }, [navigation]);

  return (
    <ScrollView testID="welcome" style={styles.screen} contentContainerStyle={styles.content}>
      <View style={styles.skipRow}>
        <Pressable
          accessibilityRole="button"
          style={styles.skip}
          onPress={() => openOnce(navigation, () => navigation.navigate('HomePage'))}
        >
          <BigText text="Skip" color="#000000" size={16} />
        </Pressable>
      </View>
      <Image
        source={require('../../assets/images/illustration-1.png')}
        style={styles.picture}
        resizeMode="contain"
      />
      <Text style={styles.heading}>Let&apos;s get started</Text>
      <Text style={styles.line}>Never a better time than now to start.</Text>
      <Pressable
        accessibilityRole="button"
        style={styles.button}
        onPress={() => openOnce(navigation, () => navigation.navigate('Register', { flag: '0' }))}
      >
        <Text style={styles.buttonText}>Create Account</Text>
      </Pressable>
    </ScrollView>
  );
}

/**
 * The content centres its children, so the skip row and the button stretch themselves to get the
 * full width.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { padding: 20, alignItems: 'center' },
  skipRow: { alignSelf: 'stretch', alignItems: 'flex-end' },
  skip: {
    backgroundColor: withOpacity('#9E9E9E', 0.5),
    borderRadius: 20,
    paddingHorizontal: 16,
    paddingVertical: 6,
  },
  picture: { width: '100%', height: 320, marginVertical: 24 },
  heading: { fontSize: 26, fontWeight: '700', color: '#000000', marginBottom: 10 },
  line: { color: withOpacity('#000000', 0.6), fontWeight: '700', textAlign: 'center', fontSize: 16 },
  button: {
    alignSelf: 'stretch',
    backgroundColor: palette.accent,
    borderRadius: 5,
    paddingVertical: 16,
    alignItems: 'center',
    marginTop: 40,
  },
  buttonText: { color: '#000000', fontSize: 18, fontWeight: '600' },
});
