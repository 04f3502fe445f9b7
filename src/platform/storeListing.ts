/*
 * Reports the installed release and reads the latest one from the store page's HTML. Any failure
 * to fetch or parse ends as null, so callers need no error handling.
 */
import * as Application from 'expo-application';
import { config } from '../config';
import { openLink } from './links';
import { parseListingPage } from './storeListingParse';
import type { StoreListing } from './storeListing.types';

/** The app's store page, read as the English page; the installed release comes from the package. */
export const storeListing = {
  appName: () => Application.applicationName ?? 'Dorore Vidir Ired',
  installedVersion: async () => Application.nativeApplicationVersion,
  async latestRelease() {
    try {
      // Keeps a query already in the address: one with `?id=x` gains `&hl=en&gl=US`, a bare one
      // `?hl=en&gl=US`. The parser searches for English headings.
      const url = `${config.storeListingUrl}${config.storeListingUrl.includes('?') ? '&' : '?'}hl=en&gl=US`;
      const res = await fetch(url);
      if (res.status !== 200) return null;
      return parseListingPage(await res.text());
    } catch (err) {
      console.log('store listing not read', err instanceof Error ? err.message : err);
      return null;
    }
  },
  async openListing() {
    await openLink(config.storeListingUrl);
  },
} satisfies StoreListing;
