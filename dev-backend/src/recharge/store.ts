import { accountKey, debitWallet, hasAccount, walletBalance } from '../account/state';
import type { Fields } from '../query';
import { onReset, settable } from '../registry';
import { json, type Reply } from '../reply';
import { dthOperatorNamed, operatorGroups, rechargeableOperators } from './catalogue';
import { countedRoute } from './counter';
import { checkPin } from './pins';
import { recordRecharge, type RechargeStatus } from './records';
import { checkOnRepeat } from '../once';
import { delivered } from '../books';

/**
 * The store's two recharges: paid from the account's "Zovovi Verizo" wallet
 * with its transaction PIN, and recorded for the history. Replies are JSON
 * objects with "status" (true for success), "message" and "reference_num".
 */

let nextOutcome: RechargeStatus = 'Success';
/** Recharges paid from a wallet here (the seeded history was paid before it was counted). */
let charged: Array<{ account: string; amount: number }> = [];

onReset(() => {
  nextOutcome = 'Success';
  charged = [];
});

// Tests choose what the operator makes of the next recharge ("Success", "Pending", "Failed").
settable('rechargeOutcome', (q) => {
  const value = q.get('outcome');
  // Any other value is ignored and leaves the earlier choice standing.
  if (value === 'Success' || value === 'Pending' || value === 'Failed') nextOutcome = value;
});

type Kind = {
  type: 'Mobile Recharge' | 'DTH Recharge';
  number: RegExp;
  /** The operator's name for the record, or null for one the store does not recharge. */
  operator(sent: string): string | null;
};

const mobileOperatorName = (code: string) =>
  operatorGroups[0].data.find((o) => o.OperatorCode === code)?.OperatorName ?? code;

const kinds: Record<'mobile' | 'dth', Kind> = {
  mobile: {
    type: 'Mobile Recharge',
    number: /^\d{10}$/,
    // The set decides whether a code can be recharged; the name is looked up only after that, and
    // a code without a listed name is recorded as the code itself.
    operator: (code) => (rechargeableOperators.has(code) ? mobileOperatorName(code) : null),
  },
  dth: {
    type: 'DTH Recharge',
    number: /^\d{8,12}$/,
    // DTH requests send the operator's name, not a code, so the text goes into the record as it
    // came.
    operator: (name) => (dthOperatorNamed(name) ? name : null),
  },
};

const answer = (status: boolean, message: string, reference = '') =>
  json({ status, message, reference_num: reference });

/** The PIN's refusal, or null when the PIN pays: checked on every request, repeats included. */
function pinRefusal(q: Fields): Reply | null {
  const pin = checkPin(q.get('userid') ?? '', q.get('pin') ?? '');
  if (pin === 'none') return answer(false, 'Set your transaction PIN first');
  if (pin === 'wrong') return answer(false, 'Invalid Transaction PIN');
  if (pin === 'locked') return answer(false, 'Transaction PIN blocked after 3 wrong tries');
  return null;
}

const paidReply = (outcome: RechargeStatus, reference: string) =>
  outcome === 'Success'
    ? answer(true, 'Recharge Successful', reference)
    : answer(false, 'Recharge is pending with the operator', reference);

function recharge(kind: Kind, q: Fields): Reply {
  const get = (key: string) => q.get(key) ?? '';
  const userid = get('userid');
  const number = get('mobile');
  const amountText = get('amount');
  if (!hasAccount(userid)) return answer(false, 'User not found');
  if (!kind.number.test(number))
    return answer(false, `Invalid ${kind === kinds.dth ? 'DTH' : 'mobile'} number`);
  // Whole rupees only, as the app takes them.
  const amount = /^\d{1,6}$/.test(amountText) ? Number(amountText) : 0;
  if (amount <= 0) return answer(false, 'Invalid amount');

  const pinRefused = pinRefusal(q);
  if (pinRefused) return pinRefused;

  const record = (status: RechargeStatus, operator: string) =>
    recordRecharge({
      amount: String(amount),
      status,
      operator,
      userid,
      description: `${kind.type} of Rs ${amount} for ${number}`,
      transaction_type: kind.type,
      mobile: number,
    });

  const operator = kind.operator(get('operator'));
  let reply: Reply;
  if (operator === null) {
    record('Failed', get('operator'));
    reply = answer(false, 'This operator is not available for recharge');
  } else if ((walletBalance(userid, 'wallet_amount') ?? 0) < amount) {
    record('Failed', operator);
    reply = answer(false, 'Insufficient balance in your wallet');
  } else {
    const outcome = nextOutcome;
    nextOutcome = 'Success';
    const saved = record(outcome, operator);
    if (outcome !== 'Failed') {
      debitWallet(userid, 'wallet_amount', amount, { ref: saved.ref_id, memo: kind.type });
      charged.push({ account: accountKey(userid)!, amount });
    }
    reply =
      outcome === 'Failed'
        ? answer(false, 'Recharge failed at the operator', saved.ref_id)
        : paidReply(outcome, saved.ref_id);
  }
  return reply;
}

for (const [path, kind] of [
  ['recharge/mobile_recharge.php', kinds.mobile],
  ['recharge/dth_recharge.php', kinds.dth],
] as const) {
  countedRoute('store', path, (req) => recharge(kind, req.query));
  checkOnRepeat('store', path, (req) => pinRefusal(req.query));
}

/** A recharge the operator took or is still making is money delivered. */
delivered('rechargesMade', () => charged.map(({ account, amount }) => ({ account, rupees: amount })));
