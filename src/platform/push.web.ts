import AsyncStorage from '@react-native-async-storage/async-storage';
import { newUuid } from './ids';
import { showToast, ToastColor } from '../ui/toast';
import type { Push, PushMessage } from './push.types';

/**
 * The browser build has no push delivery. This stand-in keeps the same
 * subscriptions and lets the page deliver messages itself
 * (`window.__push.foreground(message)` / `.opened(message)`), which is how the
 * browser tests send them; local notifications show as a toast.
 */
type Listener = (message: PushMessage) => void;
const foreground = new Set<Listener>();
const opened = new Set<Listener>();

const bus = {
  foreground: (message: PushMessage) => foreground.forEach((l) => l(message)),
  opened: (message: PushMessage) => opened.forEach((l) => l(message)),
};
if (typeof window !== 'undefined') (window as unknown as { __push: typeof bus }).__push = bus;

export const push = {
  async initialize() {},
  setBackgroundHandler() {},
  async createChannel() {
    return false;
  },
  async setForegroundPresentation() {},
  onForegroundMessage(listener) {
    foreground.add(listener);
    return () => foreground.delete(listener);
  },
  onMessageOpenedApp(listener) {
    opened.add(listener);
    return () => opened.delete(listener);
  },
  async showLocalNotification(n) {
    const text = [n.title, n.body].filter((t) => t !== undefined && t !== '').join('\n');
    showToast(text, { color: ToastColor.neutral, durationMs: 4000 });
  },
  async getToken() {
    const key = '@push/token';
    const known = await AsyncStorage.getItem(key);
    if (known) return known;
    const fresh = `web-${newUuid()}`;
    await AsyncStorage.setItem(key, fresh);
    return fresh;
  },
} satisfies Push;
