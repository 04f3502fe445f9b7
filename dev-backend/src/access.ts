import { accountKey } from './account/state';
import { bearerToken, sessionAccount } from './account/sessions';
import { CANCEL_REFUSED } from './orders/history';
import { OrderVerdict } from './orders/index';
import { laterOrderOf } from './orders/later';
import { orderByGatewayId, orderById, type Order } from './orders/state';
import type { Request, Service } from './registry';
import { json, list, words, type Reply } from './reply';
import { WalletMessage } from './wallet';

/**
 * Which store requests read or change an account, whose account that is, and
 * how each is refused when the session presented is not that account's. Every
 * such request is listed here and nowhere else; a request not listed (the
 * catalogue, a device's basket) needs no session.
 *
 * The owner is read from exactly the field, and the same source (query or
 * form), that the endpoint itself acts on, so no second copy of a field can
 * pass the check for one account and act on another.
 */

type Owner = (req: Request) => string | undefined;

type Rule = { owner: Owner; refuse: () => Reply };

const query =
  (name: string): Owner =>
  (req) =>
    req.query.get(name);
const form =
  (name: string): Owner =>
  (req) =>
    req.form.get(name);
/** A form field, else the query field of that name, as the order and wallet endpoints read them. */
const field =
  (name: string): Owner =>
  (req) =>
    req.form.get(name) ?? req.query.get(name);

const ownerOf =
  (find: (req: Request) => Order | undefined): Owner =>
  (req) =>
    find(req)?.mobile;

const fieldText = (req: Request, name: string) => field(name)(req) ?? '';

/** A line's id is its order's id, "-" and the line's place in it. */
function orderOfLine(req: Request): Order | undefined {
  const detailid = req.query.get('detailid') ?? '';
  const cut = detailid.lastIndexOf('-');
  return cut < 0 ? undefined : orderById(detailid.slice(0, cut));
}

/** The order a payment confirmation is about, found as the confirmation's own handler finds it. */
function orderOfConfirmation(req: Request): Order | undefined {
  const payMethod = fieldText(req, 'pay_method');
  if (payMethod === '') return orderByGatewayId(fieldText(req, 'razorpay_order_id'));
  if (payMethod === 'razorpay') return laterOrderOf(fieldText(req, 'razorpay_order_id'));
  return orderById(fieldText(req, 'order_id'));
}

const unauthorized = () => words('Unauthorized', 401);
const notSaved = () => json({ posts: { status: 'Not Saved' } });
const notDone = () => words('Not Done');
const orderRefused = (status1: string) => () => list('res', [{ status1 }]);
const cancelRefused = () => words(CANCEL_REFUSED);
const walletRefused = () => json({ status: false, message: WalletMessage.noAccount });
const rechargeRefused = () =>
  json({ status: false, message: 'Please sign in to recharge', reference_num: '' });

export const accountRules: Readonly<Record<string, Rule>> = {
  'viewprofile.php': { owner: query('mobile'), refuse: unauthorized },
  'viewaddress.php': { owner: query('mobile'), refuse: unauthorized },
  'saveaddress.php': { owner: form('LastName'), refuse: unauthorized },
  'updateprofile.php': { owner: form('mobile'), refuse: notSaved },
  'update_transection_pin.php': { owner: form('mobile'), refuse: notSaved },
  'vieworder.php': { owner: query('mobile'), refuse: unauthorized },
  'vieworderdetails.php': {
    owner: ownerOf((req) => orderById(req.query.get('orderid') ?? '')),
    refuse: unauthorized,
  },
  'cancelorder.php': {
    owner: ownerOf((req) => orderById(req.query.get('ordid') ?? '')),
    refuse: cancelRefused,
  },
  'cancelorderitem.php': { owner: ownerOf(orderOfLine), refuse: cancelRefused },
  'saveorder.php': { owner: field('mobile'), refuse: orderRefused(OrderVerdict.notDone) },
  'saveorderonline.php': { owner: field('mobile'), refuse: orderRefused(OrderVerdict.notDone) },
  'save_order_wallet.php': { owner: field('mobile'), refuse: orderRefused(OrderVerdict.noAccount) },
  'pay_online.php': {
    owner: ownerOf((req) => orderById(fieldText(req, 'pid'))),
    refuse: orderRefused(OrderVerdict.notDone),
  },
  'update_orderedpay.php': {
    owner: ownerOf(orderOfConfirmation),
    refuse: orderRefused(OrderVerdict.notDone),
  },
  'add_money_wallet.php': { owner: field('userid'), refuse: walletRefused },
  'update_addwallet.php': { owner: field('userid'), refuse: walletRefused },
  'recharge/mobile_recharge.php': { owner: query('userid'), refuse: rechargeRefused },
  'recharge/dth_recharge.php': { owner: query('userid'), refuse: rechargeRefused },
  'recharge_report.php': { owner: query('mobile'), refuse: unauthorized },
  'rating.php': { owner: form('mob'), refuse: notDone },
  'review.php': { owner: form('mob'), refuse: notDone },
  'showreview.php': { owner: query('mob'), refuse: unauthorized },
};

/**
 * The refusal for a request that reaches an account without that account's
 * own session, or null when it may go on. An unknown order or number is
 * refused the same way as another customer's, so ids cannot be probed.
 */
export function refusalFor(service: Service, path: string, req: Request): Reply | null {
  const rule = service === 'store' ? accountRules[path] : undefined;
  if (!rule) return null;
  const account = sessionAccount(bearerToken(req.authorization));
  const owner = rule.owner(req);
  const ownerKey = owner === undefined ? null : accountKey(owner);
  return account !== null && account === ownerKey ? null : rule.refuse();
}
