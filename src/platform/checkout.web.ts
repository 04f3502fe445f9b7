import * as Crypto from 'expo-crypto';
import { createElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { showDialog } from '../ui/dialog';
import { config } from '../config';
import { checkoutInstance, type Checkout, type CheckoutOptions } from './checkout.types';
import { paymentSignature } from './checkoutSignature';

/**
 * The browser has no gateway sheet: this stand-in shows what it was opened
 * with and lets the tester pay, fail or pick the external wallet. "Pay" signs
 * its answer with the test secret the local back end checks.
 */

const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

function paymentId(): string {
  const bytes = Crypto.getRandomBytes(14);
  return `pay_${Array.from(bytes, (b) => alphabet[b % alphabet.length]).join('')}`;
}

function rupees(paise: number): string {
  return (paise / 100).toFixed(2);
}

function check(options: CheckoutOptions): void {
  if (options.order_id === '') throw new Error('checkout opened without an order id');
  if (!Number.isInteger(options.amount) || options.amount <= 0) {
    throw new Error('checkout opened without a payable amount');
  }
}

function summary(options: CheckoutOptions) {
  return createElement(
    View,
    { testID: 'checkout-sheet' },
    createElement(Text, { style: styles.line }, options.description),
    createElement(Text, { testID: 'checkout-amount', style: styles.amount }, `₹ ${rupees(options.amount)}`),
    createElement(Text, { testID: 'checkout-order', style: styles.line }, `Order ${options.order_id}`),
    createElement(Text, { style: styles.line }, options.prefill.contact),
  );
}

export const checkout = {
  create() {
    return checkoutInstance((options, emit) => {
      check(options);
      showDialog({
        title: options.name,
        content: summary(options),
        dismissable: false,
        actions: [
          {
            label: 'Pay',
            testID: 'checkout-pay',
            onPress: () => {
              const id = paymentId();
              emit('payment.success', {
                razorpay_payment_id: id,
                razorpay_order_id: options.order_id,
                razorpay_signature: paymentSignature(config.checkoutTestSecret, options.order_id, id),
              });
            },
          },
          {
            label: 'Fail',
            testID: 'checkout-fail',
            onPress: () => emit('payment.error', { code: 2, description: 'Payment failed' }),
          },
          ...options.external.wallets.map((wallet) => ({
            label: wallet,
            testID: `checkout-wallet-${wallet}`,
            onPress: () => emit('payment.external_wallet', { external_wallet: wallet }),
          })),
        ],
      });
    });
  },
} satisfies Checkout;

const styles = StyleSheet.create({
  line: { fontSize: 14, color: '#00000099', marginBottom: 4 },
  amount: { fontSize: 22, fontWeight: '700', color: '#000000DE', marginVertical: 6 },
});
