/** The start-up road: always in the entry bundle. */
export type StartupRoutes = {
  SpashScreen: undefined;
  Welcome: undefined;
  HomePage: undefined;
};
