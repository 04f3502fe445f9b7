/*
 * Takes the one-time code, typed or read from an SMS, and posts it with the number and device id
 * that came as route parameters. Typing and SMS write the same state, which the cells draw and
 * Verify sends. An accepted code is first stored as a sign-in and only then opens a destination
 * chosen by the flag, provided the customer is still on the screen. Verifying and resending each
 * have their own guard against repeated taps, so one does not block the other.
 */
import { useEffect, useState } from 'react';
import { newReqid } from '../pay/requestKey';
import { Platform, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { OnlineOnly } from '../ui/Connectivityprovider';
import type { ScreenProps } from '../nav/navigation';
import { useStillHere } from '../nav/useStillHere';
import { showToast, ToastColor } from '../ui/toast';
import { useOnce } from '../net/useLoad';
import { NetworkHandler } from '../net/NetworkHandler';
import { Verdict } from '../net/verdicts';
import { preferences, PrefKey } from '../platform/preferences';
import { smsCode } from '../platform/smsCode';
import { palette, withOpacity } from '../ui/MainColor';
import { closeScreen, SignInHeader, styles as shared } from './signInLayout';

/**
 * Sets the number of cells, the input's maximum length and the length the SMS listener looks for,
 * so the three stay in step.
 */
export const CODE_LENGTH = 4;

/** Four cells over one input, so typing, pasting and the platform's fill all land in one text. */
function CodeField({ value, onChange }: { value: string; onChange: (text: string) => void }) {
  return (
    <View style={styles.cells}>
      {Array.from({ length: CODE_LENGTH }, (_, i) => {
        // Cells past the end of the text stay blank: with '12' entered, cells 0 and 1 show a digit
        // and a coloured underline, cells 2 and 3 neither.
        const digit = value[i] ?? '';
        return (
          <View
            key={i}
            testID={`otp-cell-${i}`}
            style={[styles.cell, { borderBottomColor: digit !== '' ? palette.primary : '#EEEEEE' }]}
          >
            <Text style={styles.digit}>{digit}</Text>
          </View>
        );
      })}
      <TextInput
        testID="otp-input"
        accessibilityLabel="Verification code"
        style={styles.input}
        value={value}
        onChangeText={onChange}
        maxLength={CODE_LENGTH}
        keyboardType="number-pad"
        returnKeyType="done"
        textContentType="oneTimeCode"
        autoComplete={Platform.OS === 'android' ? 'sms-otp' : 'one-time-code'}
        caretHidden
        autoFocus={false}
      />
    </View>
  );
}

/** The one-time code: typed, or filled from the SMS that carries the app's signature. */
export function Otp({ navigation, route }: ScreenProps<'Otp'>) {
  const { mobile, userid, flag } = route.params;
  const [code, setCode] = useState('');
  const verifyOnce = useOnce();
  const resendOnce = useOnce();
  const stillHere = useStillHere(navigation);

  // What listen returns becomes the effect's cleanup, so listening ends when the screen unmounts.
  // The empty dependency list is enough because React keeps setCode the same across renders.
  useEffect(() => smsCode.listen(CODE_LENGTH, setCode), []);

  const verify = () =>
    verifyOnce(async () => {
      // Taken before the request, so that here() can tell after the waits whether the customer has
      // left in the meantime.
      const here = stillHere();
      try {
        // Each attempt gets a new reqid, and the code is sent as it stands, even when empty or
        // short.
        const reply = await new NetworkHandler().postdata('verify.php', {
          mob: mobile,
          userid,
          otp: code,
          reqid: newReqid(),
        });
        if (reply.body === Verdict.verified) {
          // The preferences are awaited before any navigation, so the screen opened next finds the
          // sign-in already stored.
          await preferences.setString(PrefKey.login, 'success');
          await preferences.setString(PrefKey.umobile, mobile);
          // A store that issues no session leaves none behind from an earlier sign-in either.
          if (reply.session !== undefined) await preferences.setString(PrefKey.session, reply.session);
          else await preferences.remove(PrefKey.session);
          // Signed in all the same, but a screen the customer has left opens nothing.
          if (!here()) return;
          // Reset replaces the whole stack, so going back cannot return to the code screen. '0'
          // leads to the home page and '1' to the delivery options with the first address; with
          // another flag this screen stays open.
          if (flag === '0') navigation.reset({ index: 0, routes: [{ name: 'HomePage' }] });
          else if (flag === '1') {
            navigation.reset({
              index: 0,
              routes: [{ name: 'DeliveryOptions', params: { addressIndex: 0, flag: '1' } }],
            });
          }
        } else if (reply.body === Verdict.notVerified && here()) {
          // The entered text is kept, so the customer can correct it and press Verify again. A
          // body that matches neither verdict shows nothing.
          showToast('Please enter correct OTP', { color: ToastColor.failure });
        }
      } catch (err) {
        // Errors end here, which is why the button can discard the promise without leaving a
        // rejection unhandled.
        console.log('verify failed', err instanceof Error ? err.message : err);
      }
    });

  const resend = () =>
    resendOnce(async () => {
      try {
        // The same endpoint as registration, but with only the number, the device id and a new
        // reqid; no SMS signature or push token is sent.
        const reply = await new NetworkHandler().postdata('signup.php', {
          mob: mobile,
          userid,
          reqid: newReqid(),
        });
        // A status other than 200 ends silently, before the body is compared with the verdicts.
        if (reply.status !== 200) return;
        if (reply.body === Verdict.done) showToast('OTP Send Successfully', { color: ToastColor.failure });
        else if (reply.body === Verdict.notDone) {
          showToast('Please enter correct mobile number', { color: ToastColor.failure });
        }
      } catch (err) {
        console.log('resend failed', err instanceof Error ? err.message : err);
      }
    });

  return (
    <OnlineOnly>
      <ScrollView testID="otp" style={shared.screen} contentContainerStyle={shared.content}>
        <SignInHeader
          onBack={() => closeScreen(navigation)}
          picture={require('../../assets/images/illustration-3.png')}
          heading="Verification"
          line="Enter your OTP code number"
        />
        <View style={shared.card}>
          <CodeField value={code} onChange={setCode} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Verify"
            style={shared.button}
            onPress={() => void verify()}
          >
            <Text style={shared.buttonText}>Verify</Text>
          </Pressable>
        </View>
        <Text style={[shared.line, styles.question]}>Didn&apos;t you receive any code?</Text>
        <Pressable accessibilityRole="button" onPress={() => void resend()} hitSlop={8}>
          <Text style={styles.resend}>Resend New Code</Text>
        </Pressable>
      </ScrollView>
    </OnlineOnly>
  );
}

/**
 * The cells row is the box that the absolutely placed input fills, so a tap on any cell lands in
 * the input. Giving the input a visible colour would draw its text over the digits.
 */
const styles = StyleSheet.create({
  cells: { flexDirection: 'row', justifyContent: 'space-between', position: 'relative' },
  cell: {
    width: 52,
    height: 56,
    borderBottomWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  digit: { fontSize: 24, fontWeight: '700', color: '#000000' },
  // The input covers the cells and draws nothing itself: the cells show its text.
  input: {
    ...StyleSheet.absoluteFill,
    color: 'transparent',
    backgroundColor: 'transparent',
    fontSize: 1,
    borderWidth: 0,
  },
  question: { marginTop: 18 },
  resend: {
    marginTop: 18,
    fontSize: 18,
    fontWeight: '700',
    textAlign: 'center',
    color: withOpacity(palette.primary, 1),
  },
});
