/*
 * Maps each orders route to a loader that imports its module when called and picks out the
 * component.
 */
import type { ScreenTable } from '../nav/navigation';
import type { OrdersRoutes } from '../nav/routes/orders';

/** The order screens, loaded on demand. */
export const ordersScreens: ScreenTable<keyof OrdersRoutes> = {
  MyorderScreen: () => import('./MyorderScreen').then((m) => m.MyorderScreen),
  TrackYourOrder: () => import('./TrackYourOrder').then((m) => m.TrackYourOrder),
};
