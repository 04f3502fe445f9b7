/*
 * Answers lookups of operators, plans, DTH customers and bills from the catalogue, and takes bill
 * payments against a working copy of the seeded bills. Importing the module registers its routes,
 * each counted by path. A payment turns the biller's name into a service code, finds the bill,
 * checks the PIN and then the amount, and lowers what is owed, which the bill lookup then shows.
 * No wallet is debited here.
 */
import type { Fields } from '../query';
import { onReset, settable } from '../registry';
import { json } from '../reply';
import {
  billerByName,
  billers,
  circles,
  dthCustomers,
  operatorGroups,
  plansFor,
  prefixes,
  seededBills,
  type Bill,
} from './catalogue';
import { countedRoute } from './counter';
import { checkPin } from './pins';
import { checkOnRepeat } from '../once';
import type { Reply } from '../reply';

/**
 * The recharge and bill-payment service: nine GET endpoints answering JSON
 * objects whose "status" is true for success, records under "data".
 */

let bills: Bill[] = [];
let planCount: number | undefined;
/**
 * Reset to 1, so the first bill paid gets BBPS700001.
 */
let nextReference = 1;

// Runs once on registration too, which fills the bills before the first request.
onReset(() => {
  // Payments change a bill's amount in place; without the copies they would spoil the seeds for
  // the next reset.
  bills = seededBills.map((b) => ({ ...b }));
  planCount = undefined;
  nextReference = 1;
});

// The benchmark asks for a long plan list.
settable('plans', (q) => {
  // Without a count the usual table comes back.
  const text = q.get('count') ?? '';
  // Number('') is 0, which would pass as a count of no plans, so an empty text is turned into NaN.
  const n = text === '' ? NaN : Number(text);
  planCount = Number.isInteger(n) && n >= 0 ? n : undefined;
});

const get = (q: Fields, key: string) => q.get(key) ?? '';

countedRoute('recharge', 'get_operator', () => json({ data: operatorGroups, status: true }));

countedRoute('recharge', 'get_circle', () => json({ data: circles, status: true }));

countedRoute('recharge', 'fetch_operator_circle', (req) => {
  const phone = get(req.query, 'phone');
  // The longest matching prefix wins: with "98" and "9876" listed, 9876543210 takes "9876". A
  // number with a leading "+" matches nothing.
  const match = /^\d+$/.test(phone)
    ? prefixes.filter((p) => phone.startsWith(p.prefix)).sort((a, b) => b.prefix.length - a.prefix.length)[0]
    : undefined;
  if (!match) return json({ status: false });
  return json({
    data: { Status: '1', OperatorCode: match.OperatorCode, CircleCode: match.CircleCode },
    status: true,
  });
});

countedRoute('recharge', 'fetch_dth_operator', (req) => {
  const list = billers[get(req.query, 'type')];
  return json({ data: list ?? [], status: list !== undefined });
});

countedRoute('recharge', 'fetch_recharge_plan', (req) => {
  const q = req.query;
  if (get(q, 'operator') !== 'VF' || get(q, 'circle') !== '21') return json({ data: [], status: false });
  return json({ data: plansFor(planCount), status: true });
});

countedRoute('recharge', 'fetch_dth_info', (req) => {
  const record = dthCustomers[`${get(req.query, 'operator')}|${get(req.query, 'phone')}`];
  if (!record) return json({ status: false, data: 'No customer found for this number' });
  return json({ status: true, data: { records: [record] } });
});

countedRoute('recharge', 'dth_heavy_refresh', (req) => {
  const known = dthCustomers[`${get(req.query, 'operator')}|${get(req.query, 'phone')}`] !== undefined;
  return known
    ? json({
        status: 1,
        data: { records: { desc: 'Heavy refresh requested: channels return within 15 minutes' } },
      })
    : json({ status: 0, data: { records: { desc: 'Customer number not found' } } });
});

/**
 * Hands out the working bill itself, not a copy; the payment relies on this to lower its amount.
 */
function billOf(service: string, consumer: string): Bill | undefined {
  return bills.find((b) => b.service === service && b.consumer === consumer);
}

countedRoute('recharge', 'utility_bill_info', (req) => {
  const bill = billOf(get(req.query, 'service_code'), get(req.query, 'cust_num'));
  if (!bill) return json({ status: false, data: 'No bill found for this consumer number' });
  if (bill.amount <= 0) return json({ status: false, data: 'This bill is already paid' });
  return json({
    status: true,
    data: {
      CUSTNAME: bill.CUSTNAME,
      BILLDATE: bill.BILLDATE,
      BILLDUEDATE: bill.BILLDUEDATE,
      PARTIALPAYALLOW: bill.PARTIALPAYALLOW,
      BILLAMT: String(bill.amount),
    },
  });
});

const refused = (message: string) => json({ status: false, message });

/** The PIN's refusal, or null when the PIN pays: checked on every request, repeats included. */
function billPinRefusal(q: Fields): Reply | null {
  // A wrong PIN uses up a try, so call this once per request.
  const pin = checkPin(get(q, 'ref_mob_num'), get(q, 'pin'));
  if (pin === 'none') return refused('No transaction PIN is set for this mobile number');
  if (pin === 'wrong') return refused('Invalid Transaction PIN');
  if (pin === 'locked') return refused('Transaction PIN blocked after 3 wrong tries');
  return null;
}

countedRoute('recharge', 'utility_bill_payment', (req) => {
  const q = req.query;
  const code = billerByName(get(q, 'operator'))?.re1;
  const bill = code === undefined ? undefined : billOf(code, get(q, 'cust_num'));
  // A missing or settled bill is refused before the PIN check and so costs no PIN try.
  if (!bill) return refused('No bill found for this consumer number');
  if (bill.amount <= 0) return refused('This bill is already paid');
  const pinRefused = billPinRefusal(q);
  if (pinRefused) return pinRefused;
  const amountText = get(q, 'amount');
  const amount = /^\d+(\.\d{1,2})?$/.test(amountText) ? Number(amountText) : NaN;
  // Written as a negation so that NaN, from a text such as "12.345", is refused as well; "amount
  // <= 0" would let it through.
  if (!(amount > 0)) return refused('Enter a valid amount');
  if (amount > bill.amount) return refused(`The amount is more than the bill of Rs ${bill.amount}`);
  if (bill.PARTIALPAYALLOW !== 'Y' && amount !== bill.amount) {
    return refused('This biller takes only the full bill amount');
  }
  // Rounds to whole paise: 0.3 - 0.1 gives 0.19999999999999998 and is stored as 0.2.
  bill.amount = Math.round((bill.amount - amount) * 100) / 100;
  return json({
    status: true,
    reference_num: `BBPS${String(700000 + nextReference++)}`,
    message: 'Bill paid successfully',
  });
});
// The path must match the route above, or repeats of a payment would miss this PIN check.
checkOnRepeat('recharge', 'utility_bill_payment', (req) => billPinRefusal(req.query));
