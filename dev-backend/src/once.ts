import { createHash } from 'node:crypto';
import { onReset, type Handler, type Request, type Service } from './registry';
import { words, type Reply } from './reply';

/**
 * Request keys. A client makes one key per tap and sends it as "reqid" with
 * the request's other fields; its own silent re-sends, and a later re-send of
 * a request whose outcome it never heard, carry the same key. The store acts
 * once per service, path and key and answers every repeat with the first
 * answer, so a lost reply never makes a second basket change, order or
 * payment. Requests without a key are acted on each time.
 */

/** A repeat's own checks, run again before it gets the first answer: a refusal, or null to pass. */
export type RepeatCheck = (req: Request) => Reply | null;

type Kept = { fingerprint: string; answer: Promise<Reply> };

/** Enough for any test run or demo session; the oldest keys go first. */
const keptAtMost = 20_000;

/**
 * Fields that may differ between a request and its repeat: the key itself,
 * and a PIN, which is checked again on every repeat instead.
 */
const unkeyed = new Set(['reqid', 'pin']);

let kept = new Map<string, Kept>();
const repeatChecks = new Map<string, RepeatCheck>();

onReset(() => {
  kept = new Map();
});

export const REUSED_KEY = 'This request key belongs to another request';

/** Registers checks a repeat of `path` must pass again, such as a PIN (a wrong one still counts). */
export function checkOnRepeat(service: Service, path: string, check: RepeatCheck): void {
  repeatChecks.set(`${service}:${path}`, check);
}

/** The request's key, from its form or its query, or "" when it has none. */
export function requestKey(req: Request): string {
  return req.form.get('reqid') ?? req.query.get('reqid') ?? '';
}

/** What the request asks for, apart from its key; hashed, since fields can be secrets. */
function fingerprint(req: Request): string {
  const hash = createHash('sha256').update(req.method);
  for (const [where, fields] of [
    ['q', req.query],
    ['f', req.form],
  ] as const) {
    for (const [name, value] of [...fields].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))) {
      if (unkeyed.has(name)) continue;
      hash.update(`\0${where}\0${name}\0${value}`);
    }
  }
  return hash.digest('hex');
}

/** Runs `handler` for a request, once per key: a repeat waits for and gets the first answer. */
export function answerOnce(service: Service, req: Request, handler: Handler): Promise<Reply> {
  const key = requestKey(req);
  if (key === '') return Promise.resolve().then(() => handler(req));
  const slot = `${service}:${req.path}:${key}`;
  const print = fingerprint(req);
  const first = kept.get(slot);
  if (first) {
    // The same key for another request is a client's fault; acting on it could pay the wrong thing.
    if (first.fingerprint !== print) return Promise.resolve(words(REUSED_KEY, 409));
    const refusal = repeatChecks.get(`${service}:${req.path}`)?.(req) ?? null;
    return refusal ? Promise.resolve(refusal) : first.answer;
  }
  const answer = Promise.resolve().then(() => handler(req));
  kept.set(slot, { fingerprint: print, answer });
  if (kept.size > keptAtMost) kept.delete(kept.keys().next().value!);
  return answer;
}
