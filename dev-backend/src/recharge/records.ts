import { accountKey, demoMobile } from '../account/state';
import { onReset } from '../registry';

/**
 * Every mobile and DTH recharge the store has taken, per account (keyed by
 * the last ten digits of the number), so the recharge history can list them.
 */
export type RechargeStatus = 'Success' | 'Pending' | 'Failed';

/** One recharge as the history lists it: ten texts. */
export type RechargeRecord = {
  id: string;
  amount: string;
  transaction_id: string;
  ref_id: string;
  status: RechargeStatus;
  operator: string;
  /** The account's number as the app sent it ("umobile"). */
  userid: string;
  description: string;
  /** "Mobile Recharge" or "DTH Recharge". */
  transaction_type: string;
  /** The number or DTH account recharged. */
  mobile: string;
};

export type NewRecharge = Omit<RechargeRecord, 'id' | 'transaction_id' | 'ref_id'>;

let records = new Map<string, RechargeRecord[]>();
let nextId = 1;

/** Stores a recharge and gives it its id, transaction id and reference. */
export function recordRecharge(fields: NewRecharge): RechargeRecord {
  const n = nextId++;
  const record: RechargeRecord = {
    id: String(n),
    transaction_id: `TXN${String(100000 + n)}`,
    ref_id: `RCH${String(500000 + n)}`,
    ...fields,
  };
  const key = accountKey(fields.userid);
  if (key !== null) records.set(key, [...(records.get(key) ?? []), record]);
  return record;
}

/** The account's recharges, newest first; none for an unknown or short number. */
export function rechargesOf(mobile: string): RechargeRecord[] {
  const key = accountKey(mobile);
  return key === null ? [] : [...(records.get(key) ?? [])].reverse();
}

onReset(() => {
  records = new Map();
  nextId = 1;
  const seed = (status: RechargeStatus, mobile: string, amount: string, operator: string, type: string) =>
    recordRecharge({
      amount,
      status,
      operator,
      userid: demoMobile,
      description: `${type} of Rs ${amount} for ${mobile}`,
      transaction_type: type,
      mobile,
    });
  seed('Success', '9876543210', '199', 'Airtel', 'Mobile Recharge');
  seed('Pending', '02512345678', '350', 'Dish tv', 'DTH Recharge');
  seed('Failed', '9123456789', '49', 'Vodafone', 'Mobile Recharge');
});
