/**
 * The device id, the customer's identity towards the store for the basket,
 * orders, product lists and addresses. It is "" until `Welcome` has read it.
 * Requests that carry it wait for it with `whenDeviceDataKnown`, so none is
 * sent with the empty id.
 */
let value: string | null = null;
let waiters: Array<(id: string) => void> = [];
let failed = false;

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
  /**
   * No device id can be had: requests go on with the empty text rather than
   * wait for ever, while `known` stays false.
   */
  fail(): void {
    if (value !== null) return;
    failed = true;
    const ready = waiters;
    waiters = [];
    for (const resolve of ready) resolve('');
  },
  /** For tests only. */
  resetForTest(): void {
    value = null;
    failed = false;
    waiters = [];
  },
};

export function whenDeviceDataKnown(): Promise<string> {
  if (value !== null) return Promise.resolve(value);
  if (failed) return Promise.resolve('');
  return new Promise((resolve) => waiters.push(resolve));
}
