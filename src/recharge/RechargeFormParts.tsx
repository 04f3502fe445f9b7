/*
 * Supplies the closing part of a recharge form and its small text buttons. Nothing here holds
 * state: texts, the validation count and the busy flags come from the screen, and edits and
 * presses go back through callbacks.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';
import { palette } from '../ui/MainColor';
import { rechargeFormStyles as styles } from './formStyles';
import { MainClickableButton } from './MainClickableButton';
import { MainTextField } from './MainTextField';

/**
 * A text paired with its setter, so the screen stays the owner of what is typed.
 */
type Field = { value: string; onChange: (text: string) => void };

/**
 * The end of both recharge forms: the amount, the plan and refresh buttons
 * given as `actions`, the PIN and "Recharge Now" (an indicator while it runs).
 */
export function RechargeFormEnd({
  amount,
  pin,
  validation,
  actions,
  busy,
  onRecharge,
}: {
  amount: Field;
  pin: Field;
  /**
   * Both fields get the same count, so one validation updates both of their messages.
   */
  validation: number;
  /**
   * Drawn between the amount and the PIN.
   */
  actions: ReactNode;
  /**
   * While true there is no button to press, so a second payment cannot be started from here.
   */
  busy: boolean;
  /**
   * Called without checking the fields; the screen validates before it pays.
   */
  onRecharge: () => void;
}) {
  return (
    <>
      <MainTextField
        value={amount.value}
        onChangeText={amount.onChange}
        label="Enter Amount"
        message="Enter Amount"
        maxLength={10}
        keyboardType="numeric"
        validation={validation}
      />
      {actions}
      <MainTextField
        value={pin.value}
        onChangeText={pin.onChange}
        label="Enter Transection Pin"
        message="Enter Transection Pin"
        maxLength={10}
        keyboardType="numeric"
        obscured
        validation={validation}
      />
      <View style={styles.action}>
        {busy ? (
          <ActivityIndicator testID="recharge-busy" color={palette.primary} />
        ) : (
          <MainClickableButton text="Recharge Now" onPressed={onRecharge} />
        )}
      </View>
    </>
  );
}

/** "Fetch Plan", or an indicator in its place while the plans load. */
export function FetchPlanButton({ busy, onPress }: { busy: boolean; onPress: () => void }) {
  // The button is absent while loading, so a repeated tap cannot ask for the plans again.
  return busy ? (
    <ActivityIndicator testID="plan-busy" color={palette.primary} />
  ) : (
    <TextButton text="Fetch Plan" onPress={onPress} />
  );
}

export function TextButton({ text, onPress }: { text: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress}>
      <Text style={styles.textButton}>{text}</Text>
    </Pressable>
  );
}
