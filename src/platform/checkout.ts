import RazorpayCheckout from 'react-native-razorpay';
import {
  checkoutInstance,
  readExternalWallet,
  readFailure,
  readSuccess,
  type Checkout,
} from './checkout.types';

/**
 * Android: the gateway's own checkout sheet. Its module keeps one set of
 * listeners for the whole app; each instance only forwards the outcome to the
 * handlers it still has, so a cleared instance hears nothing.
 */
export const checkout = {
  create() {
    return checkoutInstance((options, emit) => {
      RazorpayCheckout.onExternalWalletSelection((data) =>
        emit('payment.external_wallet', readExternalWallet(data)),
      );
      RazorpayCheckout.open(options).then(
        (data) => emit('payment.success', readSuccess(data)),
        (err: unknown) => emit('payment.error', readFailure(err)),
      );
    });
  },
} satisfies Checkout;
