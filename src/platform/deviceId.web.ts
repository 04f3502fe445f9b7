import AsyncStorage from '@react-native-async-storage/async-storage';
import { newUuid } from './ids';
import type { DeviceIdSource } from './deviceId.types';

// Kept apart from the app's preference keys, so the Account tab's "Logout"
// (which clears the store) does not give the browser a new basket.
const KEY = '@device/install-id';

export const deviceId = {
  async readDeviceId() {
    const known = await AsyncStorage.getItem(KEY);
    if (known) return known;
    const fresh = newUuid().replace(/-/g, '').slice(0, 16);
    await AsyncStorage.setItem(KEY, fresh);
    return fresh;
  },
} satisfies DeviceIdSource;
