/** Screens of `src/account/`. */
export type AccountRoutes = {
  Register: { flag: string };
  Otp: { mobile: string; userid: string; flag: string };
  AddAddress: { mode: number };
  /**
   * The routes from here on are typed `undefined`: they take no parameters and open by name alone.
   */
  AccountScreen: undefined;
  GenerateTransectionPin: undefined;
  UpdateProfile: undefined;
  ViewAddress: undefined;
  MyAddress: undefined;
  GetLocations: undefined;
  GoogleMapScreen: undefined;
};
