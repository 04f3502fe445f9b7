import * as Application from 'expo-application';
import type { DeviceIdSource } from './deviceId.types';

/**
 * The per-install Android ID. The device information's build "id" is shared by
 * every phone on the same firmware, so it would give customers one basket.
 */
export const deviceId = {
  async readDeviceId() {
    return Application.getAndroidId();
  },
} satisfies DeviceIdSource;
