import { config } from '../config';
import { share } from '../platform/share';

/** "Share with friends" and the drawer's "Share App": the store listing as text. */
export function shareApp(): Promise<unknown> {
  return share.share({ text: config.storeListingUrl, subject: 'Download the app' });
}
