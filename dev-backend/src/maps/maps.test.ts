// Named apart from React hooks: it registers Jest set-up and tear-down, nothing more.
import { startTestBackend } from '../../../src/testing/backend';
import { withQuery } from '../../../src/net/query';
import { location as webLocation } from '../../../src/platform/location.web';

const backend = startTestBackend();
/**
 * Must equal the key the routes compare with, which is this default unless PLACES_KEY is set for
 * the backend.
 */
const key = 'local-places-key';

async function ask(path: string, fields: ReadonlyArray<readonly [string, string]>) {
  const res = await fetch(withQuery(`${backend.url}/maps/${path}`, fields));
  return (await res.json()) as {
    status: string;
    predictions?: Array<{ description: string }>;
    results?: Array<{
      geometry: { location: { lat: number; lng: number } };
      address_components: Array<{ long_name: string; types: string[] }>;
    }>;
  };
}

describe('place suggestions and geocoding', () => {
  // "gomti" has to equal a whole word of the description, while "na", being last, need only begin
  // one, here "nagar".
  it('suggests places whose words start with the typed text', async () => {
    const reply = await ask('place/autocomplete/json', [
      ['input', 'gomti na'],
      ['key', key],
      ['sessiontoken', 'abc'],
    ]);
    expect(reply.status).toBe('OK');
    expect(reply.predictions?.map((p) => p.description)).toEqual([
      'Gomti Nagar, Lucknow, Uttar Pradesh, India',
    ]);
  });

  it.each([
    ['place/autocomplete/json', [['input', 'hazrat']]],
    ['geocode/json', [['address', 'Hazratganj']]],
  ] as const)('denies %s a wrong key', async (path, fields) => {
    const reply = await ask(path, [...fields, ['key', 'wrong']]);
    expect(reply.status).toBe('REQUEST_DENIED');
  });

  // The input holds no letter or digit, so splitting it into words leaves nothing and no place is
  // suggested, although the text is not blank.
  it('answers hostile or unknown input with no results', async () => {
    const reply = await ask('place/autocomplete/json', [
      ['input', '&=#?%😀'.repeat(300)],
      ['key', key],
    ]);
    expect(reply).toMatchObject({ predictions: [] });
  });

  it('geocodes a description forward and a position back to its parts', async () => {
    const forward = await ask('geocode/json', [
      ['address', 'Charbagh, Lucknow, Uttar Pradesh, India'],
      ['key', key],
    ]);
    expect(forward.results?.[0]?.geometry.location).toEqual({ lat: 26.8318, lng: 80.9214 });

    // About 15 metres from Charbagh's own position, so this shows that the nearest place is found
    // without an exact match.
    const back = await ask('geocode/json', [
      ['latlng', '26.8319,80.9215'],
      ['key', key],
    ]);
    // Keys each part by its first type only, which leaves out the second type "political" that two
    // of the parts share.
    const parts = Object.fromEntries(
      (back.results?.[0]?.address_components ?? []).map((c) => [c.types[0], c.long_name]),
    );
    expect(parts).toEqual({
      route: 'Charbagh',
      sublocality: 'Charbagh',
      locality: 'Lucknow',
      postal_code: '226004',
    });

    // Every known place lies far beyond the 25 km limit from here, so even the nearest one is not
    // returned.
    const far = await ask('geocode/json', [
      ['latlng', '19.07,72.87'],
      ['key', key],
    ]);
    expect(far).toEqual({ results: [], status: 'ZERO_RESULTS' });
  });

  it("serves the browser build's geocoder in both directions", async () => {
    await expect(webLocation.geocode('Gomti Nagar, Lucknow, Uttar Pradesh, India')).resolves.toEqual([
      { latitude: 26.85, longitude: 80.991 },
    ]);
    await expect(webLocation.reverseGeocode({ latitude: 26.8506, longitude: 80.9499 })).resolves.toEqual([
      { street: 'Hazratganj', subLocality: 'Hazratganj', locality: 'Lucknow', postalCode: '226001' },
    ]);
    // No description holds the word "nowhere"; an unknown address gives an empty list, not a
    // rejection.
    await expect(webLocation.geocode('nowhere at all')).resolves.toEqual([]);
  });
});
