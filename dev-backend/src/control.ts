/**
 * Faults for tests: the next N replies of a path answer a status, a malformed
 * body, a delay before the real reply, or a dropped connection. A lost reply
 * runs the request first and then drops the connection unanswered, as when a
 * phone loses its signal after the store has acted: the request took effect
 * but the app never hears so, and its HTTP client may send it again.
 */
export type Fault =
  | { kind: 'status'; status: number }
  | { kind: 'malformed' }
  | { kind: 'delay'; ms: number }
  | { kind: 'drop' }
  | { kind: 'lost' };

type Armed = { fault: Fault; remaining: number };

const armed = new Map<string, Armed>();

export function arm(path: string, fault: Fault, count: number): void {
  armed.set(path, { fault, remaining: Math.max(1, count) });
}

/** The fault for this request of `path`, used up as it is taken. */
export function take(path: string): Fault | null {
  const entry = armed.get(path);
  if (!entry) return null;
  entry.remaining -= 1;
  if (entry.remaining <= 0) armed.delete(path);
  return entry.fault;
}

export function clearFaults(): void {
  armed.clear();
}
