/** Screens of `src/orders/`. */
export type OrdersRoutes = {
  MyorderScreen: undefined;
  /** The order card's values: the device id, the mobile number as the history read it, the card's position and the order's id, "psts", name and amount. */
  TrackYourOrder: {
    devicedata: string;
    mobile: string;
    position: number;
    orderId: string;
    psts: string;
    name: string;
    amount: string;
  };
};
