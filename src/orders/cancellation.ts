import { config } from '../config';
import { send, type Reply } from '../net/http';
import { encodeQueryValue } from '../net/query';

export const CANCEL_REFUSED = 'INFORMATION :  Order can not be cancelled';

export type CancelKind = 'order' | 'item';

/**
 * POST with no body and no headers; the id goes in the query, then the key
 * of the request, so a cancellation sent again answers as the first did.
 */
export function sendCancellation(kind: CancelKind, id: string, reqid: string): Promise<Reply> {
  const url =
    kind === 'order'
      ? `${config.apiBase}cancelorder.php?ordid=${encodeQueryValue(id)}`
      : `${config.apiBase}cancelorderitem.php?detailid=${encodeQueryValue(id)}`;
  return send(`${url}&reqid=${encodeQueryValue(reqid)}`, { method: 'POST' });
}

const toasts: Record<CancelKind, { refused: string; done: string }> = {
  order: { refused: 'Order Can not Be Cancelled', done: 'Order Cancelled Successfully' },
  item: { refused: 'Order Item Can not Be Cancelled', done: 'Order Item Cancelled Successfully' },
};

export type CancelOutcome = { toast: string | null; close: boolean; reload: boolean };

/**
 * What a cancellation's reply leads to. Only a status-200 reply counts as
 * answered; its body is compared exactly. Any 200 reloads the history.
 */
export function cancelOutcome(kind: CancelKind, reply: Reply): CancelOutcome {
  if (reply.status !== 200) return { toast: null, close: false, reload: false };
  if (reply.body === CANCEL_REFUSED) return { toast: toasts[kind].refused, close: true, reload: true };
  if (reply.body === 'Done') return { toast: toasts[kind].done, close: true, reload: true };
  return { toast: null, close: false, reload: true };
}
