// The location foreground service that keeps positions coming while the maps app is in front
// (src/platform/backgroundLocation.native.ts). expo-location's library manifest declares the same
// service; declaring it in the app's own manifest too pins the type Android 14 requires, and lets
// CI check it in the prebuilt project (.ci/android-manifest). Merged as one entry.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const serviceName = 'expo.modules.location.services.LocationTaskService';

module.exports = function withLocationService(config) {
  return withAndroidManifest(config, (config) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(config.modResults);
    application.service = [
      ...(application.service ?? []).filter((item) => item.$['android:name'] !== serviceName),
      {
        $: {
          'android:name': serviceName,
          'android:exported': 'false',
          'android:foregroundServiceType': 'location',
        },
      },
    ];
    return config;
  });
};
