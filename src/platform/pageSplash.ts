import type { PageSplash } from './pageSplash.types';

/** An app has no page: the native start screen is gone by the time the first screen mounts. */
export const pageSplash = {
  elapsedMs: () => null,
  remove: () => {},
} satisfies PageSplash;
