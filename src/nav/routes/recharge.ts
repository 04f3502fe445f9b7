/** Screens of `src/recharge/`. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export type RechargeRoutes = {};
