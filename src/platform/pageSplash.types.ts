/** The splash a page paints before any script has run, which the app's own splash takes over. */
export type PageSplash = {
  /** Milliseconds since the page's splash began its slide; null where no page painted one. */
  elapsedMs(): number | null;
  /** Takes the page's splash away, once the app's splash stands in its place (drawn, not just loaded). */
  remove(): void;
};
