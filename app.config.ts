import type { ExpoConfig } from 'expo/config';

// Build settings live in src/config.ts (EXPO_PUBLIC_* variables). Only what the
// native project itself needs is read here.
const config: ExpoConfig = {
  name: 'Dorore Vidir Ired',
  slug: 'dorore-vidir-ired',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/images/icon.png',
  userInterfaceStyle: 'light',
  // The window behind the first screen: the splash's own green, so no white shows before it.
  backgroundColor: '#68A039',
  android: {
    package: 'com.dororevidirired.app',
    versionCode: 1,
    adaptiveIcon: { foregroundImage: './assets/images/adaptive-icon.png', backgroundColor: '#68A039' },
    permissions: [
      'ACCESS_COARSE_LOCATION',
      'ACCESS_FINE_LOCATION',
      'POST_NOTIFICATIONS',
      'INTERNET',
      'ACCESS_NETWORK_STATE',
    ],
    // Libraries' manifests bring these in; the app draws over no other app and keeps its files in
    // its own storage, so it asks for neither.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ],
    // The delivery map's Google Maps key, written into the Android manifest at prebuild.
    ...(process.env.GOOGLE_MAPS_API_KEY
      ? { config: { googleMaps: { apiKey: process.env.GOOGLE_MAPS_API_KEY } } }
      : {}),
    // Firebase Cloud Messaging reads the project from this file at build time.
    ...(process.env.GOOGLE_SERVICES_FILE ? { googleServicesFile: process.env.GOOGLE_SERVICES_FILE } : {}),
  },
  web: { favicon: './assets/images/favicon.png', bundler: 'metro', output: 'single' },
  plugins: [
    // Android's start screen, shown while the app loads: the splash's green alone (its icon is
    // transparent). The logo is left out, since the app's splash slides it in from the right edge.
    ['expo-splash-screen', { backgroundColor: '#68A039', image: './assets/images/start-screen-icon.png' }],
    ['expo-location', { locationWhenInUsePermission: 'Your location fills in the delivery address.' }],
    [
      'expo-image-picker',
      {
        photosPermission: 'A photo from your gallery becomes your profile picture.',
        cameraPermission: 'A photo you take becomes your profile picture.',
        // The picker is for photos only: no sound is ever recorded.
        microphonePermission: false,
      },
    ],
    [
      'expo-notifications',
      { icon: './assets/images/icon.png', color: '#68A039', defaultChannel: 'high_importance_channel' },
    ],
  ],
};

export default config;
