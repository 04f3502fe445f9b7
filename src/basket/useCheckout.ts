import { useCallback, useEffect, useRef } from 'react';
import { showToast, ToastColor } from '../ui/toast';
import { useOnce } from '../net/useLoad';
import { config } from '../config';
import { checkout } from '../platform/checkout';
import type { CheckoutInstance, CheckoutOptions, PaymentSuccess } from '../platform/checkout.types';

/**
 * The online checkout every paying screen shares: one gateway sheet per visit
 * of the screen, its three events, and the confirmation after a payment. The
 * screen supplies how to end its busy state and its own confirmation request.
 */

export const SOMETHING_WRONG = 'Some thing went wrong, Please try again..';

/** The gateway notices use the toast's plain look, not the red of failures. */
const plain = { color: ToastColor.neutral };

export function notConfirmedMessage(paymentId: string): string {
  return `Payment ${paymentId} is received but not yet confirmed. Please check your orders before paying again.`;
}

export function checkoutOptions(amountRupees: number, contact: string, orderId: string): CheckoutOptions {
  return {
    order_id: orderId,
    key: config.razorpayKeyId,
    amount: amountRupees * 100,
    name: 'Dorore Vidir Ired',
    description: 'Online Grocery Store',
    prefill: { contact, email: config.razorpayPrefillEmail },
    external: { wallets: ['paytm'] },
  };
}

export type CheckoutScreen = {
  /** Ends the paying screen's busy state and redraws. */
  endBusy: () => void;
  /**
   * Sends the screen's confirmation of a payment and acts on its verdict. It
   * throws when no verdict came back: a status other than 200, a reply it
   * cannot read, or no network.
   */
  confirm: (payment: PaymentSuccess) => Promise<void>;
};

export function useCheckout(screen: CheckoutScreen) {
  const latest = useRef(screen);
  useEffect(() => {
    latest.current = screen;
  });
  const _razorpay = useRef<CheckoutInstance | null>(null);
  const once = useOnce();

  useEffect(() => {
    const instance = checkout.create();
    _razorpay.current = instance;

    const _handlePaymentSuccess = (payment: PaymentSuccess) => {
      showToast(`SUCCESS: ${payment.razorpay_payment_id}`, plain);
      // One confirmation per payment; it is never sent again by itself.
      void once(async () => {
        try {
          await latest.current.confirm(payment);
        } catch (err) {
          console.log('payment confirmation failed:', err instanceof Error ? err.message : err);
          showToast(notConfirmedMessage(payment.razorpay_payment_id), {
            color: ToastColor.failure,
            durationMs: 4000,
          });
        } finally {
          latest.current.endBusy();
        }
      });
    };
    const _handlePaymentError = () => {
      latest.current.endBusy();
      showToast(SOMETHING_WRONG, plain);
    };
    const _handleExternalWallet = (wallet: { external_wallet: string }) => {
      showToast(`EXTERNAL_WALLET: ${wallet.external_wallet}`, plain);
      latest.current.endBusy();
    };

    instance.on('payment.success', _handlePaymentSuccess);
    instance.on('payment.error', _handlePaymentError);
    instance.on('payment.external_wallet', _handleExternalWallet);
    return () => {
      instance.clear();
      if (_razorpay.current === instance) _razorpay.current = null;
    };
  }, [once]);

  /** Opens the sheet and returns at once; the outcome arrives as one of the events. */
  const openCheckout = useCallback((amountRupees: number, contact: string, orderId: string) => {
    try {
      if (!_razorpay.current) throw new Error('the checkout is not ready');
      _razorpay.current.open(checkoutOptions(amountRupees, contact, orderId));
    } catch (err) {
      console.log('checkout did not open:', err instanceof Error ? err.message : err);
      latest.current.endBusy();
      showToast(SOMETHING_WRONG, plain);
    }
  }, []);

  return { openCheckout };
}
