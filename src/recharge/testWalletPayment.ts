import { act } from '@testing-library/react-native';
import { demoMobile } from '../../dev-backend/src/account/state';
import { checkoutSecret } from '../../dev-backend/src/orders/signature';
import { readPeek } from '../../dev-backend/src/registry';
import { paymentSignature } from '../platform/checkoutSignature';
import { fakes } from '../platform/testing/fakes';

/** What the tests of the paying screens share: the back end's record of top-ups and a signed payment. */
export const topUps = () =>
  readPeek('topUps', new Map([['mobile', demoMobile]])) as Array<Record<string, unknown>>;

/** The gateway sheet's "Pay" for the order it was last opened with, signed as the gateway signs. */
export function payAsGateway(paymentId: string) {
  const orderId = fakes.checkout.opened.at(-1)!.order_id;
  return act(async () => {
    fakes.checkout.pay({
      razorpay_payment_id: paymentId,
      razorpay_signature: paymentSignature(checkoutSecret(), orderId, paymentId),
    });
  });
}
