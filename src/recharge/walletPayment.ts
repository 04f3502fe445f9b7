import { useCallback, useRef, useState } from 'react';
import { looseObject, optional, unknown } from 'valibot';
import { holds, underHold, type Held } from '../pay/hold';
import { newReqid } from '../pay/requestKey';
import { useCheckout, type Confirmation, type Paying, type StillHere } from '../pay/useCheckout';
import { NetworkHandler } from '../net/NetworkHandler';
import { forLog } from '../net/http';
import { parseReply } from '../net/schema';
import { openAndHold } from '../nav/oneTap';
import type { PaymentSuccess } from '../platform/checkout.types';
import { newUuid } from '../platform/ids';
import { preferences, PrefKey } from '../platform/preferences';
import { showToast, ToastColor } from '../ui/toast';

/**
 * Money paid into one of the customer's store wallets: a gateway order from
 * "add_money_wallet.php", the gateway sheet, then "update_addwallet.php",
 * which credits the wallet. The wallet top-up and the savings plans share it.
 */

export const WENT_WRONG = 'something went wrong!, please try again!...';

const red = { color: ToastColor.failure };

/** What one purchase pays and confirms, fixed when it starts. */
export type WalletPurchase = {
  /** Whole rupees. */
  amount: number;
  /** "" for the store wallet, "gold_wallet" for a savings plan. */
  t_type: '' | 'gold_wallet';
  /** The plan bought, for "gold_wallet". */
  scheme_id?: string;
};

/** Whole rupees of at least 1, as digits only; null for anything else ("0", "12.5", "-5", "1e3"). */
export function wholeRupees(text: string): number | null {
  const t = text.trim();
  if (!/^\d+$/.test(t)) return null;
  const n = Number(t);
  return n >= 1 && Number.isSafeInteger(n) ? n : null;
}

const verdictSchema = looseObject({
  status: unknown(),
  reference_num: optional(unknown()),
  message: optional(unknown()),
});

/** Posts a form and reads the JSON object it answers; no verdict (another status, no JSON object) throws. */
async function post(path: string, fields: Record<string, string>) {
  const handler = new NetworkHandler();
  const reply = await handler.postdata(path, fields);
  if (reply.status !== 200)
    throw new Error(`POST ${forLog(handler.formater(path))} answered ${reply.status}`);
  return parseReply(verdictSchema, JSON.parse(reply.body) as unknown);
}

type Navigation = {
  push(name: 'HomePage'): void;
  push(name: 'Register', params: { flag: string }): void;
  addListener(event: 'blur', listener: () => void): () => void;
};

/** What a purchase pays, for the hold: a top-up, or one plan. */
export function payingFor(p: WalletPurchase): Paying {
  return p.t_type === 'gold_wallet'
    ? { subject: `plan:${p.scheme_id ?? ''}`, what: `the savings plan of ₹ ${p.amount}` }
    : { subject: 'topup', what: `a wallet top-up of ₹ ${p.amount}` };
}

/**
 * One purchase at a time per screen: `start` is refused while another runs
 * (the guard is set before anything is awaited), and the guard holds until the
 * checkout has answered and the confirmation has been handled.
 */
export function useWalletPayment(navigation: Navigation) {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  /** The purchase the open sheet, or a payment still to confirm, belongs to. */
  const paying = useRef<(WalletPurchase & { userid: string }) | null>(null);

  const endBusy = useCallback(() => {
    running.current = false;
    setBusy(false);
  }, []);

  const confirmation = (payment: PaymentSuccess): Confirmation => {
    const p = paying.current;
    const fields: Record<string, string> = {
      userid: p?.userid ?? '',
      razorpay_signature: payment.razorpay_signature,
      razorpay_payment_id: payment.razorpay_payment_id,
      razorpay_order_id: payment.razorpay_order_id,
      amount: String(p?.amount ?? ''),
    };
    if (p?.t_type === 'gold_wallet') fields.scheme_id = p.scheme_id ?? '';
    fields.t_type = p?.t_type ?? '';
    fields.transno = payment.razorpay_payment_id;
    return { path: 'update_addwallet.php', fields };
  };

  const confirm = async (request: Confirmation, here: StillHere) => {
    const verdict = await post('update_addwallet.php', request.fields);
    if (verdict.status !== true && verdict.status !== false) {
      // Neither yes nor no leaves a taken payment unconfirmed: the customer must hear of it.
      throw new Error('confirmation answered no verdict');
    }
    if (!here()) return;
    if (verdict.status === true) {
      setBusy(false);
      // The guard holds until Home shows, so no second purchase starts meanwhile.
      await openAndHold(navigation, () => navigation.push('HomePage'));
    } else {
      showToast(typeof verdict.message === 'string' ? verdict.message : WENT_WRONG, red);
    }
  };

  const checkout = useCheckout({ navigation, endBusy, confirmation, confirm });

  /**
   * Starts a purchase; returns at once when one is already under way. A
   * request for the same top-up or plan still without its verdict goes again
   * first, as it was sent: a payment already taken is confirmed, never paid twice.
   */
  const start = async (purchase: () => WalletPurchase | null) => {
    if (running.current) return;
    running.current = true;
    try {
      const [login, userid] = await Promise.all([
        preferences.getString(PrefKey.login),
        preferences.getString(PrefKey.umobile),
      ]);
      if (login !== 'success' || userid === null) {
        running.current = false;
        void openAndHold(navigation, () => navigation.push('Register', { flag: '0' }));
        return;
      }
      const what = purchase();
      if (what === null) {
        running.current = false;
        return;
      }
      setBusy(true);
      const bill = payingFor(what);
      const kept = await holds.get(bill.subject);
      if (kept?.paymentId !== undefined) {
        await checkout.confirmHeld(kept);
        return;
      }
      const entry: Held = kept ?? {
        ...bill,
        path: 'add_money_wallet.php',
        fields: {
          userid,
          amount: String(what.amount),
          transno: newUuid(),
          t_type: what.t_type,
          reqid: newReqid(),
        },
      };
      // The purchase is the one the request was made for, held or new.
      const sent = { ...what, amount: Number(entry.fields.amount ?? what.amount) };
      paying.current = { ...sent, userid: entry.fields.userid ?? userid };
      const here = checkout.stillHere();
      const reply = await underHold(entry, (e) => post('add_money_wallet.php', e.fields));
      if (!here()) {
        endBusy();
        return;
      }
      const orderId = reply.reference_num;
      if (reply.status === true && typeof orderId === 'string' && orderId !== '') {
        // Busy stays on while the sheet is open; its event ends it.
        checkout.openCheckout(sent.amount, paying.current.userid, orderId, bill);
        return;
      }
      showToast(WENT_WRONG, red);
      endBusy();
    } catch (err) {
      // No gateway order to pay: nothing was taken, so saying so is enough.
      console.log('gateway order failed:', err instanceof Error ? err.message : err);
      showToast(WENT_WRONG, red);
      endBusy();
    }
  };

  return { busy, start };
}
