import type { PageSplash } from './pageSplash.types';

/** The page's splash, as public/index.html paints it: a layer of its own above the app's root. */
const splashElement = () => document.getElementById('splash');

/**
 * Read from the logo's CSS animation, which began at the first paint. Its start time, not its
 * current time: once the slide has ended the current time stops at the slide's length.
 */
function elapsedMs(): number | null {
  const splash = splashElement();
  if (!splash) return null;
  const slide = splash.firstElementChild?.getAnimations?.()[0];
  const start = slide?.startTime;
  const now = document.timeline?.currentTime;
  if (typeof start === 'number' && typeof now === 'number') return Math.max(now - start, 0);
  if (slide) return 0; // still waiting for its first frame
  // No animation to read: the first paint is when the slide began.
  const paint = performance.getEntriesByName('first-paint')[0];
  return paint ? Math.max(performance.now() - paint.startTime, 0) : null;
}

export const pageSplash = {
  elapsedMs,
  // Two frames on: the app's logo, loaded by now, has been painted beneath the page's by then.
  remove: () => requestAnimationFrame(() => requestAnimationFrame(() => splashElement()?.remove())),
} satisfies PageSplash;
