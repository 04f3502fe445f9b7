import { config } from '../config';
import { preferences, PrefKey } from '../platform/preferences';
import { decodeBody } from './decode';

/** `session`: the session token a sign-in reply carries in its "X-Session-Token" header. */
export type Reply = { status: number; body: string; session?: string };

/**
 * A store request carries the customer's session while the app holds one;
 * without one no header is added, so a store that issues none sees the
 * requests as before. Other services never see the session.
 */
async function withSession(url: string, init: RequestInit | undefined): Promise<RequestInit | undefined> {
  if (!url.startsWith(config.apiBase)) return init;
  const token = await preferences.getString(PrefKey.session);
  if (token === null || token === '') return init;
  const headers = new Headers(init?.headers);
  headers.set('Authorization', `Bearer ${token}`);
  return { ...init, headers };
}

/**
 * One request, read to the end and decoded by the reply's charset. Network
 * errors reach the caller unchanged; no status is judged here.
 */
export async function send(url: string, init?: RequestInit): Promise<Reply> {
  const res = await fetch(url, await withSession(url, init));
  const bytes = new Uint8Array(await res.arrayBuffer());
  const reply: Reply = { status: res.status, body: decodeBody(bytes, res.headers.get('content-type')) };
  const session = res.headers.get('x-session-token');
  if (session !== null && session !== '') reply.session = session;
  return reply;
}

export function formBody(fields: Readonly<Record<string, string>>): string {
  return Object.entries(fields)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join('&');
}

/** The address without its query, for log lines: queries can carry a PIN or a mobile number. */
export function forLog(url: string): string {
  const cut = url.indexOf('?');
  return cut < 0 ? url : url.slice(0, cut);
}

/**
 * GET for the service classes: status 200 gives the decoded JSON, any other
 * status gives null; a body that is not JSON raises.
 */
export async function getJson(url: string): Promise<unknown> {
  const reply = await send(url);
  if (reply.status !== 200) {
    console.log(`GET ${forLog(url)} answered ${reply.status}`);
    return null;
  }
  return JSON.parse(reply.body) as unknown;
}
