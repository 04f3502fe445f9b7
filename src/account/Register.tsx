import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ImageSourcePropType,
} from 'react-native';
import { OnlineOnly } from '../ui/Connectivityprovider';
import type { RootNavigation, ScreenProps } from '../nav/navigation';
import { showToast, ToastColor } from '../ui/toast';
import { useOnce } from '../net/useLoad';
import { NetworkHandler } from '../net/NetworkHandler';
import { Verdict } from '../net/verdicts';
import { backButton } from '../platform/backButton';
import { push } from '../platform/push';
import { smsCode } from '../platform/smsCode';
import { palette, withOpacity } from '../ui/MainColor';
import { whenDeviceDataKnown } from '../identity/devicedata';
import { Icon } from '../ui/Icon';

/** The message for a number field's text, or null when it passes. */
export function validateMobile(text: string | null | undefined): string | null {
  if (text === null || text === undefined || text === '') return 'Please enter phone number';
  // Ten characters that are not all digits would reach the SMS gateway as a wrong number.
  if (!/^\d{10}$/.test(text)) return 'Please enter 10 digit number';
  return null;
}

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

/** Registration: the mobile number to which the store sends a one-time code. */
export function Register({ navigation, route }: ScreenProps<'Register'>) {
  const { flag } = route.params;
  const token = useRef<string | null>(null);
  const [number, setNumber] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const once = useOnce();

  useEffect(() => {
    let shown = true;
    push
      .getToken()
      .then((t) => {
        if (shown) token.current = String(t);
      })
      .catch((err: unknown) => console.log('push token not available', err));
    return () => {
      shown = false;
    };
  }, []);

  const send = () =>
    once(async () => {
      let signature = '';
      try {
        signature = await smsCode.appSignature();
      } catch (err) {
        console.log('app SMS signature not available', err);
      }
      const problem = validateMobile(number);
      setError(problem);
      if (problem !== null) return;
      setBusy(true);
      try {
        const id = await whenDeviceDataKnown();
        const mobile = `+91${number}`;
        const reply = await new NetworkHandler().postdata('signup.php', {
          mob: mobile,
          userid: id,
          app_signature_id: signature,
          appid: token.current ?? '',
        });
        if (reply.status !== 200) return;
        if (reply.body === Verdict.done) navigation.push('Otp', { mobile, userid: id, flag });
        else if (reply.body === Verdict.notDone) {
          showToast('Please enter correct mobile number', { color: ToastColor.failure });
        }
      } catch (err) {
        console.log('signup failed', err instanceof Error ? err.message : err);
      } finally {
        setBusy(false);
      }
    });

  return (
    <OnlineOnly>
      <ScrollView testID="register" style={styles.screen} contentContainerStyle={styles.content}>
        <SignInHeader
          onBack={() => closeScreen(navigation)}
          picture={require('../../assets/images/illustration-2.png')}
          heading="Registration"
          line="Add your phone number. we'll send you a verification code so we know you're real"
        />
        <View style={styles.card}>
          <View style={[styles.field, error !== null && styles.fieldError]}>
            <Text style={styles.prefix}>(+91)</Text>
            <TextInput
              testID="mobile-input"
              accessibilityLabel="Mobile number"
              style={styles.input}
              value={number}
              onChangeText={setNumber}
              keyboardType="number-pad"
              autoComplete="tel-national"
              onSubmitEditing={() => void send()}
            />
            <Icon name="check-circle" size={24} color={palette.primary} />
          </View>
          {error !== null ? <Text style={styles.error}>{error}</Text> : null}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Send"
            style={styles.button}
            onPress={() => void send()}
          >
            {busy ? (
              <ActivityIndicator testID="send-busy" color="#000000" />
            ) : (
              <Text style={styles.buttonText}>Send</Text>
            )}
          </Pressable>
        </View>
      </ScrollView>
    </OnlineOnly>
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
  line: { color: withOpacity('#000000', 0.38), fontWeight: '700', textAlign: 'center', fontSize: 14 },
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
