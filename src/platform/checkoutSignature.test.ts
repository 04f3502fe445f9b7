/*
 * Compares `sha256` and `hmacSha256Hex` with Node's crypto module, then checks `paymentSignature`
 * against `hmacSha256Hex`, so the last test relies on the one before it.
 */
import { createHash, createHmac } from 'node:crypto';
import { hmacSha256Hex, paymentSignature, sha256 } from './checkoutSignature';

const hex = (b: Uint8Array) => Buffer.from(b).toString('hex');

describe('the stand-in sheet signature', () => {
  // Lengths around the 55/56/64-byte padding edges and more than one block.
  it.each([0, 1, 55, 56, 63, 64, 65, 119, 120, 300])('hashes %d bytes as Node does', (n) => {
    // The bytes start 11, 48, 85 and are the same on every run; as 37 is odd, 256 bytes pass
    // before the values repeat.
    const data = Buffer.from(Array.from({ length: n }, (_, i) => (i * 37 + 11) % 256));
    expect(hex(sha256(new Uint8Array(data)))).toBe(createHash('sha256').update(data).digest('hex'));
  });

  it.each([
    ['short', 'order_abc|pay_123'],
    ['k'.repeat(64), 'exactly one block of key'],
    ['a key longer than one block of sixty-four bytes, which gets hashed first', 'ü and ₹ in utf-8'],
  ])('computes HMAC-SHA256 under %j as Node does', (secret, message) => {
    expect(hmacSha256Hex(secret, message)).toBe(createHmac('sha256', secret).update(message).digest('hex'));
  });

  it('signs "order_id|payment_id"', () => {
    expect(paymentSignature('s', 'order_1', 'pay_2')).toBe(hmacSha256Hex('s', 'order_1|pay_2'));
  });
});
