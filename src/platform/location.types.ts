/**
 * The contract that the Android and browser location modules both satisfy.
 */
export type Position = { latitude: number; longitude: number };
/**
 * After 'denied' the system can still ask again; after 'deniedForever' it cannot.
 */
export type Permission = 'granted' | 'denied' | 'deniedForever';
/**
 * A part the geocoder does not give is an empty string, not null.
 */
export type Placemark = { street: string; subLocality: string; locality: string; postalCode: string };

/** Device location and geocoding in both directions. */
export type DeviceLocation = {
  servicesEnabled(): Promise<boolean>;
  checkPermission(): Promise<Permission>;
  requestPermission(): Promise<Permission>;
  currentPosition(): Promise<Position>;
  reverseGeocode(position: Position): Promise<Placemark[]>;
  geocode(address: string): Promise<Position[]>;
};
