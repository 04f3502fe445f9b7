import { createHmac, timingSafeEqual } from 'node:crypto';

/**
 * The payment gateway signs a successful payment with HMAC-SHA256 of
 * "order_id|payment_id" under the merchant's secret. Only the server holds it:
 * the gateway stand-in signs with it and the store checks with it; no build of
 * the app ever sees it.
 */
export function checkoutSecret(): string {
  const value = process.env.CHECKOUT_GATEWAY_SECRET;
  return value !== undefined && value !== '' ? value : 'local-checkout-test-secret';
}

export function expectedSignature(orderId: string, paymentId: string, secret = checkoutSecret()): string {
  return createHmac('sha256', secret).update(`${orderId}|${paymentId}`).digest('hex');
}

export function isValidSignature(orderId: string, paymentId: string, signature: string): boolean {
  const expected = Buffer.from(expectedSignature(orderId, paymentId), 'utf8');
  const given = Buffer.from(signature, 'utf8');
  return expected.length === given.length && timingSafeEqual(expected, given);
}
