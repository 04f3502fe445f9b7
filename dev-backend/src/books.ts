import { onReset, peek } from './registry';

/**
 * The store's books: one ledger of every movement of customers' money, and
 * the check that money taken (gateway captures and wallet debits) equals money
 * delivered (orders paid, recharges made, wallet credits) plus money kept to
 * refund, per account and in total. What was delivered is read from the
 * features' own state, so an order marked paid without money, or money taken
 * for nothing, shows as a difference.
 */

export type MovementKind = 'capture' | 'debit' | 'credit' | 'refundKept' | 'refundPaid';

export type Movement = {
  seq: number;
  kind: MovementKind;
  /** The last ten digits of the customer's number, or "device:<id>" for an order without one. */
  account: string;
  rupees: number;
  /** What the movement belongs to: a payment id, an order id, a recharge reference. */
  ref: string;
  memo: string;
};

/** Money delivered as one feature counts it now, per account. */
export type Delivery = { account: string; rupees: number };
type DeliveredKind = 'ordersPaid' | 'rechargesMade';

let movements: Movement[] = [];
let seq = 0;
const deliveries: Array<{ kind: DeliveredKind; read: () => Delivery[] }> = [];

onReset(() => {
  movements = [];
  seq = 0;
});

export function record(movement: Omit<Movement, 'seq'>): void {
  movements.push({ ...movement, seq: ++seq });
}

/** A feature tells the books how to read what it has delivered. */
export function delivered(kind: DeliveredKind, read: () => Delivery[]): void {
  deliveries.push({ kind, read });
}

export function movementsOf(account: string): Movement[] {
  return movements.filter((m) => m.account === account);
}

type Side = {
  taken: number;
  delivered: number;
  keptToRefund: number;
  refundPaid: number;
  balanced: boolean;
  captured: number;
  debited: number;
  ordersPaid: number;
  rechargesMade: number;
  walletCredits: number;
};

/** Counted in paise, so that sums of rupee amounts with paise compare exactly. */
const paise = (rupees: number) => Math.round(rupees * 100);

function emptySide(): Side {
  return {
    taken: 0,
    delivered: 0,
    keptToRefund: 0,
    refundPaid: 0,
    balanced: true,
    captured: 0,
    debited: 0,
    ordersPaid: 0,
    rechargesMade: 0,
    walletCredits: 0,
  };
}

const movementField: Record<MovementKind, keyof Side> = {
  capture: 'captured',
  debit: 'debited',
  credit: 'walletCredits',
  refundKept: 'keptToRefund',
  refundPaid: 'refundPaid',
};

export function books() {
  const inPaise = new Map<string, Side>();
  const total = emptySide();
  const add = (account: string, field: keyof Side, rupees: number) => {
    let side = inPaise.get(account);
    if (!side) inPaise.set(account, (side = emptySide()));
    for (const s of [side, total]) (s[field] as number) += paise(rupees);
  };
  for (const m of movements) add(m.account, movementField[m.kind], m.rupees);
  for (const { kind, read } of deliveries) {
    for (const d of read()) if (d.rupees !== 0) add(d.account, kind, d.rupees);
  }
  const settle = (s: Side): Side => {
    s.taken = s.captured + s.debited;
    s.delivered = s.ordersPaid + s.rechargesMade + s.walletCredits;
    s.balanced = s.taken === s.delivered + s.keptToRefund;
    const rupees = { ...s };
    for (const k of Object.keys(rupees) as Array<keyof Side>) {
      if (k !== 'balanced') (rupees[k] as number) = (s[k] as number) / 100;
    }
    return rupees;
  };
  const accounts = Object.fromEntries([...inPaise].map(([account, side]) => [account, settle(side)]));
  const all = settle(total);
  return {
    balanced: all.balanced && Object.values(accounts).every((s) => s.balanced),
    total: all,
    accounts,
    movements: [...movements],
  };
}

peek('books', () => books());
