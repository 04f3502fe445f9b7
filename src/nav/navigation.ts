import {
  createNavigationContainerRef,
  StackActions,
  useNavigation,
  type NavigationProp,
} from '@react-navigation/native';
import type { NativeStackNavigationProp, NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import type { AccountRoutes } from './routes/account';
import type { BasketRoutes } from './routes/basket';
import type { OrdersRoutes } from './routes/orders';
import type { RechargeRoutes } from './routes/recharge';
import type { ShopRoutes } from './routes/shop';
import type { StartupRoutes } from './routes/startup';

/**
 * Route parameters stand for the screens' constructor arguments. Each feature
 * keeps its own entries in `routes/`.
 */
export type RootStackParamList = StartupRoutes &
  AccountRoutes &
  ShopRoutes &
  BasketRoutes &
  OrdersRoutes &
  RechargeRoutes;

export type ScreenProps<K extends keyof RootStackParamList> = NativeStackScreenProps<RootStackParamList, K>;
export type RootNavigation = NavigationProp<RootStackParamList>;
/** The stack's navigation as a part of a screen reaches it. */
export type StackNavigation = NativeStackNavigationProp<RootStackParamList>;

/** The navigation of the screen a part is drawn in, with the stack's typed `push`. */
export function useStack(): StackNavigation {
  return useNavigation<StackNavigation>();
}

/**
 * A feature's screens, each loaded on demand: the shell registers every entry
 * with the root stack, so only the start-up road is in the entry bundle.
 */
export type ScreenTable<K extends keyof RootStackParamList = keyof RootStackParamList> = {
  [P in K]?: () => Promise<ComponentType<ScreenProps<P>>>;
};

/** A tab body loaded on demand, or none while its feature is not built. */
export type TabLoader = (() => Promise<ComponentType>) | null;

/** `AppState.navigatorKey`: the root navigator, for code outside any screen. */
export const navigatorKey = createNavigationContainerRef<RootStackParamList>();
export const AppState = { navigatorKey };

/** Opens `HomePage` as the only screen on the stack. */
export function resetToHome(): void {
  if (navigatorKey.isReady()) navigatorKey.reset({ index: 0, routes: [{ name: 'HomePage' }] });
}

/** For the drawer, which has no screen of its own to blur: any change of the root navigator's state counts as leaving. */
export const rootListens = {
  addListener: (_event: 'blur', listener: () => void) => navigatorKey.addListener('state', listener),
};

/** Pushes a screen from outside any screen (the drawer), checked against the route table like a screen's own push. */
export function pushFromRoot(...args: Parameters<StackNavigation['push']>): void {
  const [name, params] = args as [string, object | undefined];
  if (navigatorKey.isReady()) navigatorKey.dispatch(StackActions.push(name, params));
}
