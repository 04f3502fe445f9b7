import { config } from '../config';
import type { Connectivity } from './connectivity.types';
import { currentKind, onKindChange } from './connectivityKinds';

/** The browser has no name resolver: the probe asks the configured address instead. */
async function probe(): Promise<boolean> {
  try {
    const res = await fetch(config.probeUrl, { cache: 'no-store' });
    return res.ok;
  } catch {
    return false;
  }
}

export const connectivity = { currentKind, onKindChange, probe } satisfies Connectivity;
