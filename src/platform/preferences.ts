import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * The app's persistent key-value store. Every value is text; a key never
 * written reads as null. AsyncStorage keeps it in SharedPreferences-like
 * storage on Android and in localStorage on the web.
 */
export type Preferences = {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
};

export const preferences = {
  getString: (key) => AsyncStorage.getItem(key),
  setString: (key, value) => AsyncStorage.setItem(key, value),
  remove: (key) => AsyncStorage.removeItem(key),
  // Clears every key of the app; keys of the platform layer itself ("@...") stay.
  clear: async () => {
    const keys = await AsyncStorage.getAllKeys();
    await AsyncStorage.multiRemove(keys.filter((k) => !k.startsWith('@')));
  },
} satisfies Preferences;

/** The keys the app keeps. */
export const PrefKey = {
  login: 'login',
  umobile: 'umobile',
  /** The store's session token of the signed-in customer, when the store issued one. */
  session: 'session',
  id: 'id',
  lastTimeAlerted: 'lastTimeAlerted',
  lastVersionAlerted: 'lastVersionAlerted',
  userIgnoredVersion: 'userIgnoredVersion',
  /** Paying requests whose outcome is not known yet (one entry per thing paid). */
  heldPayments: 'heldPayments',
} as const;
