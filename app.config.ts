import type { ConfigContext, ExpoConfig } from 'expo/config';

// Deployment settings, read at build time and handed to the app through `extra`. These defaults
// (the dev backend on this machine) are the only ones: the app has no copy of them. An empty
// variable counts as unset.
const setting = (name: string, fallback: string): string => process.env[name] || fallback;
const apiBaseUrl = setting('QUORVANE_API_BASE_URL', 'http://localhost:8790/api/');
const mapsShortUrl = setting('QUORVANE_MAPS_SHORT_URL', 'https://maps.google.com/');
const mapsWebUrl = setting('QUORVANE_MAPS_WEB_URL', 'https://www.google.com/');
const devLog = process.env.QUORVANE_DEV_LOG === '1';
const googleServicesFile = process.env.QUORVANE_GOOGLE_SERVICES_FILE;

/** Hosts that are this machine (or an emulator's view of it): never a phone's backend. */
function isLoopback(host: string): boolean {
  return (
    host === 'localhost' ||
    host.endsWith('.localhost') ||
    /^127\.\d+\.\d+\.\d+$/.test(host) ||
    host === '[::1]' ||
    /^\[::ffff:7f[0-9a-f]{2}:[0-9a-f]{1,4}\]$/.test(host)
  );
}

/**
 * Why a store build must not go out with this backend address, in one line naming the variable;
 * undefined when it may. WHATWG URL parsing first folds `127.1`, `0x7f.0.0.1`, `[0:0::1]` and case.
 */
export function releaseAddressProblem(value: string | undefined): string | undefined {
  const name = 'QUORVANE_API_BASE_URL';
  if (!value) return `${name} is not set: a release build needs the backend's HTTPS address`;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return `${name} is not a valid address: ${value}`;
  }
  if (url.protocol !== 'https:')
    return `${name} must be an HTTPS address in a release build: ${value}`;
  if (isLoopback(url.hostname)) {
    return `${name} is this machine (${url.hostname}), not a backend a phone can reach: ${value}`;
  }
  // The `.invalid` top-level domain never resolves: eas.json's placeholder uses it.
  if (url.hostname.endsWith('.invalid')) return `${name} is still the placeholder: ${value}`;
  return undefined;
}

// Release builds (QUORVANE_RELEASE=1: the release scripts and the store profiles in eas.json) stop
// here, before anything is bundled or prebuilt, with the one line that says why (a thrown error
// would bury it under the config loader's stack trace).
if (process.env.QUORVANE_RELEASE === '1') {
  const problem = releaseAddressProblem(process.env.QUORVANE_API_BASE_URL);
  if (problem) {
    console.error(problem);
    process.exit(1);
  }
}
// The brand art comes from assets/source/quorvane-mark.svg (scripts/make-brand-art.sh). The
// launch splash's colour sits midway along the app's splash gradient (#22E07A to #0B8A45).
const splashBackground = '#16B55F';
const notificationColor = '#16A34A';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Quorvane - Delivery App',
  slug: 'quorvane-driver',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  android: {
    package: 'com.quorvane.delivery',
    adaptiveIcon: {
      backgroundColor: '#16A34A',
      foregroundImage: './assets/android-icon-foreground.png',
      backgroundImage: './assets/android-icon-background.png',
      monochromeImage: './assets/android-icon-monochrome.png',
    },
    permissions: [
      'ACCESS_FINE_LOCATION',
      'ACCESS_COARSE_LOCATION',
      'POST_NOTIFICATIONS',
      'INTERNET',
      // Positions behind the maps app: a location foreground service started while the app is in
      // front, so no ACCESS_BACKGROUND_LOCATION.
      'FOREGROUND_SERVICE',
      'FOREGROUND_SERVICE_LOCATION',
    ],
    // The template and expo-file-system ask for these; nothing in the app uses them.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.VIBRATE',
    ],
    ...(googleServicesFile ? { googleServicesFile } : {}),
  },
  web: { favicon: './assets/favicon.png', name: 'Quorvane - Delivery App', bundler: 'metro' },
  plugins: [
    'expo-secure-store',
    [
      'expo-location',
      {
        locationWhenInUsePermission: 'Quorvane reports your position while the dashboard is open.',
        isAndroidForegroundServiceEnabled: true,
        isAndroidBackgroundLocationEnabled: false,
      },
    ],
    './plugins/withLocationService',
    'expo-screen-orientation',
    './plugins/withReleaseSigning',
    ['./plugins/withBrandAndroid', { splashBackground, notificationColor }],
    [
      'expo-build-properties',
      {
        android: {
          // Without these, canOpenURL answers false for maps, dialer and mail on Android 11+.
          manifestQueries: {
            intent: [
              { action: 'VIEW', data: { scheme: 'geo' } },
              { action: 'VIEW', data: { scheme: 'google.navigation' } },
              { action: 'DIAL', data: { scheme: 'tel' } },
              { action: 'VIEW', data: { scheme: 'tel' } },
              { action: 'SENDTO', data: { scheme: 'mailto' } },
              // canOpenURL asks with ACTION_VIEW.
              { action: 'VIEW', data: { scheme: 'mailto' } },
              { action: 'VIEW', data: { scheme: 'https' } },
            ],
          },
        },
      },
    ],
    ...(googleServicesFile
      ? ['@react-native-firebase/app', '@react-native-firebase/messaging']
      : []),
  ],
  extra: { apiBaseUrl, mapsShortUrl, mapsWebUrl, devLog },
});
