import { hasAccount, pinCodeOfAddressText, debitWallet, type Wallet } from '../account/state';
import { onReset, peek, route, settable, type Request } from '../registry';
import { list, type Reply } from '../reply';
import { createGatewayOrder, paymentAtGateway } from './gateway';
import { DONE, NO_ORDER, delivers, settle, settleTaken } from './payments';
import { isValidSignature } from './signature';
import {
  accountOf,
  lastOrderOf,
  linkGatewayOrder,
  orderByGatewayId,
  ordersOf,
  orderSummary,
  orderWithTransno,
  payRefunds,
  pendingOf,
  placeOrder,
  pricedBasket,
  refundsOf,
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
  done: DONE,
  notAvailable: 'Not Available',
  notDone: 'Not Done',
  emptyCart: 'Your cart is empty',
  cartChanged: 'Your cart has changed, please review your order',
  noAccount: 'Please sign in to pay from your wallet',
  shortBalance: 'Insufficient balance in your wallet',
  noWallet: 'Choose a wallet to pay from',
  notVerified: 'Payment could not be verified',
  noOrder: NO_ORDER,
} as const;

/** Online placements still to answer "Done" without their gateway order id (a test sets them). */
let withoutPaymentUrl = 0;
onReset(() => {
  withoutPaymentUrl = 0;
});
settable('omitPaymentUrl', (query) => {
  withoutPaymentUrl += Number(query.get('count') ?? '1');
});

/** Payments the gateway took for the device's waiting attempts count before anything new is placed. */
function settleWaiting(userid: string): void {
  for (const order of pendingOf(userid)) settleTaken(order);
}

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

  settleWaiting(userid);
  const priced = pricedBasket(userid);
  if (priced.lines.length === 0) return verdict(OrderVerdict.emptyCart);
  const pinCode = pinCodeOfAddressText(mobile, address);
  if (pinCode === null || !delivers(pinCode)) return verdict(OrderVerdict.notAvailable);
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
      gatewayOrderId: null,
      paymentId: null,
      status: online ? 'Payment Pending' : 'Placed',
    },
    priced,
  );
  if (online) {
    order.gatewayOrderId = createGatewayOrder(priced.amount * 100, accountOf(order));
    linkGatewayOrder(order, order.gatewayOrderId);
  }
  return placed(order);
}

function placed(order: Order): Reply {
  if (order.gatewayOrderId !== null && withoutPaymentUrl > 0) {
    withoutPaymentUrl -= 1;
    return verdict(OrderVerdict.done);
  }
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
  const transno = field(req, 'transno');
  return place(req, { method: chosen.method, transno }, (amount, mobile) => {
    if (!hasAccount(mobile)) return OrderVerdict.noAccount;
    const memo = { ref: transno, memo: 'order paid at placement' };
    return debitWallet(mobile, chosen.wallet, amount, memo) ? null : OrderVerdict.shortBalance;
  });
});

/**
 * Confirms a gateway payment as a store must: the device that placed the
 * order, a payment the gateway took for this gateway order and signed, and the
 * amount the gateway order was made for. A repeated confirmation of the same
 * payment gives the same verdict and changes nothing.
 */
route('store', 'update_orderedpay.php', (req) => {
  const gatewayOrderId = field(req, 'razorpay_order_id');
  const paymentId = field(req, 'razorpay_payment_id');
  const userid = field(req, 'userid');
  const order = orderByGatewayId(gatewayOrderId);
  if (!order || userid === '' || userid !== order.userid) return verdict(OrderVerdict.noOrder);
  const payment = paymentAtGateway(paymentId);
  if (
    !payment ||
    payment.gatewayOrderId !== gatewayOrderId ||
    !isValidSignature(gatewayOrderId, paymentId, field(req, 'razorpay_signature')) ||
    Number(field(req, 'amt')) * 100 !== payment.amount
  ) {
    return verdict(OrderVerdict.notVerified);
  }
  return verdict(settle(payment));
});

peek('lastOrder', (query) => {
  const order = lastOrderOf(query.get('userid') ?? '');
  return order ? orderSummary(order) : null;
});

peek('orders', (query) => ordersOf(query.get('userid') ?? '').map(orderSummary));

peek('toRefund', (query) => refundsOf(query.get('userid') ?? ''));

// The store's staff pay back what an account is owed ("account" is the last ten digits of its number).
settable('payRefunds', (query) => payRefunds(query.get('account') ?? ''));
