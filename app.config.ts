import type { ConfigContext, ExpoConfig } from 'expo/config';

// Deployment settings, read at build time and handed to the app through `extra`.
const apiBaseUrl = process.env.QUORVANE_API_BASE_URL ?? 'http://localhost:8790/api/';
const mapsShortUrl = process.env.QUORVANE_MAPS_SHORT_URL ?? 'https://maps.google.com/';
const mapsWebUrl = process.env.QUORVANE_MAPS_WEB_URL ?? 'https://www.google.com/';
const googleServicesFile = process.env.QUORVANE_GOOGLE_SERVICES_FILE;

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
      },
    ],
    'expo-screen-orientation',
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
  extra: { apiBaseUrl, mapsShortUrl, mapsWebUrl },
});
