import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import { accountKey, demoMobile } from '../account/state';
import { onReset } from '../registry';

/**
 * Transaction PINs that pay recharges and bills. Kept only as salted hashes;
 * after three wrong tries in a row the account's PIN stops paying until it is
 * set again. Nothing here is ever logged.
 */
export const pinTries = 3;

/** The demo account's PIN, for demos and tests. */
export const demoPin = '1234';

type Stored = { salt: Buffer; hash: Buffer; wrong: number };

let pins = new Map<string, Stored>();

function hashOf(pin: string, salt: Buffer): Buffer {
  return scryptSync(pin, salt, 32, { N: 1024 });
}

/** Sets (or replaces) an account's PIN; false for a number without ten digits. */
export function setPin(mobile: string, pin: string): boolean {
  const key = accountKey(mobile);
  if (key === null) return false;
  const salt = randomBytes(16);
  pins.set(key, { salt, hash: hashOf(pin, salt), wrong: 0 });
  return true;
}

export type PinCheck = 'ok' | 'wrong' | 'locked' | 'none';

/** Checks a PIN; a right one resets the count of wrong tries. */
export function checkPin(mobile: string, pin: string): PinCheck {
  const key = accountKey(mobile);
  const stored = key === null ? undefined : pins.get(key);
  if (!stored) return 'none';
  if (stored.wrong >= pinTries) return 'locked';
  if (timingSafeEqual(hashOf(pin, stored.salt), stored.hash)) {
    stored.wrong = 0;
    return 'ok';
  }
  stored.wrong += 1;
  return stored.wrong >= pinTries ? 'locked' : 'wrong';
}

onReset(() => {
  pins = new Map();
  setPin(demoMobile, demoPin);
});
