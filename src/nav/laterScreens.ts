import { StackActions } from '@react-navigation/native';

type Navigator = {
  getState(): { routeNames: readonly string[] } | undefined;
  dispatch(action: ReturnType<typeof StackActions.push>): void;
};

/**
 * Pushes a screen that another part of the app provides (the product page,
 * the search, the location picker, the Account screen). Until that screen is
 * registered with the navigator, the tap does nothing.
 */
export function pushWhenBuilt(
  navigation: Navigator,
  name: string,
  params?: Readonly<Record<string, unknown>>,
): void {
  const state = navigation.getState();
  if (state?.routeNames.includes(name)) navigation.dispatch(StackActions.push(name, params));
}

/** `SingleProductScreen`'s arguments: the product, the similar-products category ("0": none) and the origin code. */
export function openProductPage(navigation: Navigator, ProdId: string, catid: string, origin: number): void {
  pushWhenBuilt(navigation, 'SingleProductScreen', { ProdId, catid, origin });
}
