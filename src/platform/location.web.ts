/*
 * Gives the browser the same location methods as the device. The permission calls come from
 * `permissionAndPosition`; its `currentPosition` is replaced below, which works because the later
 * property of an object literal wins, so the spread must stay first. Both geocoding directions
 * send their request through `ask` and map the results into the app's own shapes.
 */
import { config } from '../config';
import { withOutsideQuery } from '../net/query';
import type { DeviceLocation, Placemark, Position } from './location.types';
import { permissionAndPosition } from './locationPermission';

/**
 * The browser has positions but no geocoder: both directions go to the
 * geocoding service named in the settings (the local back end imitates it).
 */
type Component = { long_name: string; types: string[] };
type GeocodeReply = {
  status: string;
  results: Array<{ geometry: { location: { lat: number; lng: number } }; address_components: Component[] }>;
};

/**
 * Rejects on a status outside 2xx or a reply without a results array. An empty array is a valid
 * answer and gives the callers an empty list.
 */
async function ask(fields: Array<[string, string]>): Promise<GeocodeReply['results']> {
  const res = await fetch(withOutsideQuery(config.geocodeUrl, [...fields, ['key', config.placesKey]]));
  if (!res.ok) throw new Error(`geocoder answered ${res.status}`);
  const reply = (await res.json()) as GeocodeReply;
  if (!Array.isArray(reply.results)) throw new Error('geocoder sent no results');
  return reply.results;
}

/**
 * A component can carry several types, so the first one whose list includes `type` wins. With no
 * match the part is an empty string.
 */
function part(components: Component[], type: string): string {
  return components.find((c) => c.types.includes(type))?.long_name ?? '';
}

export const location = {
  async servicesEnabled() {
    // The `typeof` test avoids a ReferenceError where no `navigator` exists. True means the
    // browser has the API, not that the person allowed its use.
    return typeof navigator !== 'undefined' && 'geolocation' in navigator;
  },
  ...permissionAndPosition,
  // expo-location's browser side accepts any cached position (maximumAge
  // Infinity), so a second locate would report where the device was before.
  currentPosition: () =>
    new Promise<Position>((resolve, reject) => {
      // The browser's error object is not an `Error`, so its message is wrapped in one for callers
      // that test with `instanceof`.
      navigator.geolocation.getCurrentPosition(
        (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
        (err) => reject(new Error(err.message)),
        { maximumAge: 0 },
      );
    }),
  async reverseGeocode(position: Position): Promise<Placemark[]> {
    const results = await ask([['latlng', `${position.latitude},${position.longitude}`]]);
    return results.map((r) => ({
      street: part(r.address_components, 'route'),
      subLocality: part(r.address_components, 'sublocality'),
      locality: part(r.address_components, 'locality'),
      postalCode: part(r.address_components, 'postal_code'),
    }));
  },
  async geocode(address: string): Promise<Position[]> {
    const results = await ask([['address', address]]);
    return results.map((r) => ({ latitude: r.geometry.location.lat, longitude: r.geometry.location.lng }));
  },
} satisfies DeviceLocation;
