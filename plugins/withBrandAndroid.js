// The brand on Android's own surfaces, without expo-splash-screen or expo-notifications (neither
// is installed): the launch splash (brand colour and mark, also the window's background until
// React Native draws the same mark, so the mark stays from launch to the app's splash), the small
// icon and colour of the notifications Firebase messaging shows by itself while the app is closed,
// and the "Orders" channel those notifications go to.
// The drawables come from scripts/make-brand-art.sh (assets/android/drawable-*).
const fs = require('node:fs');
const path = require('node:path');

const {
  AndroidConfig,
  withAndroidColors,
  withAndroidManifest,
  withAndroidStyles,
  withDangerousMod,
  withMainApplication,
} = require('expo/config-plugins');

const densities = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
const drawables = ['notification_icon.png', 'splashscreen_logo.png'];
const splashTheme = { name: 'Theme.App.SplashScreen', parent: 'AppTheme' };

// Android 12+ draws the launch icon (no icon background) at 288 dp; the window's own background
// draws the same mark at the same size and place, and so does the app's first frame
// (src/pages/splash/LaunchBackdrop.tsx), so nothing moves at either hand-over.
const launchMarkDp = 288;
const splashLayers = `<?xml version="1.0" encoding="utf-8"?>
<layer-list xmlns:android="http://schemas.android.com/apk/res/android">
  <item android:drawable="@color/splashscreen_background"/>
  <item android:width="${launchMarkDp}dp" android:height="${launchMarkDp}dp" android:gravity="center" android:drawable="@drawable/splashscreen_logo"/>
</layer-list>
`;

// Firebase shows background pushes on its default channel; one that does not exist yet falls back
// to "Miscellaneous" at default importance (no heads-up, no sound). Created in Application.onCreate,
// which also runs when a push wakes the app. Vibration stays off: VIBRATE is not requested.
const ordersChannelId = 'orders';
const ordersChannelFunction = `
  // Order offers ring and show a heads-up banner. Firebase posts background pushes to this channel
  // (default_notification_channel_id), so it exists from the first start of every process.
  private fun createOrdersNotificationChannel() {
    if (android.os.Build.VERSION.SDK_INT < android.os.Build.VERSION_CODES.O) return
    val channel = android.app.NotificationChannel(
      "${ordersChannelId}",
      "Orders",
      android.app.NotificationManager.IMPORTANCE_HIGH
    )
    channel.enableVibration(false)
    getSystemService(android.app.NotificationManager::class.java)?.createNotificationChannel(channel)
  }
`;

// Android 12 and later draw the launch splash from these attributes (API 31).
const splashStylesV31 = `<?xml version="1.0" encoding="utf-8"?>
<resources>
  <style name="${splashTheme.name}" parent="${splashTheme.parent}">
    <item name="android:windowBackground">@drawable/splashscreen</item>
    <item name="android:windowSplashScreenBackground">@color/splashscreen_background</item>
    <item name="android:windowSplashScreenAnimatedIcon">@drawable/splashscreen_logo</item>
  </style>
</resources>
`;

function withBrandDrawables(config) {
  return withDangerousMod(config, [
    'android',
    async (config) => {
      const { projectRoot, platformProjectRoot } = config.modRequest;
      const res = path.join(platformProjectRoot, 'app', 'src', 'main', 'res');
      for (const density of densities) {
        const from = path.join(projectRoot, 'assets', 'android', `drawable-${density}`);
        const to = path.join(res, `drawable-${density}`);
        fs.mkdirSync(to, { recursive: true });
        for (const name of drawables) fs.copyFileSync(path.join(from, name), path.join(to, name));
      }
      fs.mkdirSync(path.join(res, 'drawable'), { recursive: true });
      fs.writeFileSync(path.join(res, 'drawable', 'splashscreen.xml'), splashLayers);
      fs.mkdirSync(path.join(res, 'values-v31'), { recursive: true });
      fs.writeFileSync(path.join(res, 'values-v31', 'styles.xml'), splashStylesV31);
      return config;
    },
  ]);
}

function withBrandColors(config, { splashBackground, notificationColor }) {
  return withAndroidColors(config, (config) => {
    const colors = [
      ['splashscreen_background', splashBackground],
      ['notification_icon_color', notificationColor],
    ];
    for (const [name, value] of colors) {
      config.modResults = AndroidConfig.Colors.assignColorValue(config.modResults, { name, value });
    }
    return config;
  });
}

function withBrandStyles(config) {
  return withAndroidStyles(config, (config) => {
    const items = [
      // The launch window before Android 12.
      { parent: splashTheme, name: 'android:windowBackground', value: '@drawable/splashscreen' },
      // MainActivity switches to AppTheme before React Native draws its first frame: the mark stays.
      {
        parent: AndroidConfig.Styles.getAppThemeGroup(),
        name: 'android:windowBackground',
        value: '@drawable/splashscreen',
      },
    ];
    for (const item of items) {
      config.modResults = AndroidConfig.Styles.assignStylesValue(config.modResults, {
        add: true,
        ...item,
      });
    }
    return config;
  });
}

function withNotificationMetaData(config) {
  return withAndroidManifest(config, (config) => {
    const manifest = config.modResults.manifest;
    manifest.$ = { ...manifest.$, 'xmlns:tools': 'http://schemas.android.com/tools' };
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(config.modResults);
    const entries = [
      {
        'android:name': 'com.google.firebase.messaging.default_notification_icon',
        'android:resource': '@drawable/notification_icon',
      },
      {
        'android:name': 'com.google.firebase.messaging.default_notification_color',
        'android:resource': '@color/notification_icon_color',
        // The messaging library declares this one too (from firebase.json); the app's wins.
        'tools:replace': 'android:resource',
      },
      {
        'android:name': 'com.google.firebase.messaging.default_notification_channel_id',
        'android:value': ordersChannelId,
        // The library declares it empty (firebase.json's messaging_android_notification_channel_id
        // unset); without this the manifest merge fails.
        'tools:replace': 'android:value',
      },
    ];
    application['meta-data'] = [
      ...(application['meta-data'] ?? []).filter(
        (item) => !entries.some((entry) => entry['android:name'] === item.$['android:name']),
      ),
      ...entries.map(($) => ({ $ })),
    ];
    return config;
  });
}

function withOrdersChannel(config) {
  return withMainApplication(config, (config) => {
    if (config.modResults.language !== 'kt') {
      throw new Error('withBrandAndroid: MainApplication is expected in Kotlin');
    }
    let contents = config.modResults.contents;
    if (!contents.includes('createOrdersNotificationChannel()')) {
      const onCreate = /override fun onCreate\(\) \{\n(\s*)super\.onCreate\(\)\n/;
      if (!onCreate.test(contents)) {
        throw new Error('withBrandAndroid: MainApplication.onCreate not found');
      }
      contents = contents.replace(
        onCreate,
        (match, indent) => `${match}${indent}createOrdersNotificationChannel()\n`,
      );
      const lastBrace = contents.lastIndexOf('}');
      contents = contents.slice(0, lastBrace) + ordersChannelFunction + contents.slice(lastBrace);
    }
    config.modResults.contents = contents;
    return config;
  });
}

module.exports = function withBrandAndroid(config, options) {
  config = withBrandDrawables(config);
  config = withBrandColors(config, options);
  config = withBrandStyles(config);
  config = withOrdersChannel(config);
  return withNotificationMetaData(config);
};
