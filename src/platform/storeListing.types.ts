/** What the store listing says about the latest release. */
export type StoreRelease = {
  version: string;
  /** "What's new" of the release; null when the listing has none. */
  releaseNotes: string | null;
  /** The listing description's "Minimum supported app version", when it declares one. */
  minimumVersion: string | null;
};

/** The app's page in the store and the release installed on this device. */
export type StoreListing = {
  appName(): string;
  /** The installed release, or null when the platform does not tell it. */
  installedVersion(): Promise<string | null>;
  /** The listing's current release; null when the listing can't be read. */
  latestRelease(): Promise<StoreRelease | null>;
  openListing(): Promise<void>;
};

/**
 * A listing description declares the oldest release still supported as
 * "[Minimum supported app version: 1.2.0]"; brackets and colon are optional.
 */
export function minimumVersionIn(description: string): string | null {
  const match = /Minimum supported app version\s*:?\s*(\d+(?:\.\d+)*)/i.exec(description);
  return match?.[1] ?? null;
}
