/*
 * Types the basket and checkout screens' parameters; only two of them take any.
 */
import type { OrderMap } from '../orderMap';

/** Screens of `src/basket/`. */
export type BasketRoutes = {
  BasketScreen: undefined;
  DeliveryOptions: { addressIndex: number; flag: string };
  SelectPaymentOption: { order: OrderMap };
  OrderStatus: undefined;
};
