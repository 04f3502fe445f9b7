/*
 * Maps each recharge route to a loader, and gives two more loaders for tabs of the main screen.
 * Nothing here imports a screen up front; a module is fetched when its loader is called.
 */
import type { ScreenTable, TabLoader } from '../nav/navigation';
import type { RechargeRoutes } from '../nav/routes/recharge';

/** The recharge area's screens, loaded on demand. */
export const rechargeScreens: ScreenTable<keyof RechargeRoutes> = {
  // Loaders must resolve to the component itself, so `then` picks the named export out of the
  // module. The table's key type makes a route without a loader a compile error.
  MobileRechargeScreen: () => import('./MobileRechargeScreen').then((m) => m.MobileRechargeScreen),
  DTHRechargeScreen: () => import('./DTHRechargeScreen').then((m) => m.DTHRechargeScreen),
  LoanSearch: () => import('./LoanSearch').then((m) => m.LoanSearch),
  LoanScreen: () => import('./LoanScreen').then((m) => m.LoanScreen),
  TransferSuccessfulPage: () => import('./TransferSuccessfulPage').then((m) => m.TransferSuccessfulPage),
  AddFundScreen: () => import('./AddFundScreen').then((m) => m.AddFundScreen),
  RechargeReports: () => import('./RechargeReports').then((m) => m.RechargeReports),
};

/** The "Recharge" tab's body. */
export const rechargeTab: TabLoader = () => import('./RechargeHomeScreen').then((m) => m.RechargeHomeScreen);

/** The "Rozuvi Zori" tab's body. */
export const schemeTab: TabLoader = () => import('./SchemeScreen').then((m) => m.SchemeScreen);
