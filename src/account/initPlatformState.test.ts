/*
 * Checks that reading the device id releases requests waiting for it, both when the platform gives
 * an id and when the read fails.
 */
import { fakes } from '../platform/testing/fakes';
import { devicedata, whenDeviceDataKnown } from '../identity/devicedata';
import { initPlatformState } from './Welcome';

describe('device id', () => {
  // The holder is shared by the tests and keeps its first value, so without a reset the second
  // test would see the first one's id.
  beforeEach(() => devicedata.resetForTest());

  it('lets waiting requests go on once the id is read, and keeps the first value', async () => {
    const waiting = whenDeviceDataKnown();
    expect(devicedata.current).toBe('');
    await initPlatformState();
    await expect(waiting).resolves.toBe('test-device-1');
    devicedata.set('other');
    expect(devicedata.current).toBe('test-device-1');
  });

  it('lets waiting requests go on with "" when the platform has no id', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    fakes.deviceId = new Error('no device information');
    const waiting = whenDeviceDataKnown();
    await initPlatformState();
    await expect(waiting).resolves.toBe('');
    await expect(whenDeviceDataKnown()).resolves.toBe('');
    // A failed read releases the waiters with '' yet does not count as known.
    expect(devicedata.known).toBe(false);
  });
});
