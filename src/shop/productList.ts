import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { whenDeviceDataKnown } from '../identity/devicedata';
import { BasketService } from '../basket/BasketService';
import { useLoad } from '../net/useLoad';
import type { Re } from './productModel';

/**
 * Basket answers from every card of a screen and the screen's own basket read
 * are numbered in the order they were sent, so an answer that arrives late
 * never replaces the count of a later one.
 */
let sent = 0;
export function nextBasketOrder(): number {
  sent += 1;
  return sent;
}

export type ReloadList = (fetch: () => Promise<Re[] | null>) => Promise<void>;

/** What the screen knows of one pack's basket changes. */
export type PackMark = {
  /** Changes sent and not yet handled. */
  sending: number;
  /** Another change was sent while one was out: their answers may have crossed. */
  overlapped: boolean;
  /** The list is being read again to learn what the basket holds after overlapping changes. */
  rereading: boolean;
  /** The last answer of a change that overlapped none, and when it came (in basket order). */
  answer: { qty: number; at: number } | null;
};

/** How a handled change ends: alone (its answer stands), overlapped, or the last of overlapping ones. */
export type ChangeEnd = 'alone' | 'overlapped' | 'last of overlapping';

export type ListBasket = {
  marks: ReadonlyMap<string, PackMark>;
  /** When the list now shown was asked for, in basket order. */
  listAt: number;
  begin(packId: string): void;
  end(packId: string, qty: number | null): ChangeEnd;
  /** Reads the list again for a pack whose changes overlapped, showing it as busy meanwhile. */
  reread(packId: string, read: () => Promise<void>): Promise<void>;
};

const idle: PackMark = { sending: 0, overlapped: false, rereading: false, answer: null };

/**
 * The basket changes of a screen's cards, kept by the screen in state the
 * cards read: a card built again (after the offline view, after a far scroll)
 * shows the quantity and the busy state of changes still in flight. Answers of
 * overlapping changes can cross on the server, so none of them is trusted: the
 * list is read again once the last is handled. A list asked for after an
 * answer came wins over that answer.
 */
export function useListBasket(listAt: number): ListBasket {
  const marks = useRef<ReadonlyMap<string, PackMark>>(new Map());
  const [shown, setShown] = useState<ReadonlyMap<string, PackMark>>(() => new Map());
  const update = useCallback((packId: string, change: (m: PackMark) => PackMark) => {
    const next = new Map(marks.current);
    next.set(packId, change(marks.current.get(packId) ?? idle));
    marks.current = next;
    setShown(next);
  }, []);

  const begin = useCallback(
    (packId: string) =>
      update(packId, (m) => ({ ...m, sending: m.sending + 1, overlapped: m.overlapped || m.sending > 0 })),
    [update],
  );
  const end = useCallback(
    (packId: string, qty: number | null): ChangeEnd => {
      const before = marks.current.get(packId) ?? idle;
      const sending = Math.max(0, before.sending - 1);
      if (before.overlapped) {
        update(packId, (m) => ({ ...m, sending, overlapped: sending > 0 }));
        return sending > 0 ? 'overlapped' : 'last of overlapping';
      }
      update(packId, (m) => ({
        ...m,
        sending,
        answer: qty !== null ? { qty, at: nextBasketOrder() } : m.answer,
      }));
      return 'alone';
    },
    [update],
  );
  const reread = useCallback(
    async (packId: string, read: () => Promise<void>) => {
      update(packId, (m) => ({ ...m, rereading: true }));
      try {
        await read();
      } finally {
        update(packId, (m) => ({ ...m, rereading: false }));
      }
    },
    [update],
  );
  return useMemo(() => ({ marks: shown, listAt, begin, end, reread }), [shown, listAt, begin, end, reread]);
}

/**
 * The screen's one product list, which all its cards read. The first load
 * (and each change of `deps`, such as a chip) goes through `useLoad`; a card's
 * reload replaces the list in place without the loading state, and among
 * overlapping reloads the one started last wins. A reload that fails keeps
 * the list as it was.
 */
export function useProductList(loader: () => Promise<Re[] | null>, deps: readonly unknown[]) {
  const load = useLoad(async () => {
    const at = nextBasketOrder();
    const list = await loader();
    return list === null ? null : { list, at };
  }, deps);
  const [fresh, setFresh] = useState<{ over: unknown; list: Re[]; at: number } | null>(null);
  const base = useRef<unknown>(load.data);
  useEffect(() => {
    base.current = load.data;
  }, [load.data]);
  const started = useRef(0);
  const applied = useRef(0);

  const reload: ReloadList = useCallback(async (fetch) => {
    const mine = ++started.current;
    const over = base.current;
    const at = nextBasketOrder();
    try {
      const list = await fetch();
      if (list !== null && mine > applied.current && over === base.current) {
        applied.current = mine;
        setFresh({ over, list, at });
      }
    } catch (err) {
      console.log('list reload failed:', err instanceof Error ? err.message : err);
    }
  }, []);

  const current = fresh !== null && fresh.over === load.data ? fresh : load.data;
  const basket = useListBasket(current?.at ?? 0);
  return { products: current?.list ?? null, loading: load.loading, reload, basket };
}

/** The cart badge: absent until the basket count is known, then the latest count sent. */
export function useCartBadge() {
  const [text, setText] = useState<string | null>(null);
  const latest = useRef(0);
  const set = useCallback((value: string, order: number) => {
    if (order <= latest.current) return;
    latest.current = order;
    setText(value);
  }, []);

  // gecarts: the basket's number of lines, unless a card has answered since it was asked.
  const asked = useRef(0);
  const basket = useLoad(async () => {
    const userid = await whenDeviceDataKnown();
    asked.current = nextBasketOrder();
    return new BasketService().ViewCart(userid);
  }, []);
  useEffect(() => {
    if (basket.data !== null) set(String(basket.data.length), asked.current);
  }, [basket.data, set]);

  return { text, set };
}
