import { useCallback, useEffect, useRef, useState } from 'react';

export type Load<T> = {
  /** The latest answer; null while loading, after a failure and for "nothing". */
  data: T | null;
  loading: boolean;
  /** Set when the load threw (network error, undecodable reply). */
  failed: boolean;
  reload: () => void;
};

/**
 * The one way screens load data. The busy state ends on every outcome, a reply
 * that is overtaken by a newer load is dropped, and nothing is set after the
 * screen has gone. Errors go to the console; the screen shows its empty text.
 */
export function useLoad<T>(loader: () => Promise<T | null>, deps: readonly unknown[]): Load<T> {
  const [state, setState] = useState<{ data: T | null; loading: boolean; failed: boolean }>({
    data: null,
    loading: true,
    failed: false,
  });
  const seq = useRef(0);
  const alive = useRef(true);
  const loaderRef = useRef(loader);
  useEffect(() => {
    loaderRef.current = loader;
  });

  const run = useCallback(() => {
    const mine = ++seq.current;
    setState((s) => ({ ...s, loading: true }));
    loaderRef
      .current()
      .then(
        (data) => ({ data, failed: false }),
        (err: unknown) => {
          console.log('load failed:', err instanceof Error ? err.message : err);
          return { data: null, failed: true };
        },
      )
      .then((outcome) => {
        if (alive.current && mine === seq.current) setState({ ...outcome, loading: false });
      });
  }, []);

  useEffect(() => {
    alive.current = true;
    // A change of what to load shows the busy state again at once.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    run();
    return () => {
      alive.current = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);

  return { ...state, reload: run };
}

/**
 * A guard for actions that must not run twice at once (a double tap on
 * "Send" or "Order Now"): set synchronously, before any state update lands.
 */
export function useOnce() {
  const busy = useRef(false);
  return useCallback(async <R>(action: () => Promise<R>): Promise<R | undefined> => {
    if (busy.current) return undefined;
    busy.current = true;
    try {
      return await action();
    } finally {
      busy.current = false;
    }
  }, []);
}
