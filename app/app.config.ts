import type { ConfigContext, ExpoConfig } from 'expo/config';

import { checkBackendAddress } from './src/config/backendAddress.ts';
import { termsAddress } from './src/config/termsAddress.ts';
import { withSosShortcut } from './plugins/sosShortcut.ts';

// Every deployment value comes from the environment (or a .env file that Expo loads); see README.
const env = process.env;
const environment = env.ORVIA_ENV === 'development' ? 'development' : 'production';
const apiBaseUrl = env.ORVIA_API_BASE_URL ?? '/transversal-orvia/';

const problem = checkBackendAddress(apiBaseUrl, environment);
if (problem) {
  throw new Error(`ORVIA_API_BASE_URL: ${problem}`);
}

const terms = termsAddress(env.ORVIA_TERMS_URL, apiBaseUrl, environment);
if ('problem' in terms) {
  throw new Error(`ORVIA_TERMS_URL: ${terms.problem}`);
}

// A time limit in whole seconds, as milliseconds; unset leaves the app's default.
function seconds(value: string | undefined): number | undefined {
  if (value === undefined || value === '') return undefined;
  if (!/^\d+$/.test(value) || Number(value) === 0) {
    throw new Error(`A time limit must be a positive whole number of seconds, got "${value}"`);
  }
  return Number(value) * 1000;
}

export default ({ config }: ConfigContext): ExpoConfig =>
  withSosShortcut(appConfig(config), { es: 'Emergencia', en: 'Emergency' });

const appConfig = (config: ConfigContext['config']): ExpoConfig => ({
  ...config,
  name: 'BrenloOrvia - Ciudadano',
  slug: 'orvia',
  version: '1.0.0',
  orientation: 'portrait',
  scheme: 'orvia',
  userInterfaceStyle: 'light',
  backgroundColor: '#DBE8F0',
  android: {
    package: env.ORVIA_ANDROID_PACKAGE ?? 'app.orvia.ciudadano',
    versionCode: 1,
    permissions: [
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.CAMERA',
      'android.permission.POST_NOTIFICATIONS',
      // Push messaging keeps the device awake while it hands a message to the app.
      'android.permission.WAKE_LOCK',
      // A follow-me session keeps sharing from a foreground service of type location.
      'android.permission.FOREGROUND_SERVICE',
      'android.permission.FOREGROUND_SERVICE_LOCATION',
    ],
    blockedPermissions: [
      'android.permission.RECORD_AUDIO',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
      // A service the user starts keeps the while-in-use permission: "all the time" is never asked.
      'android.permission.ACCESS_BACKGROUND_LOCATION',
      // A session does not start again by itself after a restart of the phone.
      'android.permission.RECEIVE_BOOT_COMPLETED',
      'android.permission.VIBRATE',
      // Only the network's coming back is listened to, never the Wi-Fi itself.
      'android.permission.ACCESS_WIFI_STATE',
    ],
    allowBackup: false,
    googleServicesFile: env.ORVIA_GOOGLE_SERVICES_FILE,
    config: { googleMaps: { apiKey: env.ORVIA_GOOGLE_MAPS_ANDROID_KEY ?? '' } },
  },
  web: { bundler: 'metro', output: 'single', backgroundColor: '#DBE8F0' },
  plugins: [
    ['expo-build-properties', { android: { usesCleartextTraffic: false } }],
    [
      'expo-location',
      {
        locationWhenInUsePermission: 'Orvia usa tu ubicación para reportar incidentes.',
        isAndroidForegroundServiceEnabled: true,
        isAndroidBackgroundLocationEnabled: false,
      },
    ],
    ['expo-image-picker', { microphonePermission: false }],
    'expo-secure-store',
    'expo-video',
    'expo-localization',
  ],
  extra: {
    environment,
    apiBaseUrl,
    googleApiKey: env.ORVIA_GOOGLE_API_KEY ?? '',
    googleServicesUrl: env.ORVIA_GOOGLE_SERVICES_URL ?? 'https://maps.googleapis.com',
    termsUrl: terms.url,
    mapTilesUrl: env.ORVIA_MAP_TILES_URL ?? 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
    requestTimeoutMs: seconds(env.ORVIA_REQUEST_TIMEOUT_SECONDS),
    uploadIdleTimeoutMs: seconds(env.ORVIA_UPLOAD_IDLE_SECONDS),
    backendTakesIdempotencyKeys: env.ORVIA_BACKEND_TAKES_IDEMPOTENCY_KEYS === 'true',
    accountDeletionUrl: env.ORVIA_ACCOUNT_DELETION_URL ?? '',
    centerSmsNumber: env.ORVIA_CENTER_SMS_NUMBER ?? '',
  },
});
