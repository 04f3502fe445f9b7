import { useEffect, useState } from 'react';
import { preferences, PrefKey } from '../platform/preferences';

/**
 * Paying requests whose outcome is not known: sent, and no readable verdict
 * came back (the money may have moved), or a payment the gateway took whose
 * confirmation got no verdict. One entry per thing paid, kept in one
 * preference so it outlives the screen, the tab and the app; the entry goes
 * once a verdict is read. Until then every road that pays the same thing sends
 * this request again, with its key, when the customer taps, and starts nothing
 * new. Nothing here sends by itself.
 */
export type Held = {
  /** What is paid: "basket", "order:<id>", "topup", "plan:<id>", "recharge:<kind>:<number>", "bill:<biller>:<number>". */
  subject: string;
  /** For the customer: what is paid, and how much. */
  what: string;
  /** The request's address as the road sends it. */
  path: string;
  /** Its fields as sent, key included; a PIN is never kept (the road asks for it again). */
  fields: Record<string, string>;
  /** The gateway's payment id, when the gateway took the money. */
  paymentId?: string;
};

type Book = Record<string, Held>;

let book: Book | null = null;
let loading: Promise<Book> | null = null;
const listeners = new Set<() => void>();

function readBook(text: string | null): Book {
  if (text === null) return {};
  try {
    const parsed: unknown = JSON.parse(text);
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? (parsed as Book) : {};
  } catch {
    return {};
  }
}

async function load(): Promise<Book> {
  if (book !== null) return book;
  loading ??= preferences.getString(PrefKey.heldPayments).then(
    (text) => (book ??= readBook(text)),
    (err: unknown) => {
      console.log('held payments not read:', err instanceof Error ? err.message : err);
      return (book ??= {});
    },
  );
  return loading;
}

async function save(next: Book): Promise<void> {
  book = next;
  listeners.forEach((l) => l());
  if (Object.keys(next).length === 0) await preferences.remove(PrefKey.heldPayments);
  else await preferences.setString(PrefKey.heldPayments, JSON.stringify(next));
}

export const holds = {
  async get(subject: string): Promise<Held | null> {
    return (await load())[subject] ?? null;
  },
  async all(): Promise<Held[]> {
    return Object.values(await load());
  },
  async put(entry: Held): Promise<void> {
    await save({ ...(await load()), [entry.subject]: entry });
  },
  async release(subject: string): Promise<void> {
    const current = await load();
    if (!(subject in current)) return;
    const { [subject]: _gone, ...rest } = current;
    await save(rest);
  },
};

/**
 * Sends one paying request under the hold: kept before it goes out (an app
 * closed meanwhile still knows of it) and released once `send` gives a
 * verdict. When `send` throws, no verdict came back and the entry stays.
 */
export async function underHold<T>(entry: Held, send: (entry: Held) => Promise<T>): Promise<T> {
  await holds.put(entry);
  const verdict = await send(entry);
  await holds.release(entry.subject);
  return verdict;
}

/** Every held entry, following every change. */
export function useHolds(): Held[] {
  const [all, setAll] = useState<Held[]>(() => (book !== null ? Object.values(book) : []));
  useEffect(() => {
    let on = true;
    const read = () => {
      void load().then((b) => {
        if (on) setAll(Object.values(b));
      });
    };
    read();
    listeners.add(read);
    return () => {
      on = false;
      listeners.delete(read);
    };
  }, []);
  return all;
}

/** The entry held for `subject` (null for none), following every change. */
export function useHeld(subject: string | null): Held | null {
  const all = useHolds();
  return all.find((h) => h.subject === subject) ?? null;
}

/** Unit tests: what an app restart forgets (the preference stays). */
export function forgetHeldInMemory(): void {
  book = null;
  loading = null;
}
