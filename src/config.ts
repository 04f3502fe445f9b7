import { Platform } from 'react-native';

/**
 * Every setting of the build. Expo inlines `process.env.EXPO_PUBLIC_*` only when
 * it is read by its full name, so each one is spelled out below.
 *
 * Without settings the app talks to the local back end (`dev-backend/`): on the
 * web build the page's own origin, on an Android emulator the host machine.
 */

function origin(): string {
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location) {
    return window.location.origin;
  }
  return 'http://10.0.2.2:8080';
}

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

function numberSetting(value: string | undefined, fallback: number): number {
  const n = value !== undefined && value !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : fallback;
}

const host = origin();

export const config = {
  /** The store's API base, ending in "/api/". */
  apiBase: setting(process.env.EXPO_PUBLIC_API_BASE, `${host}/api/`),
  /** The store's web site, for its policy pages. */
  storeWebsite: setting(process.env.EXPO_PUBLIC_STORE_WEBSITE, `${host}/site/`),
  /** The recharge and bill-payment service's base, ending in "/". */
  rechargeBase: setting(process.env.EXPO_PUBLIC_RECHARGE_BASE, `${host}/recharge-api/`),
  firebase: {
    apiKey: setting(process.env.EXPO_PUBLIC_FIREBASE_API_KEY, 'local-api-key'),
    appId: setting(process.env.EXPO_PUBLIC_FIREBASE_APP_ID, '1:000000000000:android:0000000000000000'),
    messagingSenderId: setting(process.env.EXPO_PUBLIC_FIREBASE_SENDER_ID, '000000000000'),
    projectId: setting(process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID, 'dorore-vidir-ired-local'),
  },
  /** Place suggestions: the service address and its key. */
  placesUrl: setting(process.env.EXPO_PUBLIC_PLACES_URL, `${host}/maps/place/autocomplete/json`),
  placesKey: setting(process.env.EXPO_PUBLIC_PLACES_KEY, 'local-places-key'),
  /** Five digits sent with every suggestion request. */
  placesSessionToken: setting(process.env.EXPO_PUBLIC_PLACES_SESSION_TOKEN, '48213'),
  /** Geocoding service used where the device has no geocoder of its own (the browser build). */
  geocodeUrl: setting(process.env.EXPO_PUBLIC_GEOCODE_URL, `${host}/maps/geocode/json`),
  /** The app's SMS signature where the platform computes none (the browser build). */
  smsAppSignature: setting(process.env.EXPO_PUBLIC_SMS_APP_SIGNATURE, 'WebApp0000a'),
  /** The store's city, offered by the address form (the form sends it with a trailing blank). */
  storeCity: setting(process.env.EXPO_PUBLIC_STORE_CITY, 'Lucknow'),
  /** The payment gateway's public key id. */
  razorpayKeyId: setting(process.env.EXPO_PUBLIC_RAZORPAY_KEY_ID, 'rzp_test_local'),
  /** The e-mail address the payment sheet is prefilled with. */
  razorpayPrefillEmail: setting(
    process.env.EXPO_PUBLIC_RAZORPAY_PREFILL_EMAIL,
    'orders@dororevidirired.example',
  ),
  /**
   * The browser build's stand-in payment sheet asks this payment gateway
   * stand-in to take the payment; the gateway signs it, so no secret is in the app.
   */
  checkoutStandInBase: setting(process.env.EXPO_PUBLIC_CHECKOUT_STANDIN_BASE, `${host}/gateway/`),
  /** Fixed coordinates written into the category list address. */
  catalogueLat: numberSetting(process.env.EXPO_PUBLIC_CATALOGUE_LAT, 26.8467),
  catalogueLon: numberSetting(process.env.EXPO_PUBLIC_CATALOGUE_LON, 80.9462),
  /** The store's own position. */
  storeLat: numberSetting(process.env.EXPO_PUBLIC_STORE_LAT, 26.8506),
  storeLon: numberSetting(process.env.EXPO_PUBLIC_STORE_LON, 80.9499),
  /** Where the delivery map first looks, before any locate. */
  mapInitialLat: numberSetting(process.env.EXPO_PUBLIC_MAP_INITIAL_LAT, 26.8467),
  mapInitialLon: numberSetting(process.env.EXPO_PUBLIC_MAP_INITIAL_LON, 80.9462),
  /** The delivery map's address line until a locate finds one. */
  defaultLocality: setting(process.env.EXPO_PUBLIC_DEFAULT_LOCALITY, 'Hazratganj, Lucknow'),
  /** International form, beginning with "+". */
  whatsappNumber: setting(process.env.EXPO_PUBLIC_WHATSAPP_NUMBER, '+919000000000'),
  customerCareNumber: setting(process.env.EXPO_PUBLIC_CUSTOMER_CARE_NUMBER, '+919000000001'),
  /** The store listing, for "Rate Us", sharing and the update check. */
  storeListingUrl: setting(
    process.env.EXPO_PUBLIC_STORE_LISTING_URL,
    'https://play.google.com/store/apps/details?id=com.dororevidirired.app',
  ),
  /** Where the browser build reads the latest release in place of the store listing. */
  releaseInfoUrl: setting(process.env.EXPO_PUBLIC_RELEASE_INFO_URL, `${host}/release.json`),
  /**
   * The online probe. On Android a host that resolves whenever the internet is
   * reachable; the browser build has no resolver and asks this address instead:
   * the page's own origin, which every server of the web build answers.
   */
  probeHost: setting(process.env.EXPO_PUBLIC_PROBE_HOST, 'google.com'),
  probeUrl: setting(process.env.EXPO_PUBLIC_PROBE_URL, `${host}/`),
  /** The user id the product search sends to the store (not the device id). */
  searchUserId: setting(process.env.EXPO_PUBLIC_SEARCH_USER_ID, '769764'),
} as const;

export type Config = typeof config;
