/** Screens of `src/account/`. */
export type AccountRoutes = {
  Register: { flag: string };
  Otp: { mobile: string; userid: string; flag: string };
  AddAddress: { mode: number };
  ViewAddress: undefined;
};
