/*
 * Ties each basket route to a function that imports its screen module when called and picks out
 * the component by its exported name. The cart tab loads the same `BasketScreen` as the route
 * does.
 */
import type { ScreenTable, TabLoader } from '../nav/navigation';
import type { BasketRoutes } from '../nav/routes/basket';

/** The basket's screens, loaded on demand. */
export const basketScreens: ScreenTable<keyof BasketRoutes> = {
  BasketScreen: () => import('./BasketScreen').then((m) => m.BasketScreen),
  DeliveryOptions: () => import('./DeliveryOptions').then((m) => m.DeliveryOptions),
  SelectPaymentOption: () => import('./SelectPaymentOption').then((m) => m.SelectPaymentOption),
  OrderStatus: () => import('./OrderStatus').then((m) => m.OrderStatus),
};

/** The "Cart" tab's body. */
export const cartTab: TabLoader = () => import('./BasketScreen').then((m) => m.BasketScreen);
