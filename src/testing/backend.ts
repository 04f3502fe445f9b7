import type { AddressInfo } from 'node:net';
import http from 'node:http';
import { config } from '../config';
import { preferences, PrefKey } from '../platform/preferences';
import { printTextMessages } from '../../dev-backend/src/account';
import { openSession } from '../../dev-backend/src/account/sessions';
import { createBackend } from '../../dev-backend/src/server';
import { resetAll } from '../../dev-backend/src/registry';
import { arm, clearFaults, type Fault } from '../../dev-backend/src/control';

/**
 * Starts the local back end in-process for the tests of one file and points
 * the app's settings at it. State and faults are reset before each test.
 */
export function startTestBackend() {
  let server: http.Server;
  const handle = {
    url: '',
    fault: (path: string, fault: Fault, count = 1) => arm(path, fault, count),
    /** Headers that sign a direct request in as the account of `mobile`. */
    auth: (mobile: string): { Authorization: string } => ({ Authorization: `Bearer ${openSession(mobile)}` }),
    /** Stores a session of `mobile`'s account, as a sign-in with its code does. */
    signIn: (mobile: string): Promise<void> => preferences.setString(PrefKey.session, openSession(mobile)!),
  };
  beforeAll(async () => {
    printTextMessages(false);
    server = createBackend({ distDir: '/nonexistent', control: true });
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    handle.url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    Object.assign(config, {
      apiBase: `${handle.url}/api/`,
      rechargeBase: `${handle.url}/recharge-api/`,
      placesUrl: `${handle.url}/maps/place/autocomplete/json`,
      geocodeUrl: `${handle.url}/maps/geocode/json`,
      probeUrl: `${handle.url}/health`,
    });
  });
  beforeEach(() => {
    resetAll();
    clearFaults();
  });
  afterAll(async () => {
    server.closeAllConnections();
    await new Promise<void>((r) => server.close(() => r()));
  });
  return handle;
}

/** Older name of `startTestBackend`. */
export const useTestBackend = startTestBackend;
