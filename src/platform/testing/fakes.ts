/**
 * In-memory stand-ins for every device facility, swapped in for all unit
 * tests by jest.setup.ts. Tests steer them through `fakes`.
 */
import type { BackButton } from '../backButton.types';
import type { ConnectionKind, Connectivity } from '../connectivity.types';
import type { DeviceIdSource } from '../deviceId.types';
import type { DeviceLocation, Permission, Placemark, Position } from '../location.types';
import type { LocalNotification, Push, PushMessage } from '../push.types';

type Listener<T> = (value: T) => void;

function emitter<T>() {
  const listeners = new Set<Listener<T>>();
  return {
    add(l: Listener<T>) {
      listeners.add(l);
      return () => void listeners.delete(l);
    },
    emit(value: T) {
      [...listeners].forEach((l) => l(value));
    },
    get size() {
      return listeners.size;
    },
    clear() {
      listeners.clear();
    },
  };
}

const kindChanges = emitter<ConnectionKind>();
const foreground = emitter<PushMessage>();
const opened = emitter<PushMessage>();
const backHandlers: Array<() => boolean> = [];

export const fakes = {
  deviceId: 'test-device-1' as string | Error,
  connection: {
    kind: 'wifi' as ConnectionKind | Error,
    probeAnswers: [] as Array<boolean | Promise<boolean>>,
    probes: 0,
    emit: (kind: ConnectionKind) => kindChanges.emit(kind),
    get subscriptions() {
      return kindChanges.size;
    },
  },
  location: {
    enabled: true,
    check: 'granted' as Permission,
    request: 'granted' as Permission,
    requests: 0,
    position: { latitude: 26.85, longitude: 80.95 } as Position,
    placemarks: [
      { street: 'Hazratganj', subLocality: 'Civil Lines', locality: 'Lucknow', postalCode: '226001' },
    ] as Placemark[] | Error,
    geocoded: [] as Position[] | Error,
  },
  push: {
    shown: [] as LocalNotification[],
    channels: [] as string[],
    token: 'test-push-token',
    foreground: (m: PushMessage) => foreground.emit(m),
    opened: (m: PushMessage) => opened.emit(m),
  },
  links: [] as string[],
  linkOpens: true,
  exited: 0,
  /** Presses the back button: the latest handler first, as on Android. */
  pressBack(): boolean {
    for (let i = backHandlers.length - 1; i >= 0; i--) if (backHandlers[i]?.()) return true;
    return false;
  },
  reset() {
    fakes.deviceId = 'test-device-1';
    fakes.connection.kind = 'wifi';
    fakes.connection.probeAnswers = [];
    fakes.connection.probes = 0;
    kindChanges.clear();
    foreground.clear();
    opened.clear();
    fakes.location.enabled = true;
    fakes.location.check = 'granted';
    fakes.location.request = 'granted';
    fakes.location.requests = 0;
    fakes.push.shown = [];
    fakes.push.channels = [];
    fakes.links = [];
    fakes.linkOpens = true;
    fakes.exited = 0;
    backHandlers.length = 0;
  },
};

export const deviceId = {
  async readDeviceId() {
    if (fakes.deviceId instanceof Error) throw fakes.deviceId;
    return fakes.deviceId;
  },
} satisfies DeviceIdSource;

export const connectivity = {
  async currentKind() {
    if (fakes.connection.kind instanceof Error) throw fakes.connection.kind;
    return fakes.connection.kind;
  },
  onKindChange: (l: Listener<ConnectionKind>) => kindChanges.add(l),
  async probe() {
    fakes.connection.probes++;
    return (await fakes.connection.probeAnswers.shift()) ?? true;
  },
} satisfies Connectivity;

export const location = {
  servicesEnabled: async () => fakes.location.enabled,
  checkPermission: async () => fakes.location.check,
  requestPermission: async () => {
    fakes.location.requests++;
    return fakes.location.request;
  },
  currentPosition: async () => fakes.location.position,
  async reverseGeocode() {
    if (fakes.location.placemarks instanceof Error) throw fakes.location.placemarks;
    return fakes.location.placemarks;
  },
  async geocode() {
    if (fakes.location.geocoded instanceof Error) throw fakes.location.geocoded;
    return fakes.location.geocoded;
  },
} satisfies DeviceLocation;

export const push = {
  async initialize() {},
  setBackgroundHandler() {},
  async createChannel(channel) {
    if (!fakes.push.channels.includes(channel.id)) fakes.push.channels.push(channel.id);
    return true;
  },
  async setForegroundPresentation() {},
  onForegroundMessage: (l) => foreground.add(l),
  onMessageOpenedApp: (l) => opened.add(l),
  async showLocalNotification(n) {
    fakes.push.shown.push(n);
  },
  async getToken() {
    return fakes.push.token;
  },
} satisfies Push;

export async function openLink(url: string): Promise<boolean> {
  fakes.links.push(url);
  return fakes.linkOpens;
}

export const backButton = {
  addBackListener(handler) {
    backHandlers.push(handler);
    return () => {
      const at = backHandlers.lastIndexOf(handler);
      if (at >= 0) backHandlers.splice(at, 1);
    };
  },
  setFallback() {},
  exitApp() {
    fakes.exited++;
  },
  onExit() {
    return () => {};
  },
} satisfies BackButton;
