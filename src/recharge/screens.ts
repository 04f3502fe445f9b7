import type { ScreenTable, TabLoader } from '../nav/navigation';
import type { RechargeRoutes } from '../nav/routes/recharge';

/** The recharge area's screens, loaded on demand. */
export const rechargeScreens: ScreenTable<keyof RechargeRoutes> = {};

/** The "Recharge" tab's body. */
export const rechargeTab: TabLoader = null;

/** The "Rozuvi Zori" tab's body. */
export const schemeTab: TabLoader = null;
