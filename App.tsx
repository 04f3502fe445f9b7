import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { ConnectivityRoot } from './src/app/Connectivityprovider';
import { DialogHost } from './src/app/dialog';
import { navigatorKey } from './src/app/navigation';
import { RootNavigator } from './src/app/RootNavigator';
import { ToastHost } from './src/app/toast';
import { backButton } from './src/platform/backButton';

const title = 'Dorore Vidir Ired';

/** The application root: the connectivity monitor, the navigator and the toast and dialog hosts. */
export function MyApp() {
  const [ended, setEnded] = useState(false);

  useEffect(() => {
    backButton.setFallback(() => {
      if (navigatorKey.isReady() && navigatorKey.canGoBack()) navigatorKey.goBack();
      else backButton.exitApp();
    });
    return backButton.onExit(() => setEnded(true));
  }, []);

  if (ended) return <View testID="app-ended" style={{ flex: 1, backgroundColor: '#000000' }} />;

  return (
    <SafeAreaProvider>
      <ConnectivityRoot>
        <View style={{ flex: 1 }}>
          <NavigationContainer ref={navigatorKey} documentTitle={{ formatter: () => title }}>
            <RootNavigator />
          </NavigationContainer>
          <DialogHost />
          <ToastHost />
        </View>
        <StatusBar style="dark" />
      </ConnectivityRoot>
    </SafeAreaProvider>
  );
}
