// Signs the release build with the upload key instead of the template's debug key. The key and its
// passwords come from Gradle properties (~/.gradle/gradle.properties, `-P...`, or
// ORG_GRADLE_PROJECT_<NAME>) or the environment at build time; nothing about them is committed.
// Without them the release output is left unsigned (EAS Build signs with its own credentials).
// The debug build type keeps the debug key.
const { withAppBuildGradle } = require('expo/config-plugins');

const marker = '// quorvane: release signing';

const signingConfig = `
        release {
            ${marker}
            def upload = { String name -> findProperty(name) ?: System.getenv(name) }
            if (upload('QUORVANE_UPLOAD_STORE_FILE')) {
                storeFile file(upload('QUORVANE_UPLOAD_STORE_FILE'))
                storePassword upload('QUORVANE_UPLOAD_STORE_PASSWORD')
                keyAlias upload('QUORVANE_UPLOAD_KEY_ALIAS')
                keyPassword upload('QUORVANE_UPLOAD_KEY_PASSWORD')
            }
        }`;

const releaseSigning = `signingConfig(signingConfigs.release.storeFile ? signingConfigs.release : null)`;

/** The template's app/build.gradle with the release build type on the upload key. */
function applyReleaseSigning(gradle) {
  if (gradle.includes(marker)) return gradle;
  const debugConfig = /(signingConfigs\s*\{\s*debug\s*\{[^}]*\})/;
  const releaseType =
    /(buildTypes\s*\{[\s\S]*?release\s*\{[\s\S]*?)signingConfig signingConfigs\.debug/;
  if (!debugConfig.test(gradle) || !releaseType.test(gradle)) {
    throw new Error(
      'withReleaseSigning: app/build.gradle no longer has the template signing blocks',
    );
  }
  return gradle
    .replace(debugConfig, `$1${signingConfig}`)
    .replace(releaseType, `$1${releaseSigning}`);
}

const withReleaseSigning = (config) =>
  withAppBuildGradle(config, (mod) => {
    if (mod.modResults.language !== 'groovy') {
      throw new Error('withReleaseSigning: expected a Groovy app/build.gradle');
    }
    mod.modResults.contents = applyReleaseSigning(mod.modResults.contents);
    return mod;
  });

module.exports = withReleaseSigning;
module.exports.applyReleaseSigning = applyReleaseSigning;
