import type { ComponentType } from 'react';
import type { ScreenTable, TabLoader } from '../nav/navigation';
import type { AccountRoutes } from '../nav/routes/account';

/** The account feature's screens, loaded on demand. */
export const accountScreens: ScreenTable<keyof AccountRoutes> = {
  Register: () => import('./Register').then((m) => m.Register),
  Otp: () => import('./Otp').then((m) => m.Otp),
  AddAddress: () => import('./AddAddress').then((m) => m.AddAddress),
  AccountScreen: () => import('./AccountScreen').then((m) => m.AccountScreen),
  GenerateTransectionPin: () => import('./GenerateTransectionPin').then((m) => m.GenerateTransectionPin),
  UpdateProfile: () => import('./UpdateProfile').then((m) => m.UpdateProfile),
  ViewAddress: () => import('./ViewAddress').then((m) => m.ViewAddress),
  MyAddress: () => import('./MyAddress').then((m) => m.MyAddress),
  GetLocations: () => import('./GetLocations').then((m) => m.GetLocations),
  GoogleMapScreen: () => import('./GoogleMapScreen').then((m) => m.GoogleMapScreen),
};

/** The "Account" tab's body. */
export const accountTab: TabLoader = () => import('./AccountScreen').then((m) => m.AccountScreen);

/** The drawer of the Home and Account tabs, the basket and the product lists. */
export const accountDrawer = (): Promise<ComponentType> => import('./Sidebar').then((m) => m.Sidebar);
