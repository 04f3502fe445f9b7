/*
 * Answers location and geocoding calls through expo-location, with the permission and position
 * methods spread in from `permissionAndPosition`.
 */
import * as Location from 'expo-location';
import type { DeviceLocation } from './location.types';
import { permissionAndPosition } from './locationPermission';

export const location = {
  servicesEnabled: () => Location.hasServicesEnabledAsync(),
  ...permissionAndPosition,
  async reverseGeocode(position) {
    const found = await Location.reverseGeocodeAsync(position);
    // `district` and `city` become `subLocality` and `locality`. Null fields turn into empty
    // strings, and an empty reply stays an empty list.
    return found.map((p) => ({
      street: p.street ?? '',
      subLocality: p.district ?? '',
      locality: p.city ?? '',
      postalCode: p.postalCode ?? '',
    }));
  },
  async geocode(address) {
    const found = await Location.geocodeAsync(address);
    return found.map((p) => ({ latitude: p.latitude, longitude: p.longitude }));
  },
} satisfies DeviceLocation;
