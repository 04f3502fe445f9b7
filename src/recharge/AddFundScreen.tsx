/*
 * Shows a form with one amount field and starts an online wallet payment from it. A tap hands
 * start a callback that turns the typed text into whole rupees, or into null, which sends nothing
 * and brings up a message under the field. While busy is true a spinner stands in for the button,
 * and the notice above the card is fed with the held top-up.
 */
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { ScreenProps } from '../nav/navigation';
import { palette } from '../ui/MainColor';
import { MainClickableButton } from './MainClickableButton';
import { RechargeAppBar } from './RechargeAppBar';
import { useWalletPayment, wholeRupees } from './walletPayment';
import { HeldNotice } from '../pay/HeldNotice';
import { useHeld } from '../pay/hold';

export const ENTER_AMOUNT = 'Please Enter amount';
/**
 * Three places share this limit and must agree: the field's own maxLength, the slice that keeps
 * the state within it whatever the field reports, and the counter.
 */
const MAX_LENGTH = 10;

/** Tops up the store wallet with money paid online. */
export function AddFundScreen({ navigation }: ScreenProps<'AddFundScreen'>) {
  const [amount, setAmount] = useState('');
  // Holds the verdict on the last attempt, not on the current text, so the message stays while the
  // customer types.
  const [refused, setRefused] = useState(false);
  const { busy, start } = useWalletPayment(navigation);
  // The key names no amount, so top-ups of 250 and 500 count as the same thing here.
  const held = useHeld('topup');

  // The amount is read once, here: the gateway order, the sheet and the
  // confirmation all carry it, whatever the field holds afterwards.
  const _onlinePayment = () =>
    start(() => {
      // "250" gives { amount: 250, t_type: '' }; "12.5" gives null, so refused turns true and no
      // order is made. A good amount clears an earlier message.
      const rupees = wholeRupees(amount);
      setRefused(rupees === null);
      return rupees === null ? null : { amount: rupees, t_type: '' };
    });

  return (
    <SafeAreaView edges={['top', 'bottom']} style={styles.screen}>
      <RechargeAppBar title="Add Fund" onBack={() => navigation.goBack()} />
      <HeldNotice held={held} />
      <View style={styles.card}>
        <Text style={styles.label}>Amount</Text>
        <TextInput
          testID="amount"
          accessibilityLabel="Amount"
          value={amount}
          onChangeText={(t) => setAmount(t.slice(0, MAX_LENGTH))}
          maxLength={MAX_LENGTH}
          keyboardType="numeric"
          placeholder="Enter Amount"
          placeholderTextColor="#616161"
          style={styles.input}
        />
        <View style={styles.under}>
          {refused ? (
            <Text testID="amount-message" style={styles.error}>
              {ENTER_AMOUNT}
            </Text>
          ) : (
            <View />
          )}
          <Text style={styles.counter}>
            {amount.length}/{MAX_LENGTH}
          </Text>
        </View>
        <View style={styles.action}>
          {busy ? (
            <ActivityIndicator testID="addfund-busy" size="large" color={palette.primary} />
          ) : (
            <MainClickableButton text="Recharge Now" onPressed={() => void _onlinePayment()} />
          )}
        </View>
      </View>
    </SafeAreaView>
  );
}

/**
 * The under row pushes its two children apart, so the form puts an empty View where the message
 * would be; alone, the counter would move to the left edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  card: {
    margin: 16,
    padding: 16,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: palette.primary,
    backgroundColor: '#FFFFFF',
  },
  label: { color: palette.primary, fontSize: 12 },
  input: { fontSize: 16, paddingVertical: 8, borderBottomWidth: 1, borderBottomColor: palette.primary },
  under: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 4 },
  error: { color: '#D32F2F', fontSize: 12 },
  counter: { color: '#616161', fontSize: 12 },
  action: { marginTop: 20, minHeight: 50, justifyContent: 'center' },
});
