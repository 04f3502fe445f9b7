// The splash's one timeline, shared by the page's painted splash (a CSS animation written at build
// time) and the app's `SpashScreen`, so the second can carry on exactly where the first has got to.
// Plain TypeScript with no imports: the page's build script reads it too.

export const SPLASH_SLIDE_MS = 800;
export const SPLASH_HOLD_MS = 2500;

/** The slide's ease-in circular curve: the share of the way covered at share `t` of its time. */
export function slideCurve(t: number): number {
  const clamped = Math.min(Math.max(t, 0), 1);
  return 1 - Math.sqrt(1 - clamped * clamped);
}

export type SplashMoment = {
  /** Share of the slide's time already gone, 0 to 1. */
  progress: number;
  /** Time the slide still has to run. */
  slideLeftMs: number;
  /** Time until `Welcome` takes over. */
  welcomeInMs: number;
};

/** Where the splash stands `elapsedMs` after its slide began. */
export function splashAt(elapsedMs: number): SplashMoment {
  const elapsed = Math.max(elapsedMs, 0);
  return {
    progress: Math.min(elapsed / SPLASH_SLIDE_MS, 1),
    slideLeftMs: Math.max(SPLASH_SLIDE_MS - elapsed, 0),
    welcomeInMs: Math.max(SPLASH_SLIDE_MS + SPLASH_HOLD_MS - elapsed, 0),
  };
}

/**
 * The curve as a CSS `linear()` easing: straight pieces between points of the curve, closer
 * together towards the end, where the curve turns steep, so no piece strays a pixel from it.
 */
export function slideCurveCss(points = 40): string {
  const stops: string[] = [];
  for (let i = 0; i <= points; i++) {
    // Evenly spaced in the way covered rather than in time: dense where the logo moves fast.
    const t = Math.sin(((i / points) * Math.PI) / 2);
    stops.push(`${round(slideCurve(t))} ${round(t * 100)}%`);
  }
  return `linear(${stops.join(', ')})`;
}

const round = (n: number) => Math.round(n * 10000) / 10000;
