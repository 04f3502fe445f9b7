import { debitWallet, hasAccount, type Wallet } from '../account/state';
import { lookup, onReset, route, type Handler, type Request } from '../registry';
import { list, type Reply } from '../reply';
import { OrderVerdict } from './index';
import { isValidSignature } from './signature';
import { createGatewayOrder, gatewayOrder, paymentAtGateway } from './gateway';
import { RefusedVerdict, refusalOf, settle, settleTaken } from './payments';
import {
  accountOf,
  linkGatewayOrder,
  orderBasket,
  orderById,
  orderOfGatewayOrder,
  type Order,
} from './state';

/**
 * Paying an order that was placed unpaid: online through a gateway order made
 * for it, in cash to the driver, or from a wallet. The amount is always the
 * order's own; a paid, void or cancelled order takes no payment, and whatever
 * the gateway already took for the order is settled before anything more is
 * taken. Paying an unpaid online attempt orders its basket, as paying it at
 * placement would have.
 */

function verdict(status1: string, more: Record<string, string> = {}): Reply {
  return list('res', [{ status1, ...more }]);
}

function field(req: Request, name: string): string {
  return req.form.get(name) ?? req.query.get(name) ?? '';
}

/** Gateway orders made by "pay_online.php", by the order and the app's reference. */
const byTransno = new Map<string, string>();

onReset(() => {
  byTransno.clear();
});

/** The order a later payment's gateway order was made for. */
export function laterOrderOf(gatewayOrderId: string): Order | undefined {
  const order = orderOfGatewayOrder(gatewayOrderId);
  return order && order.gatewayOrderId !== gatewayOrderId ? order : undefined;
}

/** Why the order takes nothing now, after what the gateway already took for it is counted. */
function refused(order: Order): string | null {
  settleTaken(order);
  const why = refusalOf(order);
  return why === null ? null : RefusedVerdict[why];
}

route('store', 'pay_online.php', (req) => {
  const order = orderById(field(req, 'pid'));
  if (!order || order.userid !== field(req, 'userid')) return verdict(OrderVerdict.noOrder);
  const refusal = refused(order);
  if (refusal !== null) return verdict(refusal);
  // A repeated request (same reference) gets the gateway order it already made, while
  // that one can still pay this order's amount.
  const transno = field(req, 'transno');
  const key = `${order.orderId}|${transno}`;
  const earlier = transno === '' ? undefined : byTransno.get(key);
  const usable = earlier === undefined ? undefined : gatewayOrder(earlier);
  if (earlier && usable && usable.amount === order.amount * 100 && usable.payments.length === 0) {
    return verdict(OrderVerdict.done, { payment_url: earlier });
  }
  const gatewayOrderId = createGatewayOrder(order.amount * 100, accountOf(order));
  linkGatewayOrder(order, gatewayOrderId);
  if (transno !== '') byTransno.set(key, gatewayOrderId);
  return verdict(OrderVerdict.done, { payment_url: gatewayOrderId });
});

/**
 * The confirmation carries no order, amount or number: the order is the one
 * its gateway order was made for, and only a payment the gateway took and
 * signed for that gateway order counts.
 */
function payByGateway(req: Request): Reply {
  const gatewayOrderId = field(req, 'razorpay_order_id');
  const paymentId = field(req, 'razorpay_payment_id');
  if (!laterOrderOf(gatewayOrderId)) return verdict(OrderVerdict.noOrder);
  const payment = paymentAtGateway(paymentId);
  if (
    !payment ||
    payment.gatewayOrderId !== gatewayOrderId ||
    !isValidSignature(gatewayOrderId, paymentId, field(req, 'razorpay_signature'))
  ) {
    return verdict(OrderVerdict.notVerified);
  }
  return verdict(settle(payment));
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
  const refusal = refused(order);
  if (refusal !== null) return verdict(refusal);
  if (payMethod === 'cod') {
    order.method = 'cod';
    orderBasket(order);
    return verdict(OrderVerdict.done);
  }
  const chosen = laterWallets[payMethod];
  if (!chosen) return verdict(OrderVerdict.noWallet);
  if (!hasAccount(order.mobile)) return verdict(OrderVerdict.noAccount);
  const memo = { ref: order.orderId, memo: `order ${order.orderId} paid later` };
  if (!debitWallet(order.mobile, chosen.wallet, order.amount, memo)) {
    return verdict(OrderVerdict.shortBalance);
  }
  order.paid = true;
  order.method = chosen.method;
  orderBasket(order);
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
