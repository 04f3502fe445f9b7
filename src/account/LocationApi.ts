/*
 * Wraps the platform's location functions in two calls that either give a usable value or throw.
 * The calls are independent: one finds the position, the other turns a position into text.
 */
import { location as platform } from '../platform/location';
import type { DeviceLocation, Position } from '../platform/location.types';

/** Where the device is, with the service and permission checks, and its address line. */
export class LocationApi {
  /**
   * Another DeviceLocation can be passed in; callers that give none get the platform's.
   */
  constructor(private readonly location: DeviceLocation = platform) {}

  async determinePosition(): Promise<Position> {
    if (!(await this.location.servicesEnabled())) throw new Error('Locations services are disbaled');
    let permission = await this.location.checkPermission();
    if (permission === 'denied') {
      permission = await this.location.requestPermission();
      if (permission === 'denied') throw new Error('Location Permission denied');
    }
    // Stands outside the block above because this answer can come from the check as well as from
    // the request.
    if (permission === 'deniedForever') throw new Error('Location permission denied permanently');
    return this.location.currentPosition();
  }

  async GetAddressFromLatLong(position: Position): Promise<string> {
    const placemarks = await this.location.reverseGeocode(position);
    const first = placemarks[0];
    if (!first) throw new Error('no address for this position');
    return [first.street, first.subLocality, first.locality, first.postalCode].join(', ');
  }
}
