import * as Crypto from 'expo-crypto';

/**
 * Fresh ids for the app's own references (a placement's `transno`, a
 * browser install id). One module, so the generator is swapped in one place.
 */
export function newUuid(): string {
  return Crypto.randomUUID();
}
