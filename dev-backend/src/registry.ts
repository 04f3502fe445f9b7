import type { Fields } from './query';
import type { Reply } from './reply';

export type Request = {
  method: string;
  /** Path below the service's base, such as "viewcart.php" or "recharge/mobile_recharge.php". */
  path: string;
  query: Fields;
  /** Form fields of a POST body (empty for a GET). */
  form: Fields;
  /** The raw query text, for tests that check what reached the server byte for byte. */
  rawQuery: string;
  /** The request's Host header ("127.0.0.1:8080", "10.0.2.2:8080"), for picture addresses the app can reach. */
  host?: string;
  /** The Authorization header as sent ("Bearer <token>" from a signed-in app). */
  authorization?: string;
  /** The caller's network address, for limits per caller. */
  caller?: string;
};

export type Handler = (req: Request) => Reply | Promise<Reply>;

/** The services that the local back end imitates, each under its own base. */
export type Service = 'store' | 'recharge' | 'maps' | 'site' | 'gateway';

const handlers = new Map<string, Handler>();
const resetters: Array<() => void> = [];

/** Register `handler` for `path` of a service, for GET and POST alike. */
export function route(service: Service, path: string, handler: Handler): void {
  handlers.set(`${service}:${path}`, handler);
}

export function lookup(service: Service, path: string): Handler | undefined {
  return handlers.get(`${service}:${path}`);
}

/** Feature modules register how to go back to their seeded state. */
export function onReset(reset: () => void): void {
  resetters.push(reset);
  reset();
}

export function resetAll(): void {
  for (const reset of resetters) reset();
}

/** Values the control route can tell a test (such as the last one-time code sent to a number). */
const peeks = new Map<string, (query: Fields) => unknown>();

export function peek(name: string, read: (query: Fields) => unknown): void {
  peeks.set(name, read);
}

export function readPeek(name: string, query: Fields): unknown {
  const read = peeks.get(name);
  return read ? read(query) : undefined;
}

/** Values a test may set through the control route (such as the release the store advertises). */
const setters = new Map<string, (query: Fields) => void>();

export function settable(name: string, write: (query: Fields) => void): void {
  setters.set(name, write);
}

export function writeSettable(name: string, query: Fields): boolean {
  const write = setters.get(name);
  if (!write) return false;
  write(query);
  return true;
}
