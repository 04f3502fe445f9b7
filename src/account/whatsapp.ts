import { config } from '../config';
import { openLink } from '../platform/links';

/** The chat with the store, opened from the shell's button and Home's banner. */
export function whatsappLink(): string {
  return `whatsapp://send?phone=${config.whatsappNumber}&text=Welcome In Dorore Vidir Ired`;
}

export function openwhatsapp(): Promise<boolean> {
  return openLink(encodeURI(whatsappLink()));
}
