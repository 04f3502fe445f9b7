import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, type ComponentType } from 'react';
import { accountScreens } from '../account/screens';
import { SpashScreen } from '../account/SpashScreen';
import { Welcome } from '../account/Welcome';
import { basketScreens } from '../basket/screens';
import { navigatorKey, type RootStackParamList, type ScreenTable } from '../nav/navigation';
import { ordersScreens } from '../orders/screens';
import { rechargeScreens } from '../recharge/screens';
import { shopScreens } from '../shop/screens';
import { asMain, lazyScreen } from './lazyScreen';
import { homePage, prefetchLikelyNext } from './prefetch';

const Stack = createNativeStackNavigator<RootStackParamList>();

const title = 'Dorore Vidir Ired';

const Splash = asMain(SpashScreen);
const WelcomeScreen = asMain(Welcome);
// The shell and its Home tab come during the splash too, so the entry holds only the splash and
// `Welcome`.
const HomePage = lazyScreen(homePage);

/** Every screen outside the start-up road, each loaded on demand. */
const screenTable: ScreenTable = {
  ...accountScreens,
  ...shopScreens,
  ...basketScreens,
  ...ordersScreens,
  ...rechargeScreens,
};

const onDemand = Object.entries(screenTable).map(([name, load]) => ({
  name: name as keyof RootStackParamList,
  component: asMain(lazyScreen(load as () => Promise<ComponentType<object>>)),
}));

/** One stack for the whole app; the five-tab shell is one of its screens. */
export function RootNavigator() {
  // The empty list makes this run once, after the navigator is first mounted.
  useEffect(prefetchLikelyNext, []);
  return (
    <Stack.Navigator initialRouteName="SpashScreen" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="SpashScreen" component={Splash} />
      <Stack.Screen name="Welcome" component={WelcomeScreen} options={{ animation: 'slide_from_bottom' }} />
      <Stack.Screen name="HomePage" component={HomePage} />
      {onDemand.map(({ name, component }) => (
        <Stack.Screen key={name} name={name} component={component} />
      ))}
    </Stack.Navigator>
  );
}

/** The root navigator in its container, under the root navigator key. */
export function Navigation() {
  return (
    <NavigationContainer ref={navigatorKey} documentTitle={{ formatter: () => title }}>
      <RootNavigator />
    </NavigationContainer>
  );
}
