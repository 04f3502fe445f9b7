/*
 * Drives LocationApi against the shared fake device, whose settings each test writes before making
 * the call. The first group checks the order of the service check, permission check and permission
 * request, partly by counting requests. The second checks how the address line is built and when
 * it fails.
 */
import { fakes } from '../platform/testing/fakes';
import { LocationApi } from './LocationApi';

describe('LocationApi.determinePosition', () => {
  // Each row gives a name, the answer to the check, the answer to the request, the expected error
  // or null, and the expected number of requests. The last row would succeed if the request were
  // made, so its failure shows that the first answer was final.
  it.each([
    ['granted at the check', 'granted', 'granted', null, 0],
    ['denied, then granted at the request', 'denied', 'granted', null, 1],
    ['denied twice', 'denied', 'denied', 'Location Permission denied', 1],
    ['denied, then denied for good', 'denied', 'deniedForever', 'Location permission denied permanently', 1],
    [
      'denied for good at the check (no request)',
      'deniedForever',
      'granted',
      'Location permission denied permanently',
      0,
    ],
  ] as const)('%s', async (_name, check, request, failure, requests) => {
    fakes.location.check = check;
    fakes.location.request = request;
    const result = new LocationApi().determinePosition();
    if (failure) await expect(result).rejects.toThrow(failure);
    else await expect(result).resolves.toEqual(fakes.location.position);
    // Read after the promise has settled, so a request made late in the call would be counted.
    expect(fakes.location.requests).toBe(requests);
  });

  it('fails without asking for permission when location services are off', async () => {
    fakes.location.enabled = false;
    await expect(new LocationApi().determinePosition()).rejects.toThrow('Locations services are disbaled');
    expect(fakes.location.requests).toBe(0);
  });
});

describe('LocationApi.GetAddressFromLatLong', () => {
  const at = { latitude: 1, longitude: 2 };

  it('joins the first placemark parts with ", ", keeping empty parts', async () => {
    fakes.location.placemarks = [
      { street: 'MG Road', subLocality: '', locality: 'Lucknow', postalCode: '226001' },
      { street: 'other', subLocality: 'x', locality: 'y', postalCode: 'z' },
    ];
    await expect(new LocationApi().GetAddressFromLatLong(at)).resolves.toBe('MG Road, , Lucknow, 226001');
  });

  // Jest spreads each row into arguments, hence the extra brackets: the first row passes one empty
  // list, the second one Error.
  it.each([[[]], [new Error('geocoder down')]])('fails for %p', async (placemarks) => {
    fakes.location.placemarks = placemarks;
    await expect(new LocationApi().GetAddressFromLatLong(at)).rejects.toThrow();
  });
});
