import { createContext, useContext, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { connectivity as platform } from '../platform/connectivity';
import type { Connectivity } from '../platform/connectivity.types';
import { NoInternet } from './NoInternet';

type Listener = () => void;

/**
 * The app's one online flag. It starts online; the initial check trusts the
 * connection kind alone, and every later change report of a live kind is
 * settled by a probe. When probes overlap, the latest one decides.
 */
export class Connectivityprovider {
  private _isOnline = true;
  private subscription: (() => void) | null = null;
  private listeners = new Set<Listener>();
  private probeSeq = 0;

  constructor(private readonly connectivity: Connectivity = platform) {}

  get isOnline(): boolean {
    return this._isOnline;
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private set(online: boolean): void {
    this._isOnline = online;
    for (const listener of [...this.listeners]) listener();
  }

  async startMonitoring(): Promise<void> {
    await this.initConnectivity();
    if (!this.subscription) {
      this.subscription = this.connectivity.onKindChange((kind) => {
        if (kind === 'none') {
          this.probeSeq++; // an answer of an older probe must not undo this
          this.set(false);
          return;
        }
        void this.probeAndSet();
      });
    }
  }

  async initConnectivity(): Promise<void> {
    try {
      const kind = await this.connectivity.currentKind();
      this.set(kind !== 'none');
    } catch (err) {
      console.log(`Platform Exception: ${err instanceof Error ? err.message : String(err)}`);
    }
  }

  async _updateConnectionStatus(): Promise<boolean> {
    return this.connectivity.probe();
  }

  private async probeAndSet(): Promise<void> {
    const mine = ++this.probeSeq;
    try {
      const online = await this._updateConnectionStatus();
      if (mine === this.probeSeq) this.set(online);
    } catch (err) {
      console.log('online probe failed', err);
    }
  }

  dispose(): void {
    this.subscription?.();
    this.subscription = null;
    this.listeners.clear();
  }
}

const Context = createContext<Connectivityprovider | null>(null);

export function ConnectivityRoot({
  children,
  provider,
}: {
  children: ReactNode;
  provider?: Connectivityprovider;
}) {
  const [value] = useState(() => provider ?? new Connectivityprovider());
  useEffect(() => () => value.dispose(), [value]);
  return <Context.Provider value={value}>{children}</Context.Provider>;
}

/**
 * The screen's view of the monitor: starts monitoring once when the screen is
 * first shown (without waiting) and redraws after every check.
 */
export function useConnectivity(): { isOnline: boolean; provider: Connectivityprovider } {
  const provider = useContext(Context);
  if (!provider) throw new Error('useConnectivity needs ConnectivityRoot above it');
  const isOnline = useSyncExternalStore(
    (onChange) => provider.addListener(onChange),
    () => provider.isOnline,
  );
  useEffect(() => {
    void provider.startMonitoring();
  }, [provider]);
  return { isOnline, provider };
}

/** The screen's own content while online, the shared offline view while not. */
export function OnlineOnly({ children }: { children: ReactNode }) {
  const { isOnline } = useConnectivity();
  return isOnline ? <>{children}</> : <NoInternet />;
}
