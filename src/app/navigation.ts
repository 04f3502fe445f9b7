import { createNavigationContainerRef, type NavigationProp } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { OrderMap } from '../basket/orderMap';

/**
 * Route parameters stand for the screens' constructor arguments. Each screen
 * adds its own entry here.
 */
export type RootStackParamList = {
  SpashScreen: undefined;
  Welcome: undefined;
  HomePage: undefined;
  Register: { flag: string };
  Otp: { mobile: string; userid: string; flag: string };
  AddAddress: { mode: number };
  ViewAddress: undefined;
  BasketScreen: undefined;
  DeliveryOptions: { addressIndex: number; flag: string };
  SelectPaymentOption: { order: OrderMap };
  OrderStatus: undefined;
  ProductPage: { CatId: string; CatPic: string };
  ShopByCatagory: { catid: string; userid: string; subcatid: string };
  ShopByBrandProduct: { BrandID: string; BrandPic: string };
  /** `kind` is "offer", "toptrend", "Banner" or "Banner1"; `id` and `image` the tapped entry's "ID" and "Image". */
  FilterProducts: { kind: string; id: string; title: string; image: string };
};

export type ScreenProps<K extends keyof RootStackParamList> = NativeStackScreenProps<RootStackParamList, K>;
export type RootNavigation = NavigationProp<RootStackParamList>;

/** `AppState.navigatorKey`: the root navigator, for code outside any screen. */
export const navigatorKey = createNavigationContainerRef<RootStackParamList>();
export const AppState = { navigatorKey };

/** Opens `HomePage` as the only screen on the stack. */
export function resetToHome(): void {
  if (navigatorKey.isReady()) navigatorKey.reset({ index: 0, routes: [{ name: 'HomePage' }] });
}
