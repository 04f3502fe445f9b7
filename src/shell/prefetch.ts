import type { ComponentType } from 'react';
import { cartTab } from '../basket/screens';
import type { ScreenProps } from '../nav/navigation';
import { shopScreens } from '../shop/screens';
import { prefetchScreen } from './lazyScreen';

/** The tab shell with its Home tab: the screen after `Welcome`, and a signed-in customer's first. */
export const homePage = (): Promise<ComponentType<ScreenProps<'HomePage'>>> =>
  import('./HomePage').then((m) => m.HomePage);

/** After the splash has painted, so the logo has the connection to itself first. */
export const PREFETCH_AFTER_MS = 300;

/**
 * The shell, and the screens a customer most likely opens after Home: the Cart tab and the product
 * lists. Their code is fetched while the splash holds its fixed time, so `Welcome` and the first
 * tap after it draw at once.
 */
export function prefetchLikelyNext(): () => void {
  const timer = setTimeout(() => {
    for (const load of [
      homePage,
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
