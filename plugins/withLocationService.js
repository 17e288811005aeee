// The location foreground service that keeps positions coming while the maps app is in front
// (src/platform/backgroundLocation.native.ts), and what Android shows and keeps of it:
// - the service in the app's own manifest too: expo-location's library manifest declares the
//   same one; this pins the type Android 14 requires and lets CI check it in the prebuilt project
//   (.ci/android-manifest). Merged as one entry.
// - its notification channel, named for what it is. LocationTaskService creates the channel
//   "<package>:<task name>" named after the app only when no channel of that id exists, so the
//   application creates it first (and renames one an earlier version left).
// - backups without the task manager's stored registrations (its "TaskManagerModule" preferences):
//   restored on another phone or after a reinstall, a registration would start the service at the
//   first resume, before the app's own clean-up could stop it. The rules keep expo-secure-store's
//   exclusion of its values, which are useless without this phone's keystore.
const fs = require('node:fs');
const path = require('node:path');

const {
  AndroidConfig,
  withAndroidManifest,
  withDangerousMod,
  withMainApplication,
} = require('expo/config-plugins');

const serviceName = 'expo.modules.location.services.LocationTaskService';

/** The task's name, as src/platform/backgroundLocation.native.ts registers it. */
const locationTaskName = 'quorvane-position-reports';
const locationChannelName = 'Location sharing';

// Created in Application.onCreate, before any JS runs, so the service always finds it. Low
// importance, as the library's own: no sound, no heads-up, only the ongoing notification.
const channelFunction = `
  // The ongoing notification of the location service: expo-location uses the channel
  // "<package>:<task>" and names it after the app unless it exists already.
  private fun createLocationNotificationChannel() {
    if (android.os.Build.VERSION.SDK_INT < android.os.Build.VERSION_CODES.O) return
    val channel = android.app.NotificationChannel(
      "\${packageName}:${locationTaskName}",
      "${locationChannelName}",
      android.app.NotificationManager.IMPORTANCE_LOW
    )
    channel.description = "Shown while the app shares your position"
    getSystemService(android.app.NotificationManager::class.java)?.createNotificationChannel(channel)
  }
`;

/** Preference files that no backup carries (Android adds ".xml" to a bare name in this domain). */
const excludedPreferences = ['SecureStore', 'SecureStore.xml', 'TaskManagerModule.xml'];

function sharedPreferenceRules(indent) {
  return [
    `${indent}<include domain="sharedpref" path="."/>`,
    ...excludedPreferences.map((name) => `${indent}<exclude domain="sharedpref" path="${name}"/>`),
  ].join('\n');
}

// Android 11 and lower (android:fullBackupContent) and 12 and higher (android:dataExtractionRules).
const backupRules = {
  quorvane_backup_rules: `<?xml version="1.0" encoding="utf-8"?>
<full-backup-content>
${sharedPreferenceRules('  ')}
</full-backup-content>
`,
  quorvane_data_extraction_rules: `<?xml version="1.0" encoding="utf-8"?>
<data-extraction-rules>
  <cloud-backup>
${sharedPreferenceRules('    ')}
  </cloud-backup>
  <device-transfer>
${sharedPreferenceRules('    ')}
  </device-transfer>
</data-extraction-rules>
`,
};

function withServiceDeclaration(config) {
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
    application.$['android:fullBackupContent'] = '@xml/quorvane_backup_rules';
    application.$['android:dataExtractionRules'] = '@xml/quorvane_data_extraction_rules';
    return config;
  });
}

function withBackupRuleFiles(config) {
  return withDangerousMod(config, [
    'android',
    async (config) => {
      const xml = path.join(config.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      fs.mkdirSync(xml, { recursive: true });
      for (const [name, contents] of Object.entries(backupRules)) {
        fs.writeFileSync(path.join(xml, `${name}.xml`), contents);
      }
      return config;
    },
  ]);
}

/** MainApplication.kt with the location channel created in onCreate, once. */
function addLocationChannel(contents) {
  if (contents.includes('createLocationNotificationChannel()')) return contents;
  const onCreate = /override fun onCreate\(\) \{\n(\s*)super\.onCreate\(\)\n/;
  if (!onCreate.test(contents)) {
    throw new Error('withLocationService: MainApplication.onCreate not found');
  }
  const withCall = contents.replace(
    onCreate,
    (match, indent) => `${match}${indent}createLocationNotificationChannel()\n`,
  );
  const lastBrace = withCall.lastIndexOf('}');
  return withCall.slice(0, lastBrace) + channelFunction + withCall.slice(lastBrace);
}

function withLocationChannel(config) {
  return withMainApplication(config, (config) => {
    if (config.modResults.language !== 'kt') {
      throw new Error('withLocationService: MainApplication is expected in Kotlin');
    }
    config.modResults.contents = addLocationChannel(config.modResults.contents);
    return config;
  });
}

module.exports = function withLocationService(config) {
  config = withServiceDeclaration(config);
  config = withBackupRuleFiles(config);
  return withLocationChannel(config);
};
module.exports.locationTaskName = locationTaskName;
module.exports.locationChannelName = locationChannelName;
module.exports.backupRules = backupRules;
module.exports.addLocationChannel = addLocationChannel;
