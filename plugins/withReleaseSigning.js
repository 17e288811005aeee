// The release build type of the generated Android project, guarded by Gradle itself:
// - it signs with the upload key instead of the template's debug key. The key and its passwords
//   come from Gradle properties (~/.gradle/gradle.properties, `-P...`, or ORG_GRADLE_PROJECT_<NAME>)
//   or the environment at build time; nothing about them is committed. EAS Build fills the same
//   signing config with the credentials it manages. The debug build type keeps the debug key.
// - every release variant first runs quorvaneReleaseGuard, which fails with one line when the
//   upload key is not configured, or when the app config refuses the backend address for a
//   release. Gradle evaluates the app config on its own (expo-constants' createExpoConfig embeds
//   it, `expo export:embed` bundles with it) without QUORVANE_RELEASE, so a plain
//   `./gradlew bundleRelease` or an Android Studio build would otherwise ship the dev address.
const { withAppBuildGradle } = require('expo/config-plugins');

const marker = '// quorvane: release signing';
const guardMarker = '// quorvane: release guard';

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

// Without the key the guard stops the build, so the release build type never falls back to an
// unsigned (or debug-signed) output.
const releaseSigning = `signingConfig signingConfigs.release`;

const unsignedLine =
  'Release build refused: the upload key is not configured (set QUORVANE_UPLOAD_STORE_FILE, ' +
  'QUORVANE_UPLOAD_STORE_PASSWORD, QUORVANE_UPLOAD_KEY_ALIAS and QUORVANE_UPLOAD_KEY_PASSWORD; ' +
  'see "Release build" in the README)';

// Groovy appended to app/build.gradle. The app config is evaluated by expo-constants' own
// script, as createExpoConfig does, with QUORVANE_RELEASE=1: app.config.ts then exits with the
// one line naming the variable, which becomes the build's failure.
const releaseGuard = `
${guardMarker}
def quorvaneReleaseGuard = tasks.register("quorvaneReleaseGuard") {
    group = "verification"
    description = "Refuses a release build without the upload key or with a backend address unfit for the store."
    def appRoot = projectRoot
    def configDir = layout.buildDirectory.dir("intermediates/quorvane-release-config")
    doLast {
        def signing = android.buildTypes.release.signingConfig
        def keyFile = signing?.storeFile
        if (keyFile == null || !keyFile.exists() || !signing.storePassword || !signing.keyAlias || !signing.keyPassword) {
            throw new GradleException(${JSON.stringify(unsignedLine)})
        }
        def constantsDir = providers.exec {
            workingDir(appRoot)
            commandLine("node", "--print", "require('path').dirname(require.resolve('expo-constants/package.json'))")
        }.standardOutput.asText.get().trim()
        def script = new File(constantsDir, "scripts/getAppConfig.js").absolutePath
        def out = configDir.get().asFile
        out.mkdirs()
        def check = providers.exec {
            workingDir(appRoot)
            environment("QUORVANE_RELEASE", "1")
            commandLine("node", script, appRoot, out.absolutePath)
            ignoreExitValue = true
        }
        if (check.result.get().exitValue != 0) {
            def lines = check.standardError.asText.get().readLines().findAll { it.trim() }
            throw new GradleException("Release build refused: " + (lines ? lines.last() : "the app config failed"))
        }
    }
}
// Before anything of a release variant is built or bundled.
tasks.configureEach { task ->
    if (task.name ==~ /pre\\w*ReleaseBuild|createBundle\\w*ReleaseJsAndAssets/) {
        task.dependsOn(quorvaneReleaseGuard)
    }
}
`;

/** The template's app/build.gradle with the release build type on the upload key, guarded. */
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
  return (
    gradle.replace(debugConfig, `$1${signingConfig}`).replace(releaseType, `$1${releaseSigning}`) +
    releaseGuard
  );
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
