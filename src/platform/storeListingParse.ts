import { minimumVersionIn, type StoreRelease } from './storeListing.types';

function textOf(html: string): string {
  return html
    .replace(/<br\s*\/?>/gi, '\n')
    .replace(/<[^>]+>/g, '')
    .replace(/&amp;/g, '&')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .trim();
}

/**
 * Reads the release, the release notes and the description from the listing
 * page. The page embeds its data as script arrays; the current release is the
 * first version-like text there standing alone in a triple-nested array.
 */
export function parseListingPage(html: string): StoreRelease | null {
  const version = /\[\[\["(\d+(?:\.\d+)+)"\]\]/.exec(html)?.[1];
  if (!version) return null;
  const whatsNew = html.search(/What(?:&#39;|')s new/i);
  const notesHtml =
    whatsNew < 0
      ? undefined
      : /itemprop="description"[^>]*>([\s\S]*?)<\/div>/i.exec(html.slice(whatsNew))?.[1];
  const description = /<meta\s+name="description"\s+content="([^"]*)"/i.exec(html)?.[1] ?? html;
  return {
    version,
    releaseNotes: notesHtml ? textOf(notesHtml) || null : null,
    minimumVersion: minimumVersionIn(textOf(description)),
  };
}

function textField(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** The browser build's release description: { version, releaseNotes, description }. */
export function parseReleaseInfo(json: unknown): StoreRelease | null {
  if (typeof json !== 'object' || json === null) return null;
  const record = json as Record<string, unknown>;
  const version = textField(record.version);
  if (!version) return null;
  return {
    version,
    releaseNotes: textField(record.releaseNotes),
    minimumVersion: minimumVersionIn(textField(record.description) ?? ''),
  };
}
