/*
 * Maps route names to screen components in one native stack that starts at SpashScreen. The names
 * come from RootStackParamList, the same table that types navigation calls and screen props, so a
 * new screen needs an entry there as well as a line here. The components are imported directly, so
 * loading the navigator loads them all.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { AddAddress } from '../account/AddAddress';
import { HomePage } from '../account/HomePage';
import { Otp } from '../account/Otp';
import { Register } from '../account/Register';
import { SpashScreen } from '../account/SpashScreen';
import { Welcome } from '../account/Welcome';
import { BasketScreen } from '../basket/BasketScreen';
import { DeliveryOptions } from '../basket/DeliveryOptions';
import { OrderStatus } from '../basket/OrderStatus';
import { SelectPaymentOption } from '../basket/SelectPaymentOption';
import { FilterProducts } from '../shop/FilterProducts';
import { ProductPage } from '../shop/ProductPage';
import { ShopByBrandProduct } from '../shop/ShopByBrandProduct';
import { ShopByCatagory } from '../shop/ShopByCatagory';
import type { RootStackParamList } from './navigation';

/**
 * Created once, outside the component: a stack made during render would be a new component type
 * each time, and React would unmount the open screens and lose their state.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

/** One stack for the whole app; the five-tab shell is one of its screens. */
export function RootNavigator() {
  // Options on a single screen are merged over screenOptions, so Welcome changes its animation and
  // still has no header.
  return (
    <Stack.Navigator initialRouteName="SpashScreen" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="SpashScreen" component={SpashScreen} />
      <Stack.Screen name="Welcome" component={Welcome} options={{ animation: 'slide_from_bottom' }} />
      <Stack.Screen name="HomePage" component={HomePage} />
      <Stack.Screen name="Register" component={Register} />
      <Stack.Screen name="Otp" component={Otp} />
      <Stack.Screen name="AddAddress" component={AddAddress} />
      <Stack.Screen name="BasketScreen" component={BasketScreen} />
      <Stack.Screen name="DeliveryOptions" component={DeliveryOptions} />
      <Stack.Screen name="SelectPaymentOption" component={SelectPaymentOption} />
      <Stack.Screen name="OrderStatus" component={OrderStatus} />
      <Stack.Screen name="ProductPage" component={ProductPage} />
      <Stack.Screen name="ShopByCatagory" component={ShopByCatagory} />
      <Stack.Screen name="ShopByBrandProduct" component={ShopByBrandProduct} />
      <Stack.Screen name="FilterProducts" component={FilterProducts} />
    </Stack.Navigator>
  );
}
