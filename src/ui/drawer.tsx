import { useEffect, useState, type ComponentType } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { navigatorKey } from '../nav/navigation';
import { backButton } from '../platform/backButton';

/**
 * The side drawer that several screens share. It belongs to the screen that
 * opened it: a screen pushed on top covers it, coming back shows it as it
 * was, and it goes when its screen goes. Back closes it first.
 */
export const DRAWER_WIDTH = 270;

type Listener = (hostKey: string | null) => void;
let openFor: string | null = null;
let listener: Listener | null = null;

function publish(next: string | null): void {
  openFor = next;
  listener?.(next);
}

function currentKey(): string | null {
  return navigatorKey.isReady() ? (navigatorKey.getCurrentRoute()?.key ?? null) : null;
}

/** Opens the drawer over the screen now shown. */
export function openDrawer(): void {
  const key = currentKey();
  if (key !== null) publish(key);
}

export function closeDrawer(): void {
  publish(null);
}

function routeKeys(): string[] {
  const keys: string[] = [];
  const walk = (state: { routes: ReadonlyArray<{ key: string; state?: unknown }> } | undefined) => {
    for (const r of state?.routes ?? []) {
      keys.push(r.key);
      walk(r.state as typeof state);
    }
  };
  walk(navigatorKey.isReady() ? navigatorKey.getRootState() : undefined);
  return keys;
}

export function DrawerHost({ load }: { load: () => Promise<ComponentType> }) {
  const [host, setHost] = useState<string | null>(openFor);
  const [shown, setShown] = useState<string | null>(null);
  const [Content, setContent] = useState<ComponentType | null>(null);

  // The drawer's content is fetched the first time it opens.
  const wanted = host !== null;
  useEffect(() => {
    if (!wanted || Content) return;
    let live = true;
    load().then(
      (c) => live && setContent(() => c),
      (err: unknown) => console.log('drawer not loaded', err instanceof Error ? err.message : err),
    );
    return () => {
      live = false;
    };
  }, [wanted, Content, load]);

  useEffect(() => {
    listener = setHost;
    return () => {
      listener = null;
    };
  }, []);

  useEffect(() => {
    if (host === null) return;
    const follow = () => {
      if (!routeKeys().includes(host)) closeDrawer();
      else setShown(currentKey());
    };
    follow();
    return navigatorKey.addListener('state', follow);
  }, [host]);

  const visible = host !== null && shown === host;
  useEffect(() => {
    if (!visible) return;
    return backButton.addBackListener(() => {
      closeDrawer();
      return true;
    });
  }, [visible]);

  if (host === null) return null;
  // Covered by a pushed screen, the drawer stays mounted (and keeps its state) but out of sight.
  return (
    <View style={[styles.layer, !visible && styles.hidden]} pointerEvents={visible ? 'auto' : 'none'}>
      <Pressable style={styles.scrim} accessibilityLabel="Close menu" onPress={closeDrawer} />
      <SafeAreaView testID="drawer" edges={['top', 'bottom']} style={styles.panel}>
        {Content ? <Content key={host} /> : null}
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, zIndex: 800, flexDirection: 'row' },
  hidden: { display: 'none' },
  scrim: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.54)' },
  panel: { width: DRAWER_WIDTH, height: '100%', backgroundColor: '#FFFFFF', elevation: 16 },
});
