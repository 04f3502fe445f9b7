import Constants from 'expo-constants';
import { config } from '../config';
import { openLink } from './links';
import { parseReleaseInfo } from './storeListingParse';
import type { StoreListing } from './storeListing.types';

/**
 * The browser has no store listing: the latest release is read from a small
 * release description at `config.releaseInfoUrl`, and the installed release
 * is the build's own.
 */
export const storeListing = {
  appName: () => Constants.expoConfig?.name ?? 'Dorore Vidir Ired',
  installedVersion: async () => Constants.expoConfig?.version ?? null,
  async latestRelease() {
    try {
      const res = await fetch(config.releaseInfoUrl, { cache: 'no-store' });
      if (res.status !== 200) return null;
      return parseReleaseInfo(await res.json());
    } catch (err) {
      console.log('release description not read', err instanceof Error ? err.message : err);
      return null;
    }
  },
  async openListing() {
    await openLink(config.storeListingUrl);
  },
} satisfies StoreListing;
