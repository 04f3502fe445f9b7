import type { StoreRelease } from '../platform/storeListing.types';

/** At most one prompt in this many seconds. */
export const promptIntervalSeconds = 3 * 24 * 60 * 60;

/**
 * Compares dotted releases part by part as whole numbers ("1.10" is newer than
 * "1.9"; a missing part counts 0). Null when either is not a dotted number.
 */
export function compareVersions(a: string, b: string): number | null {
  const valid = /^\d+(\.\d+)*$/;
  if (!valid.test(a.trim()) || !valid.test(b.trim())) return null;
  const pa = a.trim().split('.').map(Number);
  const pb = b.trim().split('.').map(Number);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d !== 0) return d < 0 ? -1 : 1;
  }
  return 0;
}

/** What the preferences store remembers of earlier prompts. */
export type PromptMemory = {
  lastTimeAlerted: string | null;
  lastVersionAlerted: string | null;
  userIgnoredVersion: string | null;
};

/** "optional": with IGNORE and LATER; "forced": the installed release is no longer supported. */
export type PromptKind = 'none' | 'optional' | 'forced';

export function decidePrompt(
  installed: string | null,
  release: StoreRelease | null,
  memory: PromptMemory,
  now: Date,
): PromptKind {
  if (installed === null || release === null) return 'none';
  if ((compareVersions(release.version, installed) ?? 0) <= 0) return 'none';
  const minimum = release.minimumVersion;
  if (minimum !== null && (compareVersions(minimum, installed) ?? 0) > 0) return 'forced';
  if (memory.userIgnoredVersion === release.version) return 'none';
  if (memory.lastTimeAlerted !== null) {
    const last = Date.parse(memory.lastTimeAlerted);
    if (Number.isFinite(last) && (now.getTime() - last) / 1000 < promptIntervalSeconds) return 'none';
  }
  return 'optional';
}

export function promptMessage(appName: string, storeVersion: string, installed: string): string {
  return `A new version of ${appName} is available! Version ${storeVersion} is now available-you have ${installed}.`;
}
