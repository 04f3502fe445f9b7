import { accountKey, type Wallet } from '../account/state';
import { createGatewayOrder } from '../orders/gateway';
import { onReset } from '../registry';

/**
 * Money paid in online: gateway orders for wallet top-ups and plan purchases,
 * kept in memory. An order is made for one account and one whole amount and
 * is credited at most once, by the one payment that settled it.
 */

/** "" tops up the store wallet; "gold_wallet" buys a savings plan. */
export type TopUpKind = '' | 'gold_wallet';

export type TopUpOrder = {
  gatewayOrderId: string;
  /** The account key (last ten digits) the order was made for. */
  account: string;
  kind: TopUpKind;
  amount: number;
  /** The app's reference of the request: the same one gives back the same order. */
  transno: string;
  /** The gateway payment that settled the order; null until then. */
  paymentId: string | null;
  /** The plan a purchase was credited for. */
  schemeId: string | null;
};

export type Scheme = {
  id: string;
  name: string;
  amount: string;
  plan: string;
  duration: string;
  increment: string;
};

/** The plans the store offers, in the order it lists them. */
export const schemes: readonly Scheme[] = [
  { id: '1', name: 'Rozuvi Zori Mini', amount: '100', plan: 'monthly', duration: '6 months', increment: '2' },
  { id: '2', name: 'Rozuvi Zori Plus', amount: '250', plan: 'monthly', duration: '9 months', increment: '3' },
  {
    id: '3',
    name: 'Rozuvi Zori Gold',
    amount: '500',
    plan: 'monthly',
    duration: '12 months',
    increment: '5',
  },
  {
    id: '4',
    name: 'Rozuvi Zori Max',
    amount: '1000',
    plan: 'monthly',
    duration: '24 months',
    increment: '8',
  },
];

export const MAX_TOP_UP = 100000;

/** Whole rupees from 1 to the ceiling, written as plain digits ("250", not "250.0" or "2.5e2"). */
export function wholeAmount(text: string): number | null {
  if (!/^[1-9]\d{0,5}$/.test(text)) return null;
  const n = Number(text);
  return n <= MAX_TOP_UP ? n : null;
}

export const walletOf: Record<TopUpKind, Wallet> = { '': 'wallet_amount', gold_wallet: 'gold_wallet' };

let orders: TopUpOrder[] = [];

onReset(() => {
  orders = [];
});

/** The order for this request: an earlier one with the same reference, or a new one. */
export function topUpOrderFor(mobile: string, kind: TopUpKind, amount: number, transno: string): TopUpOrder {
  const account = accountKey(mobile)!;
  const earlier =
    transno === '' ? undefined : orders.find((o) => o.account === account && o.transno === transno);
  if (earlier) return earlier;
  const order: TopUpOrder = {
    gatewayOrderId: createGatewayOrder(amount * 100, account),
    account,
    kind,
    amount,
    transno,
    paymentId: null,
    schemeId: null,
  };
  orders.push(order);
  return order;
}

export function topUpOrderById(gatewayOrderId: string): TopUpOrder | undefined {
  if (gatewayOrderId === '') return undefined;
  return orders.find((o) => o.gatewayOrderId === gatewayOrderId);
}

export function topUpOrdersOf(mobile: string): TopUpOrder[] {
  const account = accountKey(mobile);
  return account === null ? [] : orders.filter((o) => o.account === account);
}
