/** Screens of `src/orders/`. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export type OrdersRoutes = {};
