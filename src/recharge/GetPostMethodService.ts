import { config } from '../config';
import { send, type Reply } from '../net/http';
import { withQuery, type QueryFields } from '../net/query';

/** A recharge-service address: the base, the endpoint and its query in the order given. */
export function rechargeAddress(endpoint: string, fields: QueryFields = []): string {
  return withQuery(`${config.rechargeBase}${endpoint}`, fields);
}

/**
 * The recharge service's GET. Only 200 counts here; the address is never
 * logged, since the bill payment's query carries the PIN.
 */
export class GetPostMethodService {
  async fetchData(address: string): Promise<Reply> {
    const reply = await send(address);
    if (reply.status !== 200) throw new Error('Failed to load album');
    return reply;
  }
}

/** The body of a reply as a JSON object; anything else raises. */
export function jsonObject(reply: Reply): Record<string, unknown> {
  const json = JSON.parse(reply.body) as unknown;
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new TypeError('the reply is not a JSON object');
  }
  return json as Record<string, unknown>;
}
