import { onReset } from '../registry';
import type { Reply } from '../reply';

/** A payment sent again within this long (a browser re-sending a lost request) is answered, not paid again. */
export const repeatWindowMs = 30_000;

/**
 * The last paid request per payer. A phone that lost the reply, or a browser
 * that quietly sends the request again, gets the first answer back and pays
 * nothing more; a different request from the same payer pays as usual.
 */
export function paidRequests() {
  let recent = new Map<string, { signature: string; at: number; reply: Reply }>();
  onReset(() => {
    recent = new Map();
  });
  return {
    repeated(payer: string, signature: string): Reply | undefined {
      const last = recent.get(payer);
      return last && last.signature === signature && Date.now() - last.at < repeatWindowMs
        ? last.reply
        : undefined;
    },
    paid(payer: string, signature: string, reply: Reply): void {
      recent.set(payer, { signature, at: Date.now(), reply });
    },
  };
}
