import { createNavigationContainerRef, type NavigationProp } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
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
