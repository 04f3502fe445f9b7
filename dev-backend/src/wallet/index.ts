import './reports';
import { accountKey, creditWallet, hasAccount } from '../account/state';
import { onGatewayPayment, paymentAtGateway } from '../orders/gateway';
import { isValidSignature } from '../orders/signature';
import { peek, route, type Request } from '../registry';
import { json, list, type Reply } from '../reply';
import {
  schemes,
  topUpOrderById,
  topUpOrderFor,
  topUpOrdersOf,
  walletOf,
  wholeAmount,
  type TopUpKind,
  type TopUpOrder,
} from './state';

/**
 * The wallet and plan family of the store's back end: a gateway order for a
 * top-up or a plan, its confirmation with the gateway's signature, and the
 * list of plans. Verdicts are a JSON object whose "status" is true or false.
 */

export const WalletMessage = {
  noAccount: 'Please sign in to add money',
  badAmount: 'Please enter an amount from 1 to 100000 rupees',
  badKind: 'Unknown wallet',
  noOrder: 'Payment order not found',
  notVerified: 'Payment could not be verified',
  amountChanged: 'The amount does not match the payment',
  badScheme: 'This plan is not available for that amount',
  credited: 'Money added to your wallet',
} as const;

function field(req: Request, name: string): string {
  return req.form.get(name) ?? req.query.get(name) ?? '';
}

function refuse(message: string): Reply {
  return json({ status: false, message });
}

function kindOf(text: string): TopUpKind | null {
  return text === '' || text === 'gold_wallet' ? text : null;
}

route('store', 'add_money_wallet.php', (req) => {
  const mobile = field(req, 'userid');
  const kind = kindOf(field(req, 't_type'));
  if (!hasAccount(mobile)) return refuse(WalletMessage.noAccount);
  if (kind === null) return refuse(WalletMessage.badKind);
  const amount = wholeAmount(field(req, 'amount'));
  if (amount === null) return refuse(WalletMessage.badAmount);
  // A plan is bought for its own amount: the store knows which plan a payment buys.
  if (kind === 'gold_wallet' && planFor(amount) === undefined) return refuse(WalletMessage.badScheme);
  const order = topUpOrderFor(mobile, kind, amount, field(req, 'transno'));
  // A repeated reference that asked for something else is not the same request.
  if (order.amount !== amount || order.kind !== kind) return refuse(WalletMessage.amountChanged);
  return json({ status: true, reference_num: order.gatewayOrderId });
});

/**
 * Credits a paid order once. Only a payment the gateway signed for this order
 * counts; the same payment confirmed again answers true and credits nothing.
 */
route('store', 'update_addwallet.php', (req) => {
  const gatewayOrderId = field(req, 'razorpay_order_id');
  const paymentId = field(req, 'razorpay_payment_id');
  const order = topUpOrderById(gatewayOrderId);
  if (!order || order.account !== accountKey(field(req, 'userid'))) return refuse(WalletMessage.noOrder);
  // Only a payment the gateway took for this very order, signed by it, counts.
  const payment = paymentAtGateway(paymentId);
  if (
    !payment ||
    payment.gatewayOrderId !== gatewayOrderId ||
    payment.amount !== order.amount * 100 ||
    !isValidSignature(gatewayOrderId, paymentId, field(req, 'razorpay_signature'))
  ) {
    return refuse(WalletMessage.notVerified);
  }
  if (kindOf(field(req, 't_type')) !== order.kind) return refuse(WalletMessage.badKind);
  if (wholeAmount(field(req, 'amount')) !== order.amount) return refuse(WalletMessage.amountChanged);
  const schemeId = field(req, 'scheme_id');
  if (
    order.kind === 'gold_wallet' &&
    !schemes.some((s) => s.id === schemeId && Number(s.amount) === order.amount)
  ) {
    return refuse(WalletMessage.badScheme);
  }
  if (order.paymentId !== null && order.paymentId !== paymentId) return refuse(WalletMessage.notVerified);
  credit(order, paymentId);
  return json({ status: true, message: WalletMessage.credited });
});

function planFor(amount: number) {
  return schemes.find((s) => Number(s.amount) === amount);
}

/** Credits a paid order once: a top-up to the store wallet, a plan to the Gold Membership one. */
function credit(order: TopUpOrder, paymentId: string): void {
  if (order.paymentId !== null) return;
  order.paymentId = paymentId;
  order.schemeId = order.kind === 'gold_wallet' ? (planFor(order.amount)?.id ?? null) : null;
  const memo = order.kind === 'gold_wallet' ? `plan ${order.schemeId ?? ''} bought` : 'wallet top-up';
  creditWallet(order.account, walletOf[order.kind], order.amount, { ref: paymentId, memo });
}

// The gateway's own notice credits a payment whose confirmation never came.
onGatewayPayment((payment) => {
  const order = topUpOrderById(payment.gatewayOrderId);
  if (order && payment.amount === order.amount * 100) credit(order, payment.paymentId);
});

route('store', 'viewscheme.php', () => list('scheme', schemes));

peek('topUps', (query) => topUpOrdersOf(query.get('mobile') ?? ''));
