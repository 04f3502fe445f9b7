import type { ReactElement } from 'react';
import { render } from '@testing-library/react-native';
import { ConnectivityRoot } from '../ui/Connectivityprovider';
import type { RootStackParamList } from './navigation';
import { ToastHost } from '../ui/toast';

/** A stand-in navigation object that records what a screen asked for. */
export function fakeNavigation(routeNames: Array<keyof RootStackParamList> = []) {
  return {
    push: jest.fn(),
    navigate: jest.fn(),
    reset: jest.fn(),
    goBack: jest.fn(),
    canGoBack: jest.fn(() => true),
    getState: jest.fn(() => ({ routeNames })),
    // The opened screen shows at once: a screen waiting to be left is told so on the next tick.
    addListener: jest.fn((_event: string, listener: () => void) => {
      const timer = setTimeout(listener, 0);
      return () => clearTimeout(timer);
    }),
    isFocused: jest.fn(() => true),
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
