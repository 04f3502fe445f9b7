import { useCallback, useEffect, useRef } from 'react';
import { untilLeft } from '../nav/untilLeft';
import { useOnce } from '../net/useLoad';

type Navigation = { addListener(event: 'blur', listener: () => void): () => void };

/**
 * One tap, one request or screen. The guard is taken synchronously; an action
 * that opened a screen holds it until that screen shows. `here()` tells an
 * action whose reply came late whether its screen is still there to act.
 */
export function useOneTap(navigation: Navigation) {
  const once = useOnce();
  const alive = useRef(true);
  const nav = useRef(navigation);
  useEffect(() => {
    nav.current = navigation;
  });
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  const here = useCallback(() => alive.current, []);
  return useCallback(
    (action: (here: () => boolean) => Promise<boolean | void>) =>
      once(async () => {
        if ((await action(here)) === true) await untilLeft(nav.current);
      }),
    [once, here],
  );
}

/** A tap that only opens a screen: once, held until that screen shows. */
export function useOpenOnce(navigation: Navigation) {
  const oneTap = useOneTap(navigation);
  return useCallback(
    (open: () => void) =>
      void oneTap(async () => {
        open();
        return true;
      }),
    [oneTap],
  );
}
