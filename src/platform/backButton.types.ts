/** A handler returns true when it took the back press. The latest added runs first. */
export type BackButton = {
  addBackListener(handler: () => boolean): () => void;
  /** Web only: what a back press nobody took does (pop a screen or leave). */
  setFallback(fallback: () => void): void;
  exitApp(): void;
  /** Told when the app ends itself (the web root then shows nothing). */
  onExit(listener: () => void): () => void;
};
