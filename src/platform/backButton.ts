import { BackHandler } from 'react-native';
import type { BackButton } from './backButton.types';

export const backButton: BackButton = {
  addBackListener(handler) {
    const sub = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => sub.remove();
  },
  // The navigator already pops screens on Android's back button.
  setFallback() {},
  exitApp() {
    BackHandler.exitApp();
  },
  onExit() {
    return () => {};
  },
};
