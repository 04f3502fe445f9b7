import NetInfo, { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';
import type { ConnectionKind } from './connectivity.types';

// The app makes its own online probe; NetInfo's background reachability
// requests would only reach for hosts the app does not use.
NetInfo.configure({ reachabilityShouldRun: () => false });

export function kindOf(state: NetInfoState): ConnectionKind {
  if (state.isConnected === false || state.type === NetInfoStateType.none) return 'none';
  if (state.type === NetInfoStateType.wifi) return 'wifi';
  if (state.type === NetInfoStateType.cellular) return 'cellular';
  if (state.type === NetInfoStateType.ethernet) return 'ethernet';
  return 'other';
}

export async function currentKind(): Promise<ConnectionKind> {
  return kindOf(await NetInfo.fetch());
}

export function onKindChange(listener: (kind: ConnectionKind) => void): () => void {
  // NetInfo reports the current state once on subscribing; only changes count
  // here. A repeated live kind still counts: the network behind it may have
  // come back (or gone) since the last probe, and only a new probe can tell.
  let first = true;
  return NetInfo.addEventListener((state) => {
    if (first) {
      first = false;
      return;
    }
    listener(kindOf(state));
  });
}
