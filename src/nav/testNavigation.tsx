import type { ReactElement } from 'react';
import { render } from '@testing-library/react-native';
import { ConnectivityRoot } from '../ui/Connectivityprovider';
import type { RootStackParamList } from './navigation';
import { ToastHost } from '../ui/toast';

/**
 * A stand-in navigation object that records what a screen asked for. A screen
 * is left (its blur listeners run) when it opens another: on the next tick, or
 * with `leaves: 'by hand'` only when the test calls `leave()`, so a test can
 * act in the moment between the push and the next screen showing.
 */
export function fakeNavigation(
  routeNames: Array<keyof RootStackParamList> = [],
  { leaves = 'at once' }: { leaves?: 'at once' | 'by hand' } = {},
) {
  const blurs = new Set<() => void>();
  const leave = () => [...blurs].forEach((listener) => listener());
  const opens = () => {
    if (leaves === 'at once') setTimeout(leave, 0);
  };
  return {
    push: jest.fn(opens),
    navigate: jest.fn(opens),
    reset: jest.fn(opens),
    goBack: jest.fn(),
    canGoBack: jest.fn(() => true),
    getState: jest.fn(() => ({ routeNames })),
    addListener: jest.fn((event: string, listener: () => void) => {
      if (event !== 'blur') return () => {};
      blurs.add(listener);
      return () => void blurs.delete(listener);
    }),
    isFocused: jest.fn(() => true),
    /** The screen opened last is shown: this one has been left. */
    leave,
  };
}

export function routeOf<K extends keyof RootStackParamList>(name: K, params: RootStackParamList[K]) {
  return { key: `${name}-1`, name, params };
}

/** Renders a screen under the app's connectivity root, with the toast host beside it. */
export function renderScreen(screen: ReactElement) {
  return render(
    <ConnectivityRoot>
      {screen}
      <ToastHost />
    </ConnectivityRoot>,
  );
}
