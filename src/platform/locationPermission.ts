/*
 * Holds the permission and position calls that both location modules spread in, and turns
 * expo-location's answers into the app's own types.
 */
import * as Location from 'expo-location';
import type { Permission, Position } from './location.types';

export function toPermission(p: Location.LocationPermissionResponse): Permission {
  if (p.status === Location.PermissionStatus.GRANTED) return 'granted';
  // An undetermined status lands here too, so a person not asked yet reads as 'denied' while a
  // prompt is still possible.
  return p.canAskAgain ? 'denied' : 'deniedForever';
}

export const permissionAndPosition = {
  checkPermission: async () => toPermission(await Location.getForegroundPermissionsAsync()),
  requestPermission: async () => toPermission(await Location.requestForegroundPermissionsAsync()),
  currentPosition: async (): Promise<Position> => {
    const p = await Location.getCurrentPositionAsync({});
    return { latitude: p.coords.latitude, longitude: p.coords.longitude };
  },
};
