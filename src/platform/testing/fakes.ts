/**
 * In-memory stand-ins for every device facility, swapped in for all unit
 * tests by jest.setup.ts. Tests steer them through `fakes`.
 */
import type { BackButton } from '../backButton.types';
import type { Capture } from '../capture.types';
import {
  checkoutInstance,
  forgetOpenSheet,
  type Checkout,
  type CheckoutEvents,
  type CheckoutOptions,
  type PaymentSuccess,
} from '../checkout.types';
import type { ConnectionKind, Connectivity } from '../connectivity.types';
import type { DeviceIdSource } from '../deviceId.types';
import type { DeviceLocation, Permission, Placemark, Position } from '../location.types';
import type { LocalNotification, Push, PushMessage } from '../push.types';
import type { ImagePicker, ImageSource, PickedImage } from '../imagePicker.types';
import type { Share, ShareContent, ShareOutcome } from '../share.types';
import { codeInMessage, type SmsCode } from '../smsCode.types';
import type { StoreListing, StoreRelease } from '../storeListing.types';

type Listener<T> = (value: T) => void;

/**
 * A small event source over a Set: adding the same function twice keeps one entry, and a single
 * removal drops it.
 */
function emitter<T>() {
  const listeners = new Set<Listener<T>>();
  return {
    add(l: Listener<T>) {
      listeners.add(l);
      return () => void listeners.delete(l);
    },
    emit(value: T) {
      // Emits over a copy, so a listener that subscribes another during the round does not have it
      // called in that same round. One removed during the round is still called.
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
/**
 * An array, not an emitter, because order counts: `pressBack` walks it from the end.
 */
const backHandlers: Array<() => boolean> = [];
/**
 * The emit function of the sheet opened last. While it is null, `pay`, `fail` and `externalWallet`
 * do nothing.
 */
let checkoutSheet: (<E extends keyof CheckoutEvents>(event: E, response: CheckoutEvents[E]) => void) | null =
  null;
const smsMessages = emitter<string>();

/**
 * Both the script and the record: tests set what the fakes answer, and the fakes write down what
 * they were asked. A field that may hold an Error makes the matching call reject with it. Read the
 * arrays through `fakes` each time, since `reset` replaces them and an older reference would stop
 * filling.
 */
export const fakes = {
  deviceId: 'test-device-1' as string | Error,
  connection: {
    kind: 'wifi' as ConnectionKind | Error,
    probeAnswers: [] as Array<boolean | Promise<boolean>>,
    probes: 0,
    // Notifies subscribers only. `kind` stays as it was, so a test that also needs `currentKind`
    // to agree sets both.
    emit: (kind: ConnectionKind) => kindChanges.emit(kind),
    // A live count, which lets a test see that a subscriber has really unsubscribed.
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
  /** The picker: the sources asked for, and what the next pick returns (null: cancelled). */
  picker: {
    sources: [] as ImageSource[],
    next: null as PickedImage | null,
    /** A picked file with these bytes, or one whose bytes cannot be read. */
    file(name: string, bytes: Uint8Array | Error): PickedImage {
      return {
        uri: `file:///data/user/0/app/cache/ImagePicker/${name}`,
        name,
        readBase64: async () => {
          // The error surfaces on reading, not on picking, so the pick itself still succeeds.
          if (bytes instanceof Error) throw bytes;
          // Bytes 1, 2, 3 read as "AQID".
          return Buffer.from(bytes).toString('base64');
        },
      };
    },
  },
  /** Everything handed to the share sheet, and how the next sheets end. */
  shared: [] as ShareContent[],
  shareOutcome: 'shared' as ShareOutcome,
  /** Each view rendered to a file, by name; an error to raise on the next capture. */
  captured: [] as string[],
  captureError: null as Error | null,
  sms: {
    signature: 'FakeSig0001' as string | Error,
    signatureReads: 0,
    /** Delivers an SMS text to whoever listens for a code. */
    deliver: (message: string) => smsMessages.emit(message),
    get listeners() {
      return smsMessages.size;
    },
  },
  exited: 0,
  /** The payment sheet: what it was opened with, an error to raise on opening, and its three outcomes. */
  checkout: {
    opened: [] as CheckoutOptions[],
    openError: null as Error | null,
    created: 0,
    // Answers for the order opened last, so the ids match without the test repeating them. The
    // overrides are spread last and win: `pay({ razorpay_payment_id: 'p1' })` changes that id and
    // keeps the rest.
    pay(payment: Partial<PaymentSuccess> = {}) {
      checkoutSheet?.('payment.success', {
        razorpay_payment_id: 'pay_TEST0001',
        razorpay_order_id: fakes.checkout.opened.at(-1)?.order_id ?? '',
        razorpay_signature: 'test-signature',
        ...payment,
      });
    },
    fail() {
      checkoutSheet?.('payment.error', { code: 2, description: 'Payment failed' });
    },
    externalWallet(name = 'paytm') {
      checkoutSheet?.('payment.external_wallet', { external_wallet: name });
    },
  },
  /** The store listing: the installed release, what the listing offers (null: unreadable) and opens of it. */
  store: {
    installed: '1.0.0' as string | null,
    release: null as StoreRelease | null,
    opened: 0,
  },
  /** Presses the back button: the latest handler first, as on Android. */
  pressBack(): boolean {
    // Stops at the first handler that returns true; one that returns false passes the press to the
    // handler registered before it. The `?.` covers handlers that remove entries during the walk,
    // which can leave the index past the end.
    for (let i = backHandlers.length - 1; i >= 0; i--) if (backHandlers[i]?.()) return true;
    return false;
  },
  // Besides restoring values, this drops the listeners, so a component still mounted from before
  // hears no later emit. Its unsubscribe function remains harmless to call.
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
    fakes.picker.sources = [];
    fakes.picker.next = null;
    fakes.shared = [];
    fakes.shareOutcome = 'shared';
    fakes.captured = [];
    fakes.captureError = null;
    fakes.sms.signature = 'FakeSig0001';
    fakes.sms.signatureReads = 0;
    smsMessages.clear();
    fakes.exited = 0;
    fakes.checkout.opened = [];
    fakes.checkout.openError = null;
    fakes.checkout.created = 0;
    checkoutSheet = null;
    forgetOpenSheet();
    fakes.store.installed = '1.0.0';
    fakes.store.release = null;
    fakes.store.opened = 0;
    // Emptied in place, because the binding is constant and `pressBack` and `addBackListener`
    // share this one array.
    backHandlers.length = 0;
  },
};

export const deviceId = {
  async readDeviceId() {
    // Thrown inside an async method, so the caller sees a rejected promise, not a synchronous
    // throw.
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
    // Takes the queued answers in order and answers true once they run out: with `[false]` queued,
    // the first probe gives false and the second true. `??` keeps a queued false, which `||` would
    // turn into true. Queueing a promise lets a test hold a probe open until it chooses to resolve
    // it.
    return (await fakes.connection.probeAnswers.shift()) ?? true;
  },
} satisfies Connectivity;

export const location = {
  servicesEnabled: async () => fakes.location.enabled,
  checkPermission: async () => fakes.location.check,
  requestPermission: async () => {
    // Counted apart from `checkPermission`, so a test can tell whether the person would have been
    // prompted.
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
    // A channel id is recorded once however often it is created, and the answer is true either
    // way.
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
  // Recorded even when `linkOpens` is false, so `links` lists attempts, not successes.
  fakes.links.push(url);
  return fakes.linkOpens;
}

export const imagePicker = {
  async pick(source) {
    fakes.picker.sources.push(source);
    // `next` is not used up: later picks return the same image until the test changes it.
    return fakes.picker.next;
  },
} satisfies ImagePicker;

export const share = {
  async share(content) {
    fakes.shared.push(content);
    return fakes.shareOutcome;
  },
} satisfies Share;

export const capture = {
  async capturePng(ref, name) {
    // The set error comes first, then the check for a mounted view; a capture that fails either
    // way leaves `captured` untouched.
    if (fakes.captureError) throw fakes.captureError;
    if (!ref.current) throw new Error('nothing to capture');
    fakes.captured.push(name);
    // The name is pushed before the length is read, so the first capture ends in `#1`. Capturing
    // the same name again gives `#2`, which keeps the two addresses distinct.
    return { uri: `file:///cache/${name}#${fakes.captured.length}`, name, mimeType: 'image/png' };
  },
} satisfies Capture;

export const backButton = {
  addBackListener(handler) {
    backHandlers.push(handler);
    return () => {
      // Searches from the end, so a handler registered twice loses its latest registration first.
      const at = backHandlers.lastIndexOf(handler);
      // On a repeated removal the index is -1, and `splice(-1, 1)` would take out the last
      // handler, which belongs to someone else.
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

export const smsCode = {
  async appSignature() {
    // Counted before the throw, so failed reads are included.
    fakes.sms.signatureReads++;
    if (fakes.sms.signature instanceof Error) throw fakes.sms.signature;
    return fakes.sms.signature;
  },
  listen(digits, onCode) {
    return smsMessages.add((message) => {
      // Uses the same extraction as the device build, so delivered texts must hold a run of
      // exactly the right length. With four digits, "Code 12345 or 6789" yields "6789", because
      // 12345 is too long.
      const code = codeInMessage(message, digits);
      if (code !== null) onCode(code);
    });
  },
} satisfies SmsCode;

export const storeListing = {
  appName: () => 'Dorore Vidir Ired',
  installedVersion: async () => fakes.store.installed,
  latestRelease: async () => fakes.store.release,
  async openListing() {
    fakes.store.opened++;
  },
} satisfies StoreListing;

export const checkout = {
  create() {
    // Counts instances, while `opened` counts sheets, so the two differ when an instance is
    // created and not opened.
    fakes.checkout.created++;
    return checkoutInstance((options, emit) => {
      // Throws before anything is recorded, so a failed opening adds nothing to `opened` and
      // leaves `checkoutSheet` as it was.
      if (fakes.checkout.openError) throw fakes.checkout.openError;
      fakes.checkout.opened.push(options);
      // Keeping `emit` is what lets a later `pay`, `fail` or `externalWallet` reach the listeners
      // of this sheet.
      checkoutSheet = emit;
    });
  },
} satisfies Checkout;
