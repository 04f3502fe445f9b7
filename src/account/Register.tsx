/*
 * Asks for a ten-digit number, has the store send a code to it and opens the code screen with the
 * same number, device id and flag. The push token is fetched in the background from mounting on,
 * while the SMS signature is fetched on each attempt; signup goes ahead without either. Button and
 * keyboard submit share one guarded send function, which validates before it shows the spinner or
 * makes a request.
 */
import { useEffect, useRef, useState } from 'react';
import { newReqid } from '../pay/requestKey';
import { ActivityIndicator, Pressable, ScrollView, Text, TextInput, View } from 'react-native';
import { OnlineOnly } from '../ui/Connectivityprovider';
import type { ScreenProps } from '../nav/navigation';
import { openAndHold } from '../nav/oneTap';
import { useStillHere } from '../nav/useStillHere';
import { showToast, ToastColor } from '../ui/toast';
import { useOnce } from '../net/useLoad';
import { NetworkHandler } from '../net/NetworkHandler';
import { Verdict } from '../net/verdicts';
import { push } from '../platform/push';
import { smsCode } from '../platform/smsCode';
import { palette } from '../ui/MainColor';
import { whenDeviceDataKnown } from '../identity/devicedata';
import { Icon } from '../ui/Icon';
import { closeScreen, SignInHeader, styles } from './signInLayout';

/** The message for a number field's text, or null when it passes. */
export function validateMobile(text: string | null | undefined): string | null {
  // Null, undefined and '' give this first message, '98765' or '98765abcde' the second, and
  // '9876543210' gives null.
  if (text === null || text === undefined || text === '') return 'Please enter phone number';
  // Ten characters that are not all digits would reach the SMS gateway as a wrong number.
  if (!/^\d{10}$/.test(text)) return 'Please enter 10 digit number';
  return null;
}

/** Registration: the mobile number to which the store sends a one-time code. */
export function Register({ navigation, route }: ScreenProps<'Register'>) {
  const { flag } = route.params;
  // Stays null until the token arrives, and signup then sends '' in its place. Nothing drawn
  // depends on it, so a ref avoids a needless render.
  const token = useRef<string | null>(null);
  const [number, setNumber] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const once = useOnce();
  const stillHere = useStillHere(navigation);

  useEffect(() => {
    // Cleared by the cleanup, so a token that arrives after unmounting is ignored.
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
      // Stays empty if the signature cannot be had; the failure is logged and the attempt
      // continues.
      let signature = '';
      try {
        signature = await smsCode.appSignature();
      } catch (err) {
        console.log('app SMS signature not available', err);
      }
      const problem = validateMobile(number);
      // Set on success too, when problem is null, so that the message of an earlier attempt
      // disappears.
      setError(problem);
      if (problem !== null) return;
      // Only after validation, so a rejected number never shows the spinner. From here on the
      // finally block is what clears it.
      setBusy(true);
      const here = stillHere();
      try {
        // Waits until the device id is known. The same id goes to the code screen, whose verify
        // request sends it again with the number.
        const id = await whenDeviceDataKnown();
        // The field holds only the national digits: '9876543210' becomes '+919876543210', and that
        // full form is what the code screen receives.
        const mobile = `+91${number}`;
        const reply = await new NetworkHandler().postdata('signup.php', {
          mob: mobile,
          userid: id,
          app_signature_id: signature,
          appid: token.current ?? '',
          reqid: newReqid(),
        });
        // Asked after the reply, so a customer who has left gets neither the code screen nor a
        // message.
        if (reply.status !== 200 || !here()) return;
        if (reply.body === Verdict.done) {
          // Awaited inside the guarded call, so the spinner stays until openAndHold has settled.
          await openAndHold(navigation, () => navigation.push('Otp', { mobile, userid: id, flag }));
        } else if (reply.body === Verdict.notDone) {
          showToast('Please enter correct mobile number', { color: ToastColor.failure });
        }
      } catch (err) {
        console.log('signup failed', err instanceof Error ? err.message : err);
      } finally {
        // Runs for the early return above as well, so the button goes back to its label after
        // success, refusal and error alike.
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
