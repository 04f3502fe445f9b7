import { createHash, randomBytes } from 'node:crypto';
import { onReset } from '../registry';
import { accountKey } from './state';

/**
 * Sessions opened by a verified one-time code. The token is random and goes
 * to the app once; the store keeps only its hash, bound to the account key,
 * so a token is no use to anyone who reads the store's memory or logs.
 */
export const sessionLifetimeMs = 30 * 24 * 60 * 60 * 1000;

type Session = { account: string; expiresAt: number };

let sessions = new Map<string, Session>();
onReset(() => {
  sessions = new Map();
});

function hashOf(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** A fresh token for the account of `mobile`; null for a text that is no mobile number. */
export function openSession(mobile: string, now = Date.now()): string | null {
  const account = accountKey(mobile);
  if (account === null) return null;
  const token = randomBytes(32).toString('base64url');
  sessions.set(hashOf(token), { account, expiresAt: now + sessionLifetimeMs });
  return token;
}

/** The account key a token stands for, or null when it is unknown or expired. */
export function sessionAccount(token: string, now = Date.now()): string | null {
  if (token === '') return null;
  const hash = hashOf(token);
  const session = sessions.get(hash);
  if (!session) return null;
  if (now >= session.expiresAt) {
    sessions.delete(hash);
    return null;
  }
  return session.account;
}

/** The token of an "Authorization: Bearer <token>" header, or "" without one. */
export function bearerToken(header: string | undefined): string {
  const match = /^Bearer ([A-Za-z0-9_-]+)$/.exec(header ?? '');
  return match?.[1] ?? '';
}
