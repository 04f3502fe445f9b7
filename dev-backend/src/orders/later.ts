import { debitWallet, hasAccount, isServedPinCode, type Wallet } from '../account/state';
import { lookup, onReset, route, type Handler, type Request } from '../registry';
import { list, type Reply } from '../reply';
import { progressOf } from './history';
import { OrderVerdict } from './index';
import { isValidSignature } from './signature';
import { createGatewayOrder, onGatewayPayment, paymentAtGateway, type GatewayPayment } from './gateway';
import { keepToRefund, orderById, orderedSince, refundOf, type Order } from './state';

/**
 * Paying an order that was placed unpaid: online through a gateway order made
 * for it, in cash to the driver, or from a wallet. The amount is always the
 * order's own; a paid or cancelled order takes no payment. Paying later never
 * touches the basket, which the customer may have filled again since.
 */

export const LaterVerdict = {
  paid: 'This order is already paid',
  cancelled: 'This order is cancelled',
  replaced: 'This order was replaced by a newer one',
} as const;

function verdict(status1: string, more: Record<string, string> = {}): Reply {
  return list('res', [{ status1, ...more }]);
}

function field(req: Request, name: string): string {
  return req.form.get(name) ?? req.query.get(name) ?? '';
}

/** Gateway orders made by "pay_online.php": by gateway id, and by the app's reference. */
const gatewayOrders = new Map<string, string>();
const byTransno = new Map<string, string>();

onReset(() => {
  gatewayOrders.clear();
  byTransno.clear();
});

/** The order a later payment's gateway order was made for. */
export function laterOrderOf(gatewayOrderId: string): Order | undefined {
  const orderId = gatewayOrders.get(gatewayOrderId);
  return orderId === undefined ? undefined : orderById(orderId);
}

/** Why this order takes no payment now, or null when it does. */
function refusal(order: Order): string | null {
  if (progressOf(order).cancelled) return LaterVerdict.cancelled;
  if (order.paid) return LaterVerdict.paid;
  // An abandoned online attempt whose basket has been ordered since must not be paid for again.
  if (order.status === 'Voided' && orderedSince(order)) return LaterVerdict.replaced;
  if (!isServedPinCode(order.pinCode)) return OrderVerdict.notAvailable;
  return null;
}

route('store', 'pay_online.php', (req) => {
  const order = orderById(field(req, 'pid'));
  if (!order || order.userid !== field(req, 'userid')) return verdict(OrderVerdict.noOrder);
  const refused = refusal(order);
  if (refused !== null) return verdict(refused);
  // A repeated request (same reference) gets the gateway order it already made.
  const transno = field(req, 'transno');
  const key = `${order.orderId}|${transno}`;
  const earlier = transno === '' ? undefined : byTransno.get(key);
  if (earlier) return verdict(OrderVerdict.done, { payment_url: earlier });
  const gatewayOrderId = createGatewayOrder(order.amount * 100);
  gatewayOrders.set(gatewayOrderId, order.orderId);
  if (transno !== '') byTransno.set(key, gatewayOrderId);
  return verdict(OrderVerdict.done, { payment_url: gatewayOrderId });
});

/**
 * Records one payment the gateway took for a later payment, from the app's
 * confirmation or the gateway's own notice, whichever comes first; the same
 * payment again gives the same verdict. A payment the order may not keep is
 * held to be refunded. The basket is left alone: it is not this order's.
 */
function settleLater(payment: GatewayPayment): string {
  const refund = refundOf(payment.paymentId);
  if (refund) return refund.reason;
  const order = laterOrderOf(payment.gatewayOrderId);
  if (!order) return OrderVerdict.noOrder;
  if (order.paid && order.paymentId === payment.paymentId) return OrderVerdict.done;
  const refused = refusal(order);
  if (refused !== null) {
    keepToRefund({
      paymentId: payment.paymentId,
      gatewayOrderId: payment.gatewayOrderId,
      userid: order.userid,
      rupees: payment.amount / 100,
      reason: refused,
    });
    return refused;
  }
  order.paid = true;
  order.paymentId = payment.paymentId;
  order.method = 'online';
  order.status = 'Placed';
  return OrderVerdict.done;
}

onGatewayPayment((payment) => {
  if (gatewayOrders.has(payment.gatewayOrderId)) settleLater(payment);
});

/**
 * The confirmation carries no order, amount or number: the order is the one
 * its gateway order was made for, and only a payment the gateway took and
 * signed for that gateway order counts.
 */
function payByGateway(req: Request): Reply {
  const gatewayOrderId = field(req, 'razorpay_order_id');
  const paymentId = field(req, 'razorpay_payment_id');
  if (!gatewayOrders.has(gatewayOrderId)) return verdict(OrderVerdict.noOrder);
  const payment = paymentAtGateway(paymentId);
  if (
    !payment ||
    payment.gatewayOrderId !== gatewayOrderId ||
    !isValidSignature(gatewayOrderId, paymentId, field(req, 'razorpay_signature'))
  ) {
    return verdict(OrderVerdict.notVerified);
  }
  return verdict(settleLater(payment));
}

/**
 * This endpoint's own wallet codes: "gold_wallet" is the plain wallet
 * (shown as "Zovovi Verizo") and "wallet" the Gold Membership one.
 */
const laterWallets: Record<string, { wallet: Wallet; method: Order['method'] }> = {
  gold_wallet: { wallet: 'wallet_amount', method: 'wallet' },
  wallet: { wallet: 'gold_wallet', method: 'gold_wallet' },
};

function payDirect(req: Request, payMethod: string): Reply {
  const order = orderById(field(req, 'order_id'));
  if (!order || order.mobile !== field(req, 'mobile')) return verdict(OrderVerdict.noOrder);
  const refused = refusal(order);
  if (refused !== null) return verdict(refused);
  if (payMethod === 'cod') {
    order.method = 'cod';
    return verdict(OrderVerdict.done);
  }
  const chosen = laterWallets[payMethod];
  if (!chosen) return verdict(OrderVerdict.noWallet);
  if (!hasAccount(order.mobile)) return verdict(OrderVerdict.noAccount);
  if (!debitWallet(order.mobile, chosen.wallet, order.amount)) return verdict(OrderVerdict.shortBalance);
  order.paid = true;
  order.method = chosen.method;
  order.status = 'Placed';
  return verdict(OrderVerdict.done);
}

// A confirmation after a new order carries no "pay_method"; that stays with the placement's own handler.
const afterPlacement: Handler | undefined = lookup('store', 'update_orderedpay.php');

route('store', 'update_orderedpay.php', (req) => {
  const payMethod = field(req, 'pay_method');
  if (payMethod === '') {
    return afterPlacement ? afterPlacement(req) : verdict(OrderVerdict.noOrder);
  }
  return payMethod === 'razorpay' ? payByGateway(req) : payDirect(req, payMethod);
});
