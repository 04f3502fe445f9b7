import { newUuid } from '../platform/ids';

/**
 * The key of one tap's request. The store acts once per key and answers a
 * repeat with its first answer, so a request the HTTP client re-sends by
 * itself, or one the app sends again after no reply, cannot act twice.
 */
export function newReqid(): string {
  return newUuid();
}

