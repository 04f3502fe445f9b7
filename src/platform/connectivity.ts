import { config } from '../config';
import type { Connectivity } from './connectivity.types';
import { currentKind, onKindChange } from './connectivityKinds';

/**
 * JavaScript on Android has no name resolver, so the probe asks the probe host
 * over HTTPS: any answer means its name resolved and the internet is there.
 */
async function probe(): Promise<boolean> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), 10000);
  try {
    await fetch(`https://${config.probeHost}/`, { method: 'HEAD', signal: controller.signal });
    return true;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}

export const connectivity = { currentKind, onKindChange, probe } satisfies Connectivity;
