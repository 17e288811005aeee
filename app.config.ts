import path from 'node:path';

import { loadModuleSync } from '@expo/require-utils';
import type { ConfigContext, ExpoConfig } from 'expo/config';

// Deployment settings, read at build time and handed to the app through `extra`. Their names,
// defaults and rules live in src/settings.ts, which the app and the CI checks read too. Expo's
// config loader compiles this file alone and leaves its imports to Node, which cannot read
// TypeScript, so the settings module is loaded with that same loader.
const settings: typeof import('./src/settings') = loadModuleSync(
  path.join(__dirname, 'src', 'settings.ts'),
);
const build = settings.readBuildSettings(process.env);
const { appVersion }: typeof import('./src/version') = loadModuleSync(
  path.join(__dirname, 'src', 'version.ts'),
);
// The colours Android draws before (or without) the app; the palettes read the same.
const { fixedColors }: typeof import('./src/theme/fixedColors') = loadModuleSync(
  path.join(__dirname, 'src', 'theme', 'fixedColors.ts'),
);

// A build that must not be made (a release with an unsafe backend address, a bad version code)
// stops here, before anything is bundled or prebuilt, with the one line that says why (a thrown
// error would bury it under the config loader's stack trace). Release builds: QUORVANE_RELEASE=1,
// which the release scripts, the store profiles in eas.json and the Gradle release variants set.
if (build.problem !== undefined) {
  console.error(build.problem);
  process.exit(1);
}

// The brand art comes from assets/source/quorvane-mark.svg (scripts/make-brand-art.sh).
const splashBackground = fixedColors.launch;
const notificationColor = fixedColors.emphasis;

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Quorvane - Delivery App',
  slug: 'quorvane-driver',
  version: appVersion,
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'automatic',
  android: {
    package: 'com.quorvane.delivery',
    adaptiveIcon: {
      backgroundColor: fixedColors.emphasis,
      foregroundImage: './assets/android-icon-foreground.png',
      backgroundImage: './assets/android-icon-background.png',
      monochromeImage: './assets/android-icon-monochrome.png',
    },
    permissions: [...settings.androidPermissions],
    blockedPermissions: settings.blockedAndroidPermissions.map((p) => `android.permission.${p}`),
    ...(build.versionCode !== undefined ? { versionCode: build.versionCode } : {}),
    ...(build.googleServicesFile ? { googleServicesFile: build.googleServicesFile } : {}),
  },
  web: { favicon: './assets/favicon.png', name: 'Quorvane - Delivery App', bundler: 'metro' },
  plugins: [
    // Its backup rules are replaced by plugins/withLocationService.js's, which keep its exclusion.
    ['expo-secure-store', { configureAndroidBackup: false }],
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
    // Follows a change of the phone's region without restarting the app.
    'expo-localization',
    './plugins/withReleaseSigning',
    ['./plugins/withBrandAndroid', { splashBackground, notificationColor }],
    ['./plugins/withDarkAndroid', { primary: fixedColors.darkPrimary }],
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
    ...(build.googleServicesFile
      ? ['@react-native-firebase/app', '@react-native-firebase/messaging']
      : []),
  ],
  extra: { ...settings.appExtra(build) },
});
