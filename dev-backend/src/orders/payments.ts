import { isServedPinCode } from '../account/state';
import { onReset, settable } from '../registry';
import { gatewayOrder, onGatewayPayment, type GatewayPayment } from './gateway';
import { progressOf } from './history';
import { gatewayOrdersOf, keepToRefund, markPaid, orderOfGatewayOrder, refundOf, type Order } from './state';

/**
 * One order, one payment. Every road that pays an order (the confirmation
 * after a placement, the gateway's own notice, a later payment online, in
 * cash or from a wallet) asks here first whether the order may still take
 * money, and settles gateway payments here. A payment that reaches an order
 * that may not keep it is kept to be refunded, never lost and never counted
 * twice.
 */

/** Why an order takes no payment. */
export type Refusal = 'paid' | 'cancelled' | 'void' | 'notAvailable';

/** Verdicts of a road that takes nothing when it refuses. */
export const RefusedVerdict: Record<Refusal, string> = {
  paid: 'This order is already paid',
  cancelled: 'This order is cancelled',
  void: 'This order was replaced by a newer one',
  notAvailable: 'Not Available',
};

/** Verdicts of a gateway payment already taken that the order may not keep. */
export const KeptVerdict: Record<Refusal | 'changed', string> = {
  paid: 'This order is already paid: your payment will be refunded',
  void: 'This basket is already ordered: your payment will be refunded',
  cancelled: 'This order is cancelled: your payment will be refunded',
  changed: 'This order has changed since: your payment will be refunded',
  notAvailable: 'Not Available',
};

export const DONE = 'Done';
export const NO_ORDER = 'Order not found';

/** Pin codes where delivery has stopped since orders were placed (a test sets them). */
let paused = new Set<string>();
onReset(() => {
  paused = new Set();
});
settable('deliveryPaused', (query) => {
  paused.add((query.get('pin') ?? '').trim());
});

export function delivers(pinCode: string): boolean {
  return isServedPinCode(pinCode) && !paused.has(pinCode.trim());
}

/** Why `order` may take no payment now, or null when it may. */
export function refusalOf(order: Order): Refusal | null {
  if (progressOf(order).cancelled) return 'cancelled';
  if (order.paid) return 'paid';
  if (order.status === 'Voided') return 'void';
  if (!delivers(order.pinCode)) return 'notAvailable';
  return null;
}

/**
 * Records one payment the gateway took for an order, from the app's
 * confirmation or the gateway's notice, whichever comes first; the same
 * payment again gives the same verdict. The order's amount must still be the
 * one the gateway order was made for.
 */
export function settle(payment: GatewayPayment): string {
  const order = orderOfGatewayOrder(payment.gatewayOrderId);
  if (!order) return NO_ORDER;
  if (order.paid && order.paymentId === payment.paymentId) return DONE;
  const kept = refundOf(payment.paymentId);
  if (kept) return kept.reason;
  const why = refusalOf(order) ?? (payment.amount !== order.amount * 100 ? 'changed' : null);
  if (why === null) {
    markPaid(order, payment.paymentId);
    return DONE;
  }
  keepToRefund(
    {
      paymentId: payment.paymentId,
      gatewayOrderId: payment.gatewayOrderId,
      userid: order.userid,
      rupees: payment.amount / 100,
      reason: KeptVerdict[why],
    },
    order,
  );
  return KeptVerdict[why];
}

/** Settles whatever the gateway already took for `order`, before any road takes more. */
export function settleTaken(order: Order): void {
  for (const id of gatewayOrdersOf(order)) {
    for (const payment of gatewayOrder(id)?.payments ?? []) settle(payment);
  }
}

onGatewayPayment((payment) => {
  if (orderOfGatewayOrder(payment.gatewayOrderId)) settle(payment);
});
