import { array, looseObject, minLength, object, optional, pipe, string } from 'valibot';
import { NetworkHandler } from '../net/NetworkHandler';
import { forLog } from '../net/http';
import { parseReply } from '../net/schema';

/** What every payment of one order is held under while its outcome is not known. */
export function orderSubject(orderId: string): string {
  return `order:${orderId}`;
}

/** The request went out and no reply came back: the payment may have been made. */
export class NoReply extends Error {}

export const NO_REPLY_MESSAGE =
  'No reply from the store about this payment. Your next tap sends the same payment again; nothing new is paid.';

export type LaterVerdict = { status1: string; payment_url?: string };

const verdictSchema = object({
  res: pipe(
    array(looseObject({ status1: string(), payment_url: optional(string()) })),
    minLength(1, 'a payment reply needs a verdict'),
  ),
});

/**
 * Posts one request of a later payment and reads the first record's verdict.
 * A status other than 200 and a reply without a verdict throw; a request that
 * got no reply at all throws `NoReply`.
 */
export async function postPayment(
  endpoint: 'pay_online.php' | 'update_orderedpay.php',
  fields: Record<string, string>,
): Promise<LaterVerdict> {
  const handler = new NetworkHandler();
  let reply;
  try {
    reply = await handler.postdata(endpoint, fields);
  } catch (err) {
    throw new NoReply(err instanceof Error ? err.message : String(err));
  }
  if (reply.status !== 200)
    throw new Error(`POST ${forLog(handler.formater(endpoint))} answered ${reply.status}`);
  const first = parseReply(verdictSchema, JSON.parse(reply.body) as unknown).res[0]!;
  return { status1: first.status1, payment_url: first.payment_url };
}

/** The entries of the payment sheet, with the code each sends as `pay_method`. */
export const payEntries = [
  { label: 'Pay Online', icon: 'qr-code', method: 'online' },
  { label: 'Pay cash to driver', icon: 'money', method: 'cod' },
  { label: 'Pay from Zovovi Verizo', icon: 'wallet', method: 'gold_wallet' },
  { label: 'Pay from Dadeze Veri Divuridevi Vadire', icon: 'wallet', method: 'wallet' },
] as const;

export type DirectMethod = 'cod' | 'gold_wallet' | 'wallet';
