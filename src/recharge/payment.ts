import { useCallback, useRef, useState } from 'react';
import type { Receipt } from '../nav/routes/recharge';
import { holds, underHold, type Held } from '../pay/hold';
import { newReqid } from '../pay/requestKey';
import { withQuery } from '../net/query';
import { openAndHold } from '../nav/oneTap';
import { palette } from '../ui/MainColor';
import { showToast, ToastColor } from '../ui/toast';
import { shown } from './rechargeModels';

/** Shown when a payment's outcome cannot be known: it may have gone through. */
export const unconfirmedMessage =
  'We could not confirm this payment. Your next tap sends the same payment again; nothing new is paid.';

/** The recharge and bill verdicts: centred, 4 s, green for a success and the primary colour otherwise. */
export function verdictToast(text: string, ok: boolean, position: 'center' | 'bottom' = 'center'): void {
  showToast(text, { color: ok ? ToastColor.thanks : palette.primary, position, durationMs: 4000 });
}

/** A payment reply as the screens read it; null when the body is no JSON object. */
export type PaymentReply = { ok: boolean; message: string | null; reference: string };

export function readPaymentReply(json: unknown): PaymentReply | null {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return null;
  const reply = json as Record<string, unknown>;
  return {
    ok: reply.status === true,
    message: typeof reply.message === 'string' ? reply.message : null,
    reference: shown(reply.reference_num),
  };
}

/**
 * A store recharge's request, its fields in the order the store reads them,
 * then the tap's key; the PIN stays in the query, as the store takes it.
 */
export function rechargePath(
  path: 'recharge/mobile_recharge.php' | 'recharge/dth_recharge.php',
  fields: Readonly<Record<string, string>> & { pin: string },
): string {
  return withQuery(
    path,
    (['userid', 'mobile', 'amount', 'operator', 'pin', 'reqid'] as const)
      .filter((key) => fields[key] !== undefined)
      .map((key) => [key, fields[key] ?? ''] as const),
  );
}

/** A recharge's receipt, after its verdict toast (the reply's message, else the receipt's title). */
export function rechargeReceipt(reply: PaymentReply, amount: string, paidTo: string, type: string): Receipt {
  const title = reply.ok ? 'Recharge Successfull' : 'Recharge Failed';
  verdictToast(reply.message ?? title, reply.ok);
  return { amount, paidTo, title, reference: reply.reference, status: reply.ok ? 'success' : 'failed', type };
}

type Navigation = {
  push(name: 'TransferSuccessfulPage', params: Receipt): void;
  addListener(event: 'blur', listener: () => void): () => void;
};

/** A recharge or bill payment as the hold keeps it: never with its PIN. */
export type PayRequest = Omit<Held, 'paymentId'>;

/**
 * One payment at a time per screen. The guard is taken synchronously, so a
 * double tap sends one request, and is held until the receipt shows. A
 * payment without a readable reply opens no receipt: it may still have gone
 * through, so it stays held app-wide under what it pays, and the next tap
 * for the same number sends it again with its key (and the PIN typed then)
 * instead of a second payment.
 */
export function usePayment(navigation: Navigation) {
  const guard = useRef(false);
  const [busy, setBusy] = useState(false);

  const pay = useCallback(
    async (
      request: PayRequest,
      send: (fields: Record<string, string>) => Promise<unknown>,
      receiptOf: (reply: PaymentReply, fields: Record<string, string>) => Receipt,
      onReply?: (reply: PaymentReply) => void,
    ) => {
      if (guard.current) return;
      guard.current = true;
      setBusy(true);
      let reply: PaymentReply | null = null;
      let entry: Held = request;
      try {
        entry = (await holds.get(request.subject)) ?? {
          ...request,
          fields: { ...request.fields, reqid: newReqid() },
        };
        reply = await underHold(entry, async (e) => {
          const read = readPaymentReply(await send(e.fields));
          if (read === null) throw new Error('the reply is no JSON object');
          return read;
        });
      } catch (err) {
        console.log('payment reply not read:', err instanceof Error ? err.message : err);
      }
      setBusy(false);
      if (reply === null) {
        verdictToast(unconfirmedMessage, false);
        guard.current = false;
        return;
      }
      const receipt = receiptOf(reply, entry.fields);
      onReply?.(reply);
      await openAndHold(navigation, () => navigation.push('TransferSuccessfulPage', receipt));
      guard.current = false;
    },
    [navigation],
  );

  return { busy, pay };
}
