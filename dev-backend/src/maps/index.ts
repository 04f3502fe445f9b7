import { parseForm } from '../query';
import { onReset, peek, route, type Request } from '../registry';
import { json, type Reply } from '../reply';
import { findPlace, nearest, suggest, type Place } from './places';

/**
 * Place suggestions and geocoding in both directions, in the reply shapes of
 * the public web services the app is built against. Every request must carry
 * the key; a wrong one is denied like the real services deny it.
 */
export const placesKey = process.env.PLACES_KEY ?? 'local-places-key';

/** These services read "+" in a query as a blank, as web services do (unlike the store). */
function fieldsOf(req: Request) {
  return parseForm(req.rawQuery);
}

function denied(listKey: 'predictions' | 'results'): Reply {
  return json({ [listKey]: [], status: 'REQUEST_DENIED', error_message: 'The provided API key is invalid.' });
}

function placeId(p: Place): string {
  return `local-${p.postalCode}-${p.route.toLowerCase().replace(/[^a-z]+/g, '-')}`;
}

// Tests read the last suggestion input to see that a typed text arrived as typed.
let lastInput: string | null = null;
onReset(() => {
  lastInput = null;
});
peek('placeInput', () => lastInput);

route('maps', 'place/autocomplete/json', (req) => {
  const query = fieldsOf(req);
  if (query.get('key') !== placesKey) return denied('predictions');
  const input = query.get('input') ?? '';
  lastInput = input;
  if (input.trim() === '') return json({ predictions: [], status: 'INVALID_REQUEST' });
  const found = suggest(input);
  return json({
    predictions: found.map((p) => ({
      description: p.description,
      place_id: placeId(p),
      structured_formatting: {
        main_text: p.route,
        secondary_text: p.description.slice(p.route.length + 2),
      },
    })),
    status: found.length > 0 ? 'OK' : 'ZERO_RESULTS',
  });
});

function result(p: Place) {
  return {
    formatted_address: `${p.description.replace(/, India$/, '')} ${p.postalCode}, India`,
    place_id: placeId(p),
    geometry: { location: { lat: p.lat, lng: p.lng } },
    address_components: [
      { long_name: p.route, short_name: p.route, types: ['route'] },
      { long_name: p.sublocality, short_name: p.sublocality, types: ['sublocality', 'political'] },
      { long_name: p.locality, short_name: p.locality, types: ['locality', 'political'] },
      { long_name: p.postalCode, short_name: p.postalCode, types: ['postal_code'] },
    ],
  };
}

route('maps', 'geocode/json', (req) => {
  const query = fieldsOf(req);
  if (query.get('key') !== placesKey) return denied('results');
  const address = query.get('address');
  const latlng = query.get('latlng');
  let found: Place | undefined;
  if (address !== undefined && address.trim() !== '') {
    found = findPlace(address);
  } else if (latlng !== undefined) {
    const match = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(latlng);
    if (!match) return json({ results: [], status: 'INVALID_REQUEST' });
    found = nearest(Number(match[1]), Number(match[2]));
  } else {
    return json({ results: [], status: 'INVALID_REQUEST' });
  }
  return found
    ? json({ results: [result(found)], status: 'OK' })
    : json({ results: [], status: 'ZERO_RESULTS' });
});
