import type { ScreenTable, TabLoader } from '../nav/navigation';
import type { AccountRoutes } from '../nav/routes/account';

/** The account feature's screens, loaded on demand. */
export const accountScreens: ScreenTable<keyof AccountRoutes> = {
  Register: () => import('./Register').then((m) => m.Register),
  Otp: () => import('./Otp').then((m) => m.Otp),
  AddAddress: () => import('./AddAddress').then((m) => m.AddAddress),
};

/** The "Account" tab's body. */
export const accountTab: TabLoader = null;
