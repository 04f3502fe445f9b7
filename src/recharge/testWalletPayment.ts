import { act } from '@testing-library/react-native';
import { demoMobile } from '../../dev-backend/src/account/state';
import { payAtGateway } from '../../dev-backend/src/orders/gateway';
import { expectedSignature } from '../../dev-backend/src/orders/signature';
import { readPeek } from '../../dev-backend/src/registry';
import { fakes } from '../platform/testing/fakes';

/** What the tests of the paying screens share: the back end's record of top-ups and a gateway payment. */
export const topUps = () =>
  readPeek('topUps', new Map([['mobile', demoMobile]])) as Array<Record<string, unknown>>;

/**
 * The gateway sheet's "Pay" for the order it was last opened with: the gateway
 * takes the payment and signs it. Gives the payment id.
 */
export async function payAsGateway(): Promise<string> {
  const opened = fakes.checkout.opened.at(-1)!;
  const made = payAtGateway(opened.order_id, opened.amount);
  if (typeof made === 'string') throw new Error(made);
  await act(async () => {
    fakes.checkout.pay({
      razorpay_payment_id: made.paymentId,
      razorpay_order_id: made.gatewayOrderId,
      razorpay_signature: expectedSignature(made.gatewayOrderId, made.paymentId),
    });
  });
  return made.paymentId;
}
