/*
 * Maps each shop route name to a loader that imports the screen's module when called. The `then`
 * step picks the named component, so the loader resolves to the component itself and not to the
 * module; a renamed export must be changed here too.
 */
import type { ScreenTable } from '../nav/navigation';
import type { ShopRoutes } from '../nav/routes/shop';

/** The shop's screens, loaded on demand (Home itself is on the start-up road). */
export const shopScreens: ScreenTable<keyof ShopRoutes> = {
  ProductPage: () => import('./ProductPage').then((m) => m.ProductPage),
  ShopByCatagory: () => import('./ShopByCatagory').then((m) => m.ShopByCatagory),
  ShopByBrandProduct: () => import('./ShopByBrandProduct').then((m) => m.ShopByBrandProduct),
  FilterProducts: () => import('./FilterProducts').then((m) => m.FilterProducts),
  SingleProductScreen: () => import('./SingleProductScreen').then((m) => m.SingleProductScreen),
  ProductimageView: () => import('./ProductimageView').then((m) => m.ProductimageView),
  SearchStudents: () => import('./SearchStudents').then((m) => m.SearchStudents),
  Rating_Review: () => import('./Rating_Review').then((m) => m.Rating_Review),
};
