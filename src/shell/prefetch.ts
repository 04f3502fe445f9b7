import { cartTab } from '../basket/screens';
import { shopScreens } from '../shop/screens';
import { prefetchScreen } from './lazyScreen';

/** After the splash has painted, so the logo has the connection to itself first. */
export const PREFETCH_AFTER_MS = 300;

/**
 * The screens a customer most likely opens after Home: the Cart tab and the product lists. Their
 * code is fetched while the splash holds its fixed time, so the first tap draws at once.
 */
export function prefetchLikelyNext(): () => void {
  const timer = setTimeout(() => {
    for (const load of [
      cartTab,
      shopScreens.ShopByCatagory,
      shopScreens.ShopByBrandProduct,
      shopScreens.FilterProducts,
    ]) {
      prefetchScreen(load);
    }
  }, PREFETCH_AFTER_MS);
  return () => clearTimeout(timer);
}
