import { createNavigationContainerRef, type NavigationProp } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

/**
 * Route parameters stand for the screens' constructor arguments. Each screen
 * adds its own entry here.
 */
export type RootStackParamList = {
  SpashScreen: undefined;
  Welcome: undefined;
  HomePage: undefined;
};

export type ScreenProps<K extends keyof RootStackParamList> = NativeStackScreenProps<RootStackParamList, K>;
export type RootNavigation = NavigationProp<RootStackParamList>;

/** `AppState.navigatorKey`: the root navigator, for code outside any screen. */
export const navigatorKey = createNavigationContainerRef<RootStackParamList>();
export const AppState = { navigatorKey };

/** Opens `HomePage` as the only screen on the stack. */
export function resetToHome(): void {
  if (navigatorKey.isReady()) navigatorKey.reset({ index: 0, routes: [{ name: 'HomePage' }] });
}
