/*
 * Takes a PIN and posts it with the signed-in mobile number and a new request id, then leaves the
 * outcome to `finishUpdate`. A tap passes the one-tap guard first, then the check for an empty PIN
 * or a missing number, and then the request. While the request runs, the busy flag replaces the
 * form with a spinner.
 */
import { useState } from 'react';
import { newReqid } from '../pay/requestKey';
import { ActivityIndicator, Pressable, ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { ScreenProps } from '../nav/navigation';
import { OnlineOnly } from '../ui/Connectivityprovider';
import { palette } from '../ui/MainColor';
import { FormField } from './FormField';
import { useOneTap } from '../nav/oneTap';
import { finishUpdate, postForStatus, useSignedIn } from './session';
import { formStyles, TitleBar } from './TitleBar';

/** Sets or changes the PIN that the recharge and bill screens ask for. The app never keeps it. */
export function GenerateTransectionPin({ navigation }: ScreenProps<'GenerateTransectionPin'>) {
  const mobile = useSignedIn(navigation);
  // Kept as text, not as a number, so a PIN such as 0123 keeps its leading zero.
  const [pin, setPin] = useState('');
  const [empty, setEmpty] = useState(false);
  const [busy, setBusy] = useState(false);
  const oneTap = useOneTap(navigation);

  const generate = () =>
    oneTap(async (here) => {
      const isEmpty = pin === '';
      // Set on every tap that gets through, so the message disappears at the next tap with a PIN
      // and not while typing.
      setEmpty(isEmpty);
      // Without a known mobile number there is no account to update, so nothing is sent.
      if (isEmpty || mobile === null) return;
      // The request is passed as a function so that it starts inside `finishUpdate`, not before
      // it. The result is returned so that the guard receives it.
      return finishUpdate(
        () => postForStatus('update_transection_pin.php', { tpin: pin, mobile, reqid: newReqid() }),
        {
          here,
          setBusy,
          navigation,
          savedText: 'PIN Updated Successfully',
        },
      );
    });

  // The field is unmounted while busy, but its text lives in this component and is there again if
  // the form comes back. The autofill settings ask the system not to offer or store the PIN.
  return (
    <SafeAreaView style={{ flex: 1, backgroundColor: '#FFFFFF' }} edges={['top', 'bottom']}>
      <TitleBar title="Change Recharge PIN" onBack={() => navigation.goBack()} />
      <OnlineOnly>
        {busy ? (
          <View style={formStyles.centre}>
            <ActivityIndicator testID="pin-busy" size="large" color={palette.primary} />
          </View>
        ) : (
          <ScrollView contentContainerStyle={formStyles.body} keyboardShouldPersistTaps="handled">
            <FormField
              testID="pin-field"
              label="Your Pin"
              hint="PIN"
              value={pin}
              onChangeText={setPin}
              error={empty ? 'Please enter Pin' : null}
              keyboardType="number-pad"
              secureTextEntry
              autoComplete="off"
              textContentType="none"
              importantForAutofill="no"
            />
            <Pressable accessibilityRole="button" style={formStyles.button} onPress={() => void generate()}>
              <Text style={formStyles.buttonText}>Generate Pin</Text>
            </Pressable>
          </ScrollView>
        )}
      </OnlineOnly>
    </SafeAreaView>
  );
}
