import { randomBytes } from 'node:crypto';
import { record } from '../books';
import { onReset, route, settable, type Request } from '../registry';
import { json } from '../reply';
import { expectedSignature } from './signature';

/**
 * The payment gateway's stand-in. The store creates a gateway order for an
 * amount; the browser build's checkout sheet asks here to pay it, and only
 * this side signs, with the server's secret. Like the real gateway it then
 * tells the store of the payment by itself, a little later, so a payment whose
 * confirmation from the app never arrives is still recorded.
 */

export type GatewayPayment = {
  paymentId: string;
  gatewayOrderId: string;
  /** In paise, as the gateway order was made for. */
  amount: number;
};

/** A gateway order takes one payment; `account` is whose money it takes, for the books. */
type GatewayOrder = { id: string; amount: number; account: string; payments: GatewayPayment[] };

const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

function randomId(prefix: string): string {
  return `${prefix}_${Array.from(randomBytes(14), (b) => alphabet[b % alphabet.length]).join('')}`;
}

/** How long the gateway waits before it tells the store of a payment: `GATEWAY_NOTIFY_MS`, 3000 unless set. */
export function notifyDelayFrom(setting: string | undefined): number {
  if (setting === undefined || setting.trim() === '') return 3000;
  const n = Number(setting);
  return Number.isFinite(n) && n >= 0 ? n : 3000;
}

const defaultNotifyMs = () => notifyDelayFrom(process.env.GATEWAY_NOTIFY_MS);

let gatewayOrders = new Map<string, GatewayOrder>();
let payments = new Map<string, GatewayPayment>();
let timers: NodeJS.Timeout[] = [];
let notifyMs = defaultNotifyMs();
const listeners: Array<(payment: GatewayPayment) => void> = [];

onReset(() => {
  for (const t of timers) clearTimeout(t);
  timers = [];
  gatewayOrders = new Map();
  payments = new Map();
  notifyMs = defaultNotifyMs();
});

/** A test may make the gateway's notice quicker or slower (`ms`). */
settable('gatewayNotifyMs', (query) => {
  const n = Number(query.get('ms') ?? '');
  if (Number.isFinite(n) && n >= 0) notifyMs = n;
});

/** The store hears of every payment made here. */
export function onGatewayPayment(listener: (payment: GatewayPayment) => void): void {
  listeners.push(listener);
}

function notify(payment: GatewayPayment): void {
  for (const listener of listeners) listener(payment);
}

export function createGatewayOrder(amountPaise: number, account: string): string {
  const id = randomId('order');
  gatewayOrders.set(id, { id, amount: amountPaise, account, payments: [] });
  return id;
}

export function gatewayOrder(
  id: string,
): { amount: number; payments: readonly GatewayPayment[] } | undefined {
  return gatewayOrders.get(id);
}

export function paymentAtGateway(paymentId: string): GatewayPayment | undefined {
  return payments.get(paymentId);
}

export const GatewayRefusal = {
  noOrder: 'no such order',
  amount: 'the amount differs from the order',
  paid: 'order already paid',
} as const;

/**
 * Takes the one payment of a gateway order; the amount must be the one the
 * order was made for. An order already paid takes nothing more.
 */
export function payAtGateway(gatewayOrderId: string, amountPaise: number): GatewayPayment | string {
  const order = gatewayOrders.get(gatewayOrderId);
  if (!order) return GatewayRefusal.noOrder;
  if (amountPaise !== order.amount) return GatewayRefusal.amount;
  if (order.payments.length > 0) return GatewayRefusal.paid;
  const payment: GatewayPayment = { paymentId: randomId('pay'), gatewayOrderId, amount: order.amount };
  order.payments.push(payment);
  payments.set(payment.paymentId, payment);
  record({
    kind: 'capture',
    account: order.account,
    rupees: order.amount / 100,
    ref: payment.paymentId,
    memo: `gateway order ${gatewayOrderId}`,
  });
  const timer = setTimeout(() => notify(payment), notifyMs);
  timer.unref();
  timers.push(timer);
  return payment;
}

function field(req: Request, name: string): string {
  return req.form.get(name) ?? req.query.get(name) ?? '';
}

/** The sheet's "Pay": the payment id, the order id and the gateway's signature. */
route('gateway', 'payments', (req) => {
  if (req.method !== 'POST') return json({ error: 'use POST' }, 405);
  const made = payAtGateway(field(req, 'order_id'), Number(field(req, 'amount')));
  if (typeof made === 'string') return json({ error: made }, 400);
  return json({
    razorpay_payment_id: made.paymentId,
    razorpay_order_id: made.gatewayOrderId,
    razorpay_signature: expectedSignature(made.gatewayOrderId, made.paymentId),
  });
});
