import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { HomePage } from '../account/HomePage';
import { SpashScreen } from '../account/SpashScreen';
import { Welcome } from '../account/Welcome';
import type { RootStackParamList } from './navigation';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** One stack for the whole app; the five-tab shell is one of its screens. */
export function RootNavigator() {
  return (
    <Stack.Navigator initialRouteName="SpashScreen" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="SpashScreen" component={SpashScreen} />
      <Stack.Screen name="Welcome" component={Welcome} options={{ animation: 'slide_from_bottom' }} />
      <Stack.Screen name="HomePage" component={HomePage} />
    </Stack.Navigator>
  );
}
