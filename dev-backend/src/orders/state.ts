import { onReset } from '../registry';
import { basketLines, clearBasket, type BasketLine } from '../shop/state';

/**
 * Orders in memory, keyed by the device id that placed them. An order is made
 * from the device's basket as it stands on the server, never from prices the
 * app sends.
 */

export type PayMethod = 'cod' | 'online' | 'wallet' | 'gold_wallet';

export type OrderLine = {
  packId: string;
  prodId: string;
  name: string;
  unit: string;
  qty: number;
  /** Rupees per unit, as the basket showed them. */
  price: number;
  offerPrice: number;
};

export type Order = {
  orderId: string;
  userid: string;
  mobile: string;
  name: string;
  address: string;
  pinCode: string;
  lat: string;
  lon: string;
  /** Whole rupees: cart value plus delivery charge. */
  amount: number;
  cartValue: number;
  deliveryCharge: number;
  method: PayMethod;
  /** The app's own reference of the placement (a UUID); "" for cash on delivery. */
  transno: string;
  paid: boolean;
  /** The gateway order of an online order. */
  gatewayOrderId: string | null;
  /** The gateway's payment id once the payment is confirmed. */
  paymentId: string | null;
  /** "Voided": an unpaid online attempt that a later placement or payment replaced. */
  status: 'Placed' | 'Payment Pending' | 'Voided';
  lines: OrderLine[];
  placedAt: string;
  /** When, among the store's events, it was placed, and when its basket became ordered (paid or promised). */
  placedSeq: number;
  orderedSeq: number | null;
};

/** Above this cart value delivery is free; up to it the charge is added. */
export const FREE_DELIVERY_ABOVE = 599;
export const DELIVERY_CHARGE = 20;

/** A payment the gateway took that no order may keep: the store owes it back. */
export type Refund = {
  paymentId: string;
  gatewayOrderId: string;
  userid: string;
  rupees: number;
  reason: string;
};

let orders: Order[] = [];
let refunds: Refund[] = [];
let nextOrderId = 1001;
let clock = 0;

onReset(() => {
  orders = [];
  refunds = [];
  nextOrderId = 1001;
  clock = 0;
});

/** Whole rupees per unit times whole units, as the app counts them. */
export function cartValueOf(lines: readonly BasketLine[]): number {
  return lines.reduce((sum, l) => sum + Math.trunc(l.qty) * Math.trunc(l.offerPrice), 0);
}

export function deliveryChargeFor(cartValue: number): number {
  return cartValue > FREE_DELIVERY_ABOVE ? 0 : DELIVERY_CHARGE;
}

/** The device's basket priced for an order: lines, cart value, charge and payable amount. */
export function pricedBasket(userid: string) {
  const lines = basketLines(userid);
  const cartValue = cartValueOf(lines);
  const deliveryCharge = deliveryChargeFor(cartValue);
  return { lines, cartValue, deliveryCharge, amount: cartValue + deliveryCharge };
}

export type NewOrder = Omit<
  Order,
  'orderId' | 'lines' | 'placedAt' | 'cartValue' | 'deliveryCharge' | 'amount' | 'placedSeq' | 'orderedSeq'
>;

/**
 * Makes the order from the device's basket. Cash and wallet orders are paid
 * for (or promised) at once and empty the basket; an online order waits for
 * its payment, and the basket empties when the payment is confirmed, so a
 * failed or abandoned payment leaves the customer's basket as it was. An
 * unpaid online order is kept ("Payment Pending") until the device places
 * again; callers first record any payment the gateway took for one.
 */
export function placeOrder(fields: NewOrder, priced: ReturnType<typeof pricedBasket>): Order {
  const order: Order = {
    ...fields,
    orderId: String(nextOrderId++),
    amount: priced.amount,
    cartValue: priced.cartValue,
    deliveryCharge: priced.deliveryCharge,
    lines: priced.lines.map((l) => ({
      packId: l.packId,
      prodId: l.product.id,
      name: l.product.name,
      unit: l.pack.unit,
      qty: l.qty,
      price: l.price,
      offerPrice: l.offerPrice,
    })),
    placedAt: new Date().toISOString(),
    placedSeq: ++clock,
    orderedSeq: null,
  };
  if (order.method !== 'online') order.orderedSeq = order.placedSeq;
  // The basket now has a newer attempt (or is ordered): the device's earlier
  // unpaid online attempts are void, and a payment still made for one is refunded.
  for (const o of pendingOf(order.userid)) o.status = 'Voided';
  orders.push(order);
  if (order.method !== 'online') clearBasket(order.userid);
  return order;
}

/**
 * Records the gateway's payment of an online order; the basket it came from
 * empties, and the device's other unpaid attempts at that basket are void.
 */
export function markPaid(order: Order, paymentId: string): void {
  order.paid = true;
  order.paymentId = paymentId;
  order.status = 'Placed';
  order.orderedSeq = ++clock;
  clearBasket(order.userid);
  for (const o of orders) {
    if (o !== order && o.userid === order.userid && o.status === 'Payment Pending') o.status = 'Voided';
  }
}

/** The device's online attempts still waiting for a payment. */
/** Whether another order of the device ordered its basket after `order` was placed. */
export function orderedSince(order: Order): boolean {
  return orders.some(
    (o) =>
      o !== order && o.userid === order.userid && o.orderedSeq !== null && o.orderedSeq > order.placedSeq,
  );
}

export function pendingOf(userid: string): Order[] {
  return orders.filter((o) => o.userid === userid && o.status === 'Payment Pending');
}

export function keepToRefund(refund: Refund): void {
  refunds.push(refund);
}

export function refundOf(paymentId: string): Refund | undefined {
  return refunds.find((r) => r.paymentId === paymentId);
}

export function refundsOf(userid: string): Refund[] {
  return refunds.filter((r) => r.userid === userid);
}

export function ordersOf(userid: string): Order[] {
  return orders.filter((o) => o.userid === userid);
}

export function orderById(orderId: string): Order | undefined {
  return orders.find((o) => o.orderId === orderId);
}

export function lastOrderOf(userid: string): Order | undefined {
  return ordersOf(userid).at(-1);
}

/** An earlier placement with the same reference, so a repeated request makes no second order. */
export function orderWithTransno(userid: string, transno: string): Order | undefined {
  if (transno === '') return undefined;
  return orders.find((o) => o.userid === userid && o.transno === transno);
}

export function orderByGatewayId(gatewayOrderId: string): Order | undefined {
  if (gatewayOrderId === '') return undefined;
  return orders.find((o) => o.gatewayOrderId === gatewayOrderId);
}

/** What a test may read of an order: everything but nothing secret (no signature is kept). */
export function orderSummary(o: Order) {
  return {
    orderId: o.orderId,
    userid: o.userid,
    mobile: o.mobile,
    name: o.name,
    address: o.address,
    pinCode: o.pinCode,
    amount: o.amount,
    cartValue: o.cartValue,
    deliveryCharge: o.deliveryCharge,
    method: o.method,
    transno: o.transno,
    paid: o.paid,
    gatewayOrderId: o.gatewayOrderId,
    paymentId: o.paymentId,
    status: o.status,
    lines: o.lines.map((l) => ({ ProductId: l.packId, Qty: l.qty })),
  };
}
