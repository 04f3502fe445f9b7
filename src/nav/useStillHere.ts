import { useCallback, useEffect, useRef } from 'react';

type Leaves = { addListener(event: 'blur', listener: () => void): () => void };

/** True while the screen is shown as it was when the call was made. */
export type StillHere = () => boolean;

/**
 * For screens that act on a reply: `stillHere()` before the request, then
 * `here()` on the reply. Each blur (the customer went back or on) and the
 * unmount end a visit, and a reply of an earlier visit must open nothing: no
 * sheet, no screen, no toast of success.
 */
export function useStillHere(navigation: Leaves): () => StillHere {
  const visit = useRef(0);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    const off = navigation.addListener('blur', () => {
      visit.current += 1;
    });
    return () => {
      off();
      mounted.current = false;
      visit.current += 1;
    };
  }, [navigation]);
  return useCallback((): StillHere => {
    const mine = visit.current;
    return () => mounted.current && visit.current === mine;
  }, []);
}
