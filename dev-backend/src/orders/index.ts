import {
  hasAccount,
  isServedPinCode,
  pinCodeOfAddressText,
  debitWallet,
  type Wallet,
} from '../account/state';
import { peek, route, type Request } from '../registry';
import { list, type Reply } from '../reply';
import { isValidSignature } from './signature';
import {
  lastOrderOf,
  markPaid,
  newGatewayOrderId,
  orderByGatewayId,
  ordersOf,
  orderSummary,
  orderWithTransno,
  placeOrder,
  pricedBasket,
  type Order,
  type PayMethod,
} from './state';

/**
 * The order family of the store's back end: placing an order by cash on
 * delivery, online (a gateway order, later confirmed with the gateway's
 * signature) or from one of the two wallets. Every reply is a list under
 * "res" whose first record's "status1" is the verdict.
 */

export const OrderVerdict = {
  done: 'Done',
  notAvailable: 'Not Available',
  notDone: 'Not Done',
  emptyCart: 'Your cart is empty',
  cartChanged: 'Your cart has changed, please review your order',
  noAccount: 'Please sign in to pay from your wallet',
  shortBalance: 'Insufficient balance in your wallet',
  noWallet: 'Choose a wallet to pay from',
  notVerified: 'Payment could not be verified',
  noOrder: 'Order not found',
} as const;

function verdict(status1: string, more: Record<string, string> = {}): Reply {
  return list('res', [{ status1, ...more }]);
}

function field(req: Request, name: string): string {
  return req.form.get(name) ?? req.query.get(name) ?? '';
}

type Placement = { method: PayMethod; transno: string };

/**
 * The checks every placement shares, then the order itself. `pay` runs last,
 * once everything else holds, and may still refuse (a short wallet).
 */
function place(req: Request, how: Placement, pay: (amount: number, mobile: string) => string | null): Reply {
  const userid = field(req, 'userid');
  const mobile = field(req, 'mobile');
  const address = field(req, 'address');
  if (userid === '') return verdict(OrderVerdict.notDone);

  const earlier = orderWithTransno(userid, how.transno);
  if (earlier) return placed(earlier);

  const priced = pricedBasket(userid);
  if (priced.lines.length === 0) return verdict(OrderVerdict.emptyCart);
  const pinCode = pinCodeOfAddressText(mobile, address);
  if (pinCode === null || !isServedPinCode(pinCode)) return verdict(OrderVerdict.notAvailable);
  // The amount is the server's own; one that differs means the app saw another basket.
  if (Number(field(req, 'amt')) !== priced.amount) return verdict(OrderVerdict.cartChanged);

  const refusal = pay(priced.amount, mobile);
  if (refusal !== null) return verdict(refusal);

  const online = how.method === 'online';
  const order = placeOrder(
    {
      userid,
      mobile,
      name: field(req, 'name'),
      address,
      pinCode,
      lat: field(req, 'lat'),
      lon: field(req, 'lon'),
      method: how.method,
      transno: how.transno,
      paid: how.method === 'wallet' || how.method === 'gold_wallet',
      gatewayOrderId: online ? newGatewayOrderId() : null,
      paymentId: null,
      status: online ? 'Payment Pending' : 'Placed',
    },
    priced,
  );
  return placed(order);
}

function placed(order: Order): Reply {
  return order.gatewayOrderId !== null
    ? verdict(OrderVerdict.done, { payment_url: order.gatewayOrderId })
    : verdict(OrderVerdict.done);
}

route('store', 'saveorder.php', (req) => place(req, { method: 'cod', transno: '' }, () => null));

route('store', 'saveorderonline.php', (req) =>
  place(req, { method: 'online', transno: field(req, 'transno') }, () => null),
);

const wallets: Record<string, { method: PayMethod; wallet: Wallet }> = {
  wallet: { method: 'wallet', wallet: 'wallet_amount' },
  gold_wallet: { method: 'gold_wallet', wallet: 'gold_wallet' },
};

route('store', 'save_order_wallet.php', (req) => {
  const chosen = wallets[field(req, 'transection_type')];
  if (!chosen) return verdict(OrderVerdict.noWallet);
  return place(req, { method: chosen.method, transno: field(req, 'transno') }, (amount, mobile) => {
    if (!hasAccount(mobile)) return OrderVerdict.noAccount;
    return debitWallet(mobile, chosen.wallet, amount) ? null : OrderVerdict.shortBalance;
  });
});

/**
 * Confirms a gateway payment. Only a payment the gateway signed for this
 * gateway order counts; a repeated confirmation of the same payment is "Done"
 * again and changes nothing.
 */
route('store', 'update_orderedpay.php', (req) => {
  const gatewayOrderId = field(req, 'razorpay_order_id');
  const paymentId = field(req, 'razorpay_payment_id');
  const order = orderByGatewayId(gatewayOrderId);
  const userid = req.form.get('userid') ?? req.query.get('userid');
  if (!order || (userid !== undefined && userid !== order.userid)) return verdict(OrderVerdict.noOrder);
  if (paymentId === '' || !isValidSignature(gatewayOrderId, paymentId, field(req, 'razorpay_signature'))) {
    return verdict(OrderVerdict.notVerified);
  }
  if (order.paid) {
    return verdict(order.paymentId === paymentId ? OrderVerdict.done : OrderVerdict.notVerified);
  }
  if (!isServedPinCode(order.pinCode)) return verdict(OrderVerdict.notAvailable);
  markPaid(order, paymentId);
  return verdict(OrderVerdict.done);
});

peek('lastOrder', (query) => {
  const order = lastOrderOf(query.get('userid') ?? '');
  return order ? orderSummary(order) : null;
});

peek('orders', (query) => ordersOf(query.get('userid') ?? '').map(orderSummary));
