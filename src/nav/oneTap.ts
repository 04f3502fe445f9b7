import { useCallback, useEffect, useRef } from 'react';
import { useOnce } from '../net/useLoad';
import type { StackNavigation } from './navigation';

/** What a guard needs of a screen's navigation: whether it is still on show, and word when it is left. */
export type Listens = {
  addListener(event: 'blur', listener: () => void): () => void;
  isFocused?(): boolean;
};

/**
 * How long taps stay held after the screen that opened another has been left:
 * the second tap of a double tap lands on the new screen within it.
 */
export const SETTLE_MS = 300;

type Watcher = (shielded: boolean) => void;
/** Openings whose screen has not been left yet: taps meant to open another are dropped. */
let opening = 0;
/** Openings not yet settled: the whole app takes no tap (see `TapShield`). */
let settling = 0;
const watchers = new Set<Watcher>();

function count(openingBy: number, settlingBy: number): void {
  const was = settling > 0;
  opening += openingBy;
  settling += settlingBy;
  if (was !== settling > 0) watchers.forEach((watch) => watch(settling > 0));
}

/** Whether a screen is being opened and the one that opened it is still on show. */
export function isOpening(): boolean {
  return opening > 0;
}

/** Whether taps are held app-wide, until a screen just opened has settled. */
export function isShielded(): boolean {
  return settling > 0;
}

/** Tells `watch` each time taps start or stop being held app-wide; returns the way to stop. */
export function watchShield(watch: Watcher): () => void {
  watchers.add(watch);
  return () => void watchers.delete(watch);
}

/**
 * Resolves once the screen has lost focus (the screen it opened is shown), or
 * after `ms` at the latest, so a guard held until then is never held for good.
 */
export function untilLeft(navigation: Listens, ms = 1500): Promise<void> {
  return new Promise((resolve) => {
    let remove: () => void = () => {};
    const timer = setTimeout(done, ms);
    function done() {
      clearTimeout(timer);
      remove();
      resolve();
    }
    remove = navigation.addListener('blur', done);
    // Asked after the push, the screen may have been left already.
    if (navigation.isFocused?.() === false) done();
  });
}

/**
 * Holds taps from now until this screen has been left, and app-wide for a
 * moment more: a second tap opens no second screen, whether it lands on this
 * screen before the next one shows or on the next one as it appears. Resolves
 * once the screen has been left; the app-wide hold outlasts it by itself.
 */
async function holdUntilLeft(navigation: Listens, ms?: number): Promise<void> {
  count(1, 1);
  try {
    await untilLeft(navigation, ms);
  } finally {
    count(-1, 0);
    setTimeout(() => count(0, -1), SETTLE_MS);
  }
}

/**
 * Opens the next screen and resolves once this one has been left. Used where
 * a reply, not a tap, opens the screen: it always opens, and the double-tap
 * guard held until this resolves lets no second order, payment or screen start.
 */
export async function openAndHold(navigation: Listens, open: () => void, ms?: number): Promise<void> {
  // Held before opening: a screen may be left at once.
  const held = holdUntilLeft(navigation, ms);
  open();
  await held;
}

/** A tap that only opens a screen: dropped while another screen is being opened. */
export function openOnce(navigation: Listens, open: () => void): void {
  if (isOpening()) return;
  void openAndHold(navigation, open);
}

/** A tap that pushes a screen: once, the same way as `openOnce`. */
export function pushOnce(
  navigation: Listens & Pick<StackNavigation, 'push'>,
  ...args: Parameters<StackNavigation['push']>
): void {
  openOnce(navigation, () => navigation.push(...args));
}

/**
 * One tap, one request or screen. The guard is taken synchronously; an action
 * that opened a screen (it returns `true`) holds every tap until that screen
 * shows. `here()` tells an action whose reply came late whether its screen is
 * still there to act.
 */
export function useOneTap(navigation: Listens) {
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
        if ((await action(here)) === true) await holdUntilLeft(nav.current);
      }),
    [once, here],
  );
}
