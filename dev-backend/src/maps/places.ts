/**
 * The places the local place-suggestion and geocoding services know: the
 * neighbourhoods around the store in the city centre and a few further out
 * (outside the delivery area), each with its position and address parts.
 */
export type Place = {
  description: string;
  route: string;
  sublocality: string;
  locality: string;
  postalCode: string;
  lat: number;
  lng: number;
};

function place(route: string, sublocality: string, postalCode: string, lat: number, lng: number): Place {
  const locality = postalCode.startsWith('226') ? 'Lucknow' : 'Kanpur';
  return {
    description: `${route}, ${sublocality === route ? '' : `${sublocality}, `}${locality}, Uttar Pradesh, India`,
    route,
    sublocality,
    locality,
    postalCode,
    lat,
    lng,
  };
}

export const places: readonly Place[] = [
  place('Hazratganj', 'Hazratganj', '226001', 26.8506, 80.9499),
  place('Mahatma Gandhi Marg', 'Hazratganj', '226001', 26.8489, 80.9462),
  place('Shahnajaf Road', 'Hazratganj', '226001', 26.8556, 80.9466),
  place('Lalbagh', 'Lalbagh', '226001', 26.8472, 80.9378),
  place('Aminabad Road', 'Aminabad', '226018', 26.8444, 80.9274),
  place('Kaiserbagh', 'Kaiserbagh', '226001', 26.8535, 80.9338),
  place('Husainganj', 'Husainganj', '226001', 26.8397, 80.9353),
  place('Charbagh', 'Charbagh', '226004', 26.8318, 80.9214),
  place('Nishatganj', 'Nishatganj', '226006', 26.868, 80.9569),
  place('Mahanagar', 'Mahanagar', '226006', 26.8795, 80.956),
  place('Kapoorthala', 'Aliganj', '226024', 26.8884, 80.9435),
  place('Gomti Nagar', 'Gomti Nagar', '226010', 26.85, 80.991),
  place('Indira Nagar', 'Indira Nagar', '226016', 26.8793, 80.998),
  place('Alambagh', 'Alambagh', '226005', 26.815, 80.9034),
  place('Chinhat', 'Chinhat', '226028', 26.8884, 81.062),
  place('Mall Road', 'Civil Lines', '208001', 26.467, 80.35),
];

function words(text: string): string[] {
  return text
    .toLowerCase()
    .split(/[^\p{L}\p{N}]+/u)
    .filter((w) => w !== '');
}

/** Places whose description holds every word of the input (the last one as a prefix). */
export function suggest(input: string, limit = 5): Place[] {
  const wanted = words(input);
  if (wanted.length === 0) return [];
  const last = wanted.length - 1;
  return places
    .filter((p) => {
      const have = words(p.description);
      return wanted.every((w, i) => have.some((h) => (i === last ? h.startsWith(w) : h === w)));
    })
    .slice(0, limit);
}

/** The place named by an address text: an exact description first, else the best suggestion. */
export function findPlace(address: string): Place | undefined {
  const exact = places.find((p) => p.description.toLowerCase() === address.trim().toLowerCase());
  return exact ?? suggest(address, 1)[0];
}

function distanceKm(aLat: number, aLng: number, bLat: number, bLng: number): number {
  const rad = Math.PI / 180;
  const dLat = (bLat - aLat) * rad;
  const dLng = (bLng - aLng) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(aLat * rad) * Math.cos(bLat * rad) * Math.sin(dLng / 2) ** 2;
  return 12742 * Math.asin(Math.sqrt(h));
}

/** The nearest known place within 25 km, for reverse geocoding. */
export function nearest(lat: number, lng: number): Place | undefined {
  let best: Place | undefined;
  let bestKm = 25;
  for (const p of places) {
    const km = distanceKm(lat, lng, p.lat, p.lng);
    if (km <= bestKm) {
      best = p;
      bestKm = km;
    }
  }
  return best;
}
