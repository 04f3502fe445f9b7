import { createElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { showDialog } from '../ui/dialog';
import { config } from '../config';
import { newUuid } from './ids';
import { checkoutInstance, readSuccess, type Checkout, type CheckoutOptions } from './checkout.types';

/**
 * The browser has no gateway sheet: this stand-in shows what it was opened
 * with and lets the tester pay, fail or pick the external wallet. "Pay" asks
 * the gateway stand-in to take the payment: only that side holds the secret
 * the payment is signed with, as with the real gateway.
 */

/**
 * The gateway's answer to "Pay", or a failure when it took nothing. The tap's
 * key goes with it: the browser re-sends a request whose reply was lost, and
 * the gateway must take one payment for it, not one per copy.
 */
async function payAtGateway(options: CheckoutOptions, reqid: string) {
  const res = await fetch(`${config.checkoutStandInBase}payments`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      order_id: options.order_id,
      amount: String(options.amount),
      reqid,
    }).toString(),
  });
  if (res.status !== 200) throw new Error(`the gateway answered ${res.status}`);
  const payment = readSuccess(await res.json());
  if (payment.razorpay_payment_id === '' || payment.razorpay_signature === '') {
    throw new Error('the gateway answered no payment');
  }
  return payment;
}

/**
 * Keeps two decimals: 12345 paise reads 123.45 and 50 paise reads 0.50.
 */
function rupees(paise: number): string {
  return (paise / 100).toFixed(2);
}

/**
 * Runs before the dialog is shown. A throw passes through `open` in `checkoutInstance`, which
 * marks the sheet closed again and rethrows, so the caller gets an exception and no event.
 */
function check(options: CheckoutOptions): void {
  if (options.order_id === '') throw new Error('checkout opened without an order id');
  // `Number.isInteger` also refuses NaN, Infinity and fractions such as 99.5.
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
              payAtGateway(options, newUuid()).then(
                (payment) => emit('payment.success', payment),
                (err: unknown) => {
                  console.log('stand-in payment failed:', err instanceof Error ? err.message : err);
                  emit('payment.error', { code: 0, description: 'Payment failed' });
                },
              );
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
