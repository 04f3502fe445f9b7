import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, type ComponentType } from 'react';
import { accountScreens } from '../account/screens';
import { SpashScreen } from '../account/SpashScreen';
import { Welcome } from '../account/Welcome';
import { basketScreens } from '../basket/screens';
import type { RootStackParamList, ScreenTable } from '../nav/navigation';
import { ordersScreens } from '../orders/screens';
import { rechargeScreens } from '../recharge/screens';
import { shopScreens } from '../shop/screens';
import { HomePage } from './HomePage';
import { asMain, lazyScreen } from './lazyScreen';
import { prefetchLikelyNext } from './prefetch';

const Stack = createNativeStackNavigator<RootStackParamList>();

const Splash = asMain(SpashScreen);
const WelcomeScreen = asMain(Welcome);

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
