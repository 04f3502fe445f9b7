import { pageSplash } from '../platform/pageSplash';

let began: number | null = null;

/**
 * When the splash's one slide began, on `Date.now()`'s clock: at the page's first paint where the
 * page painted a splash of its own, else when the app first drew its splash. Every view of the
 * splash reads it, so one that takes over from another carries on where that one had got to.
 */
export function slideBegan(): number {
  began ??= Date.now() - (pageSplash.elapsedMs() ?? 0);
  return began;
}

/** The splash has handed over: a later splash (there is none in one run of the app) starts afresh. */
export function splashEnded(): void {
  began = null;
  pageSplash.remove();
}
