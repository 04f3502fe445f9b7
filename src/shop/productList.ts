import { useCallback, useEffect, useRef, useState } from 'react';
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

export type Answers = Map<string, number>;

export type ReloadList = (fetch: () => Promise<Re[] | null>) => Promise<void>;

/**
 * The screen's one product list, which all its cards read. The first load
 * (and each change of `deps`, such as a chip) goes through `useLoad`; a card's
 * reload replaces the list in place without the loading state, and among
 * overlapping reloads the one started last wins. A reload that fails keeps
 * the list as it was.
 */
export function useProductList(loader: () => Promise<Re[] | null>, deps: readonly unknown[]) {
  const load = useLoad(loader, deps);
  const [fresh, setFresh] = useState<{ over: Re[] | null; list: Re[] } | null>(null);
  const base = useRef(load.data);
  useEffect(() => {
    base.current = load.data;
  }, [load.data]);
  const started = useRef(0);
  const applied = useRef(0);

  const reload: ReloadList = useCallback(async (fetch) => {
    const mine = ++started.current;
    const over = base.current;
    try {
      const list = await fetch();
      if (list !== null && mine > applied.current && over === base.current) {
        applied.current = mine;
        setFresh({ over, list });
      }
    } catch (err) {
      console.log('list reload failed:', err instanceof Error ? err.message : err);
    }
  }, []);

  const products = fresh !== null && fresh.over === load.data ? fresh.list : load.data;
  // The latest answered quantity of each pack, kept by the screen rather than
  // the card: a virtualised list drops cards scrolled far away, and one built
  // again must show what the basket holds, not the list's older `Qty`.
  const [answers, setAnswers] = useState<{ over: Re[] | null; map: Answers }>(() => ({
    over: load.data,
    map: new Map(),
  }));
  if (answers.over !== load.data) setAnswers({ over: load.data, map: new Map() });
  return { products, loading: load.loading, reload, answers: answers.map };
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
