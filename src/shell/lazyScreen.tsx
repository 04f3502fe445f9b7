import { startTransition, useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { useConnectivity } from '../ui/Connectivityprovider';
import { NoInternet } from '../ui/NoInternet';

type Loader<P> = () => Promise<ComponentType<P>>;

type Entry = {
  component?: ComponentType<never>;
  pending?: Promise<ComponentType<never>>;
};

/** What each loader has brought in so far: once a screen's code is in, every later visit draws at once. */
const loaded = new WeakMap<Loader<never>, Entry>();

function entryOf<P>(load: Loader<P>): Entry {
  let entry = loaded.get(load as Loader<never>);
  if (!entry) {
    entry = {};
    loaded.set(load as Loader<never>, entry);
  }
  return entry;
}

/**
 * Fetches the screen's code once; callers asking while it is on its way share the request. A failed
 * fetch is forgotten so the next ask tries again (the bundler's loader also drops its failed request).
 */
function fetchScreen<P>(load: Loader<P>): Promise<ComponentType<P>> {
  const entry = entryOf(load);
  if (entry.component) return Promise.resolve(entry.component as ComponentType<P>);
  if (!entry.pending) {
    entry.pending = (load() as Promise<ComponentType<never>>).then(
      (component) => {
        entry.component = component;
        entry.pending = undefined;
        return component;
      },
      (err: unknown) => {
        entry.pending = undefined;
        throw err;
      },
    );
  }
  return entry.pending as Promise<ComponentType<P>>;
}

/** Brings a screen's code in ahead of need, while nothing else is happening; a failure waits for the visit. */
export function prefetchScreen(load: (() => Promise<unknown>) | null | undefined): void {
  if (!load) return;
  fetchScreen(load as Loader<never>).catch(() => {});
}

/** First wait after a failed fetch; it doubles up to the cap while the fetch keeps failing. */
export const RETRY_FIRST_MS = 2000;
export const RETRY_MAX_MS = 30_000;

/**
 * Each screen of the stack is the page's main landmark; the shell's tab bar stands beside it as
 * navigation. A tab's view sits inside the shell's landmark and is none of its own.
 */
export function asMain<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function MainScreen(props: P) {
    return (
      <View role="main" style={styles.page}>
        <Screen {...props} />
      </View>
    );
  }
  return MainScreen;
}

/**
 * A screen whose code is fetched the first time it is shown. While it loads, a blank page in the
 * screen's background (or the given `waiting` view) stands in. If the code can't be fetched (offline,
 * a server error, a cut-off file), the offline view shows and the fetch is tried again when the
 * connection comes back, and meanwhile after a growing wait, since a server error leaves the
 * connection looking fine.
 */
export function lazyScreen<P extends object>(
  load: Loader<P>,
  {
    waiting: Waiting = BlankPage,
  }: {
    /** What stands in while the code is on its way. */
    waiting?: ComponentType;
  } = {},
): ComponentType<P> {
  function LazyScreen(props: P) {
    const [Screen, setScreen] = useState<ComponentType<P> | undefined>(
      () => entryOf(load).component as ComponentType<P> | undefined,
    );
    const [failures, setFailures] = useState(0);
    const [attempt, setAttempt] = useState(0);
    const { isOnline } = useConnectivity();

    useEffect(() => {
      if (Screen) return;
      let shown = true;
      fetchScreen(load).then(
        // A transition lets React draw a large screen in slices, so the page stays free to answer.
        (component) => {
          if (shown) startTransition(() => setScreen(() => component));
        },
        (err: unknown) => {
          console.log('screen code failed to load', err);
          if (shown) setFailures((n) => n + 1);
        },
      );
      return () => {
        shown = false;
      };
    }, [Screen, attempt]);

    // Each failure schedules one more try after a growing wait.
    useEffect(() => {
      if (Screen || failures === 0) return;
      const wait = Math.min(RETRY_FIRST_MS * 2 ** (failures - 1), RETRY_MAX_MS);
      const timer = setTimeout(() => setAttempt((n) => n + 1), wait);
      return () => clearTimeout(timer);
    }, [Screen, failures]);

    // The connection coming back is the likeliest moment for the fetch to work: try at once. Only a
    // change of the online flag counts, not each failure.
    const [wasOnline, setWasOnline] = useState(isOnline);
    if (isOnline !== wasOnline) {
      setWasOnline(isOnline);
      if (isOnline && failures > 0) setAttempt((n) => n + 1);
    }

    return (
      <View style={styles.page}>
        {Screen ? <Screen {...props} /> : failures > 0 ? <NoInternet /> : <Waiting />}
      </View>
    );
  }
  return LazyScreen;
}

function BlankPage() {
  return <View style={styles.waiting} />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  waiting: { flex: 1, backgroundColor: '#FFFFFF' },
});
