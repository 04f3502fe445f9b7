import {
  hasAccount,
  isServedPinCode,
  pinCodeOfAddressText,
  debitWallet,
  type Wallet,
} from '../account/state';
import { onReset, peek, route, settable, type Request } from '../registry';
import { list, type Reply } from '../reply';
import {
  createGatewayOrder,
  gatewayOrder,
  onGatewayPayment,
  paymentAtGateway,
  type GatewayPayment,
} from './gateway';
import { isValidSignature } from './signature';
import {
  keepToRefund,
  lastOrderOf,
  markPaid,
  orderByGatewayId,
  ordersOf,
  orderSummary,
  orderWithTransno,
  orderedSince,
  pendingOf,
  placeOrder,
  pricedBasket,
  refundOf,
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
  alreadyPaid: 'This order is already paid: your payment will be refunded',
  alreadyOrdered: 'This basket is already ordered: your payment will be refunded',
} as const;

/** Pin codes where delivery has stopped since orders were placed (a test sets them). */
let paused = new Set<string>();
onReset(() => {
  paused = new Set();
});
settable('deliveryPaused', (query) => {
  paused.add((query.get('pin') ?? '').trim());
});

/** Online placements still to answer "Done" without their gateway order id (a test sets them). */
let withoutPaymentUrl = 0;
onReset(() => {
  withoutPaymentUrl = 0;
});
settable('omitPaymentUrl', (query) => {
  withoutPaymentUrl += Number(query.get('count') ?? '1');
});

function delivers(pinCode: string): boolean {
  return isServedPinCode(pinCode) && !paused.has(pinCode.trim());
}

/**
 * Records one payment the gateway took, from the app's confirmation or the
 * gateway's own notice, whichever comes first; the same payment again gives
 * the same verdict. A payment that no order may keep is held to be refunded.
 */
function settle(payment: GatewayPayment): string {
  const refund = refundOf(payment.paymentId);
  if (refund) return refund.reason;
  const order = orderByGatewayId(payment.gatewayOrderId);
  if (!order) return OrderVerdict.noOrder;
  if (order.paid && order.paymentId === payment.paymentId) return OrderVerdict.done;
  let refusal: string | null = null;
  if (order.paid) refusal = OrderVerdict.alreadyPaid;
  // A void attempt whose basket nobody ordered since may still be paid:
  // requests can reach the store out of order, so the attempt the customer
  // paid is not always the one placed last.
  else if (order.status === 'Voided' && orderedSince(order)) refusal = OrderVerdict.alreadyOrdered;
  else if (!delivers(order.pinCode)) refusal = OrderVerdict.notAvailable;
  if (refusal === null) {
    markPaid(order, payment.paymentId);
    return OrderVerdict.done;
  }
  keepToRefund({
    paymentId: payment.paymentId,
    gatewayOrderId: payment.gatewayOrderId,
    userid: order.userid,
    rupees: payment.amount / 100,
    reason: refusal,
  });
  return refusal;
}

onGatewayPayment((payment) => void settle(payment));

/** Payments the gateway took for the device's waiting attempts count before anything new is placed. */
function settleWaiting(userid: string): void {
  for (const order of pendingOf(userid)) {
    for (const payment of gatewayOrder(order.gatewayOrderId ?? '')?.payments ?? []) settle(payment);
  }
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
      gatewayOrderId: online ? createGatewayOrder(priced.amount * 100) : null,
      paymentId: null,
      status: online ? 'Payment Pending' : 'Placed',
    },
    priced,
  );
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
  return place(req, { method: chosen.method, transno: field(req, 'transno') }, (amount, mobile) => {
    if (!hasAccount(mobile)) return OrderVerdict.noAccount;
    return debitWallet(mobile, chosen.wallet, amount) ? null : OrderVerdict.shortBalance;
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
