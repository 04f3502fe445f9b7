import { wholeRupees, type Order } from './orderModel';

export const DELIVERY_CHARGE_LINE = ' Deliver Charge: ₹ 20';

/**
 * The amount line of a card. A payable total of 599 or less carries the ₹20
 * delivery charge, shown apart from the amount; an amount that is not a whole
 * number is shown as it came, without a charge line.
 */
export function amountLines(amount: string): { amount: string; charge: boolean } {
  const a = wholeRupees(amount);
  if (a === null) return { amount, charge: false };
  return a <= 599 ? { amount: String(a - 20), charge: true } : { amount: String(a), charge: false };
}

/** The store's word for an order that was cancelled. */
export const CANCELLED = 'Cancelled';

/**
 * Which controls an order still offers, by its delivery state. A cancelled
 * order is closed as a delivered one is: nothing to track, cancel or pay.
 */
export function controlsFor(order: Pick<Order, 'OrderStatus'>) {
  const closed = order.OrderStatus === 'Delivered' || order.OrderStatus === CANCELLED;
  return {
    track: !closed,
    pay: !closed,
    cancelOrder: !closed,
    cancelItem: !closed && order.OrderStatus !== 'On The Way',
  };
}
