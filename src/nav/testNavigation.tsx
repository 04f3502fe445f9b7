import type { ReactElement } from 'react';
import { act, render } from '@testing-library/react-native';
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
  const opens = (..._route: unknown[]) => {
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

/**
 * Waits until the screen a tap opened is on show (the stand-in leaves on the
 * next tick): the tap after it is a tap of its own, not the second of a double tap.
 */
export const afterOpening = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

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
