import { accountKey } from '../account/state';
import { record } from '../books';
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
  /** "Voided": an unpaid online attempt whose basket another order or payment has ordered since. */
  status: 'Placed' | 'Payment Pending' | 'Voided';
  lines: OrderLine[];
  placedAt: string;
  /** Which of the device's baskets it was made from: each ordered basket starts a new one. */
  basket: number;
  /** Whether this order ordered its basket (placed by cash or wallet, or paid). */
  ordered: boolean;
};

/** Above this cart value delivery is free; up to it the charge is added. */
export const FREE_DELIVERY_ABOVE = 599;
export const DELIVERY_CHARGE = 20;

/** Money the store took that no order may keep, or gave back an order no longer owes: owed back. */
export type Refund = {
  paymentId: string;
  gatewayOrderId: string;
  userid: string;
  account: string;
  rupees: number;
  reason: string;
  /** Paid back to the customer since. */
  paidBack: boolean;
};

let orders: Order[] = [];
let refunds: Refund[] = [];
let nextOrderId = 1001;
/** The device's current basket; seeded orders come from baskets of their own. */
let baskets = new Map<string, number>();
let seededBaskets = 0;

onReset(() => {
  orders = [];
  refunds = [];
  nextOrderId = 1001;
  baskets = new Map();
  seededBaskets = 0;
});

const basketOf = (userid: string) => baskets.get(userid) ?? 0;

/** Whose money an order takes, for the books: the customer's number, or the device without one. */
export function accountOf(order: Pick<Order, 'mobile' | 'userid'>): string {
  return accountKey(order.mobile) ?? `device:${order.userid}`;
}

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
  'orderId' | 'lines' | 'placedAt' | 'cartValue' | 'deliveryCharge' | 'amount' | 'basket' | 'ordered'
>;

/**
 * Makes the order from the device's basket. Cash and wallet orders are paid
 * for (or promised) at once and order the basket; an online order waits for
 * its payment, and the basket is ordered when the payment is, so a failed or
 * abandoned payment leaves the customer's basket as it was. Several unpaid
 * online attempts at one basket may wait side by side: the first one paid
 * orders the basket and voids the others. A seeded order stands for a basket
 * of its own and touches the device's basket not at all.
 */
export function placeOrder(fields: NewOrder, priced: ReturnType<typeof pricedBasket>, seeded = false): Order {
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
    basket: seeded ? -++seededBaskets : basketOf(fields.userid),
    ordered: false,
  };
  orders.push(order);
  if (order.method !== 'online') orderBasket(order);
  return order;
}

/**
 * The order takes its basket: the basket empties (when it is still the
 * device's current one) and every other unpaid attempt at it is void.
 */
export function orderBasket(order: Order): void {
  if (order.ordered) return;
  order.ordered = true;
  if (order.status === 'Payment Pending') order.status = 'Placed';
  for (const o of orders) {
    if (o !== order && o.userid === order.userid && o.basket === order.basket && !o.ordered) {
      if (o.status === 'Payment Pending') o.status = 'Voided';
    }
  }
  if (order.basket === basketOf(order.userid)) {
    clearBasket(order.userid);
    baskets.set(order.userid, order.basket + 1);
  }
}

/** Records the gateway's payment of an order, which orders its basket. */
export function markPaid(order: Order, paymentId: string): void {
  order.paid = true;
  order.paymentId = paymentId;
  order.method = 'online';
  orderBasket(order);
}

/** The device's online attempts still waiting for a payment. */
export function pendingOf(userid: string): Order[] {
  return orders.filter((o) => o.userid === userid && o.status === 'Payment Pending');
}

/** Gateway orders made for store orders (at placement or to pay later), to the order they pay. */
let gatewayLinks = new Map<string, string>();
onReset(() => {
  gatewayLinks = new Map();
});

export function linkGatewayOrder(order: Order, gatewayOrderId: string): void {
  gatewayLinks.set(gatewayOrderId, order.orderId);
}

export function orderOfGatewayOrder(gatewayOrderId: string): Order | undefined {
  const orderId = gatewayLinks.get(gatewayOrderId);
  return orderId === undefined ? undefined : orderById(orderId);
}

export function gatewayOrdersOf(order: Order): string[] {
  return [...gatewayLinks].filter(([, id]) => id === order.orderId).map(([gateway]) => gateway);
}

export function keepToRefund(refund: Omit<Refund, 'account' | 'paidBack'>, order: Order): void {
  const account = accountOf(order);
  refunds.push({ ...refund, account, paidBack: false });
  record({ kind: 'refundKept', account, rupees: refund.rupees, ref: refund.paymentId, memo: refund.reason });
}

/** The refusal a payment was kept to be refunded for, if it was. */
export function refundOf(paymentId: string): Refund | undefined {
  return refunds.find((r) => r.paymentId === paymentId);
}

/** Marks what is owed back to an account as paid back (the store's staff do this by hand). */
export function payRefunds(account: string): void {
  for (const r of refunds) {
    if (r.account !== account || r.paidBack) continue;
    r.paidBack = true;
    record({ kind: 'refundPaid', account, rupees: r.rupees, ref: r.paymentId, memo: r.reason });
  }
}

export function refundsOf(userid: string): Refund[] {
  return refunds.filter((r) => r.userid === userid);
}

export function allOrders(): readonly Order[] {
  return orders;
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

/** The order whose placement made this gateway order. */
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
