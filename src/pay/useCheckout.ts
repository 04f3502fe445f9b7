import { useCallback, useEffect, useRef } from 'react';
import { showToast, ToastColor } from '../ui/toast';
import { config } from '../config';
import { useStillHere, type StillHere } from '../nav/useStillHere';
import { checkout } from '../platform/checkout';
import type { CheckoutInstance, CheckoutOptions, PaymentSuccess } from '../platform/checkout.types';
import { underHold, type Held } from './hold';
import { newReqid } from './requestKey';

/**
 * The online checkout every paying screen shares: one gateway sheet per visit
 * of the screen, its three events, and the confirmation after a payment. The
 * screen supplies how to end its busy state and its own confirmation request.
 *
 * Money rules every paying screen inherits from here:
 * - one checkout at a time in the whole app, from opening the sheet until the
 *   confirmation of its payment has been answered;
 * - a reply that arrives after the screen was left opens nothing (`stillHere`);
 * - a payment whose confirmation got no verdict stays held app-wide, under
 *   what it pays, and is confirmed again only when the customer taps on a
 *   road that pays the same thing (`confirmHeld`), never by itself.
 */

export const SOMETHING_WRONG = 'Some thing went wrong, Please try again..';

/** The gateway notices use the toast's plain look, not the red of failures. */
const plain = { color: ToastColor.neutral };
const red = { color: ToastColor.failure, durationMs: 4000 };

export function notConfirmedMessage(paymentId: string): string {
  return `Payment ${paymentId} is received but not yet confirmed. Your next tap confirms it again; nothing new is paid.`;
}

/** A payment taken for an order the store then refused: the customer needs the id to claim it back. */
export function refundMessage(paymentId: string): string {
  return `Your payment ${paymentId} could not be used for this order. Keep this payment id to claim it back.`;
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

export type { StillHere };

type Leaves = Parameters<typeof useStillHere>[0];

export type CheckoutScreen = {
  /** The screen's navigation: a blur means the customer left it. */
  navigation: Leaves;
  /** Ends the paying screen's busy state and redraws. */
  endBusy: () => void;
  /** The screen's confirmation of a payment: its address and fields (the key is added here). */
  confirmation: (payment: PaymentSuccess) => Confirmation;
  /**
   * Sends a confirmation as it was made (or as it was held) and acts on its
   * verdict, but only while `here()` holds. It throws when no verdict came
   * back: a status other than 200, a reply it cannot read, or no network.
   */
  confirm: (request: Confirmation, here: StillHere) => Promise<void>;
};

export type Confirmation = { path: string; fields: Record<string, string> };

/** What an opened checkout pays: the subject its outcome is held under, and words for the customer. */
export type Paying = { subject: string; what: string };

/** Checkouts of the whole app whose sheet is open or whose confirmation is out. */
let inProgress = 0;

export function useCheckout(screen: CheckoutScreen) {
  const latest = useRef(screen);
  useEffect(() => {
    latest.current = screen;
  });
  const _razorpay = useRef<CheckoutInstance | null>(null);
  /** This screen's sheet is open and its outcome has not arrived. */
  const sheet = useRef(false);
  /** What the sheet open now pays. */
  const paying = useRef<Paying | null>(null);
  const confirming = useRef(false);

  const stillHere = useStillHere(screen.navigation);
  /** Sends one confirmation; it stays held until a verdict comes back. */
  const sendConfirmation = useCallback(
    async (entry: Held) => {
      if (confirming.current) return;
      confirming.current = true;
      inProgress += 1;
      const here = stillHere();
      try {
        await underHold(entry, (held) =>
          latest.current.confirm({ path: held.path, fields: held.fields }, here),
        );
      } catch (err) {
        console.log('payment confirmation failed:', err instanceof Error ? err.message : err);
        if (here()) showToast(notConfirmedMessage(entry.paymentId ?? ''), red);
      } finally {
        inProgress -= 1;
        confirming.current = false;
        latest.current.endBusy();
      }
    },
    [stillHere],
  );

  useEffect(() => {
    const instance = checkout.create();
    _razorpay.current = instance;

    /** The one outcome of this screen's open sheet; anything after it is ignored. */
    const outcome = () => {
      if (!sheet.current) return false;
      sheet.current = false;
      inProgress -= 1;
      return true;
    };
    const _handlePaymentSuccess = (payment: PaymentSuccess) => {
      if (!outcome()) return;
      showToast(`SUCCESS: ${payment.razorpay_payment_id}`, plain);
      const request = latest.current.confirmation(payment);
      const what = paying.current ?? {
        subject: `payment:${payment.razorpay_order_id}`,
        what: 'this payment',
      };
      void sendConfirmation({
        ...what,
        path: request.path,
        fields: { ...request.fields, reqid: newReqid() },
        paymentId: payment.razorpay_payment_id,
      });
    };
    const _handlePaymentError = () => {
      if (!outcome()) return;
      latest.current.endBusy();
      showToast(SOMETHING_WRONG, plain);
    };
    const _handleExternalWallet = (wallet: { external_wallet: string }) => {
      if (!outcome()) return;
      showToast(`EXTERNAL_WALLET: ${wallet.external_wallet}`, plain);
      latest.current.endBusy();
    };

    instance.on('payment.success', _handlePaymentSuccess);
    instance.on('payment.error', _handlePaymentError);
    instance.on('payment.external_wallet', _handleExternalWallet);
    return () => {
      instance.clear();
      // Nobody hears this sheet any more; the platform still holds it open
      // until its outcome arrives, so no second sheet can cross it.
      if (sheet.current) {
        sheet.current = false;
        inProgress -= 1;
      }
      if (_razorpay.current === instance) _razorpay.current = null;
    };
  }, [sendConfirmation]);

  /**
   * Opens the sheet and returns at once; the outcome arrives as one of the
   * events. Refused (busy ends, the customer is told) without a gateway order
   * id, or while another checkout of the app is open or being confirmed.
   */
  const openCheckout = useCallback((amountRupees: number, contact: string, orderId: string, what: Paying) => {
    try {
      if (!_razorpay.current) throw new Error('the checkout is not ready');
      if (orderId === '') throw new Error('no gateway order id');
      if (inProgress > 0) throw new Error('another checkout is under way');
      // Held before opening: a sheet may answer at once.
      paying.current = what;
      sheet.current = true;
      inProgress += 1;
      try {
        _razorpay.current.open(checkoutOptions(amountRupees, contact, orderId));
      } catch (err) {
        sheet.current = false;
        inProgress -= 1;
        throw err;
      }
    } catch (err) {
      console.log('checkout did not open:', err instanceof Error ? err.message : err);
      latest.current.endBusy();
      showToast(SOMETHING_WRONG, plain);
    }
  }, []);

  /** Sends a held confirmation again, with its key, on the customer's tap. */
  const confirmHeld = useCallback((held: Held) => sendConfirmation(held), [sendConfirmation]);

  return { openCheckout, confirmHeld, stillHere };
}
