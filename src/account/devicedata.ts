/**
 * The device id, the customer's identity towards the store for the basket,
 * orders, product lists and addresses. It is "" until `Welcome` has read it.
 * Requests that carry it wait for it with `whenDeviceDataKnown`, so none is
 * sent with the empty id.
 */
let value: string | null = null;
let waiters: Array<(id: string) => void> = [];

export const devicedata = {
  /** The id as text; "" while it is not known yet. */
  get current(): string {
    return value ?? '';
  },
  get known(): boolean {
    return value !== null;
  },
  set(id: string): void {
    if (value !== null) return;
    value = id;
    const ready = waiters;
    waiters = [];
    for (const resolve of ready) resolve(id);
  },
  /** For tests only. */
  resetForTest(): void {
    value = null;
    waiters = [];
  },
};

export function whenDeviceDataKnown(): Promise<string> {
  if (value !== null) return Promise.resolve(value);
  return new Promise((resolve) => waiters.push(resolve));
}
