/*
 * Shows one of three things: a plain coloured view until the optional start-up promise resolves,
 * the whole app after that, and a black view once an exit is reported. Two effects drive the
 * switches, one waiting on the promise and one wiring the back button to the navigator. The
 * drawer, dialog and toast hosts sit beside the navigator, not inside it, so they stay mounted
 * while screens change.
 */
import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { ConnectivityRoot } from './src/ui/Connectivityprovider';
import { accountDrawer } from './src/account/screens';
import { DialogHost } from './src/ui/dialog';
import { DrawerHost } from './src/ui/drawer';
import { navigatorKey } from './src/nav/navigation';
import { RootNavigator } from './src/shell/RootNavigator';
import { ToastHost } from './src/ui/toast';
import { backButton } from './src/platform/backButton';
import { palette } from './src/ui/MainColor';
import { TapShield } from './src/nav/TapShield';

const title = 'Dorore Vidir Ired';

/** The application root: the connectivity monitor, the navigator, the drawer and the toast and dialog hosts. */
export function MyApp({ ready }: { ready?: Promise<void> }) {
  return <Root ready={ready} />;
}

function Root({ ready }: { ready?: Promise<void> }) {
  const [ended, setEnded] = useState(false);
  // With no promise to wait for, the app is drawn on the very first render.
  const [started, setStarted] = useState(ready === undefined);

  useEffect(() => {
    let shown = true;
    void ready?.then(() => shown && setStarted(true));
    return () => {
      shown = false;
    };
  }, [ready]);

  useEffect(() => {
    // isReady comes first because the navigator's key has nothing to act on until
    // NavigationContainer is mounted.
    backButton.setFallback(() => {
      if (navigatorKey.isReady() && navigatorKey.canGoBack()) navigatorKey.goBack();
      else backButton.exitApp();
    });
    return backButton.onExit(() => setEnded(true));
  }, []);

  // Tested before started, so a late start can't replace the end view.
  if (ended) return <View testID="app-ended" style={{ flex: 1, backgroundColor: '#000000' }} />;
  if (!started) return <View style={{ flex: 1, backgroundColor: palette.primary }} />;

  return (
    <SafeAreaProvider>
      <ConnectivityRoot>
        <View style={{ flex: 1 }}>
          <NavigationContainer ref={navigatorKey} documentTitle={{ formatter: () => title }}>
            <RootNavigator />
          </NavigationContainer>
          <DrawerHost load={accountDrawer} />
          <DialogHost />
          <ToastHost />
          <TapShield />
        </View>
        <StatusBar style="dark" />
      </ConnectivityRoot>
    </SafeAreaProvider>
  );
}
