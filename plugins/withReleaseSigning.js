// The release build type of the generated Android project, guarded by Gradle itself:
// - it signs with the upload key instead of the template's debug key. The key and its passwords
//   come from Gradle properties (~/.gradle/gradle.properties, `-P...`, or ORG_GRADLE_PROJECT_<NAME>)
//   or the environment at build time; nothing about them is committed. EAS Build fills the same
//   signing config with the credentials it manages. Android Studio's "Generate Signed Bundle /
//   APK" passes its key as android.injected.signing.* properties, which the Android Gradle plugin
//   signs with in place of the config. The debug build type keeps the debug key.
// - every release variant first runs quorvaneReleaseGuard, which fails with one line when no
//   upload key is configured either way, or when the app config refuses the backend address for a
//   release. Gradle evaluates the app config on its own (expo-constants' createExpoConfig embeds
//   it, `expo export:embed` bundles with it) without QUORVANE_RELEASE, so a plain
//   `./gradlew bundleRelease` or an Android Studio build would otherwise ship the dev address.
// - the versionCode follows QUORVANE_VERSION_CODE at build time too, so a project prebuilt
//   without it (or with an older one) does not silently build the prebuilt number.
const { withAppBuildGradle } = require('expo/config-plugins');

const marker = '// quorvane: release signing';
const guardMarker = '// quorvane: release guard';

/** The body of the release signing config (Groovy), run as Gradle configures the project. */
const releaseSigningBody = `def upload = { String name -> findProperty(name) ?: System.getenv(name) }
if (upload('QUORVANE_UPLOAD_STORE_FILE')) {
    storeFile file(upload('QUORVANE_UPLOAD_STORE_FILE'))
    storePassword upload('QUORVANE_UPLOAD_STORE_PASSWORD')
    keyAlias upload('QUORVANE_UPLOAD_KEY_ALIAS')
    keyPassword upload('QUORVANE_UPLOAD_KEY_PASSWORD')
}`;

const indented = (text, indent) =>
  text
    .split('\n')
    .map((line) => (line === '' ? line : indent + line))
    .join('\n');

const signingConfig = `
        release {
            ${marker}
${indented(releaseSigningBody, '            ')}
        }`;

/**
 * Whether a release can be signed (Groovy closure): the release signing config complete, or the
 * four properties of Android Studio's signing wizard; either with its key store on disk.
 */
const uploadKeyCheck = `def quorvaneHasUploadKey = { signing, Closure property ->
    def complete = { storeFile, storePassword, keyAlias, keyPassword ->
        storeFile != null && new File(storeFile.toString()).isFile() && storePassword && keyAlias && keyPassword
    }
    def injected = { String name -> property("android.injected.signing." + name) }
    complete(signing?.storeFile, signing?.storePassword, signing?.keyAlias, signing?.keyPassword) ||
        complete(injected("store.file"), injected("store.password"), injected("key.alias"), injected("key.password"))
}`;

/** The largest versionCode the Play Console takes (maxVersionCode of src/settings.ts). */
const maxVersionCode = 2100000000;

/** QUORVANE_VERSION_CODE as the settings module reads it (Groovy closure); null when unset. */
const versionCodeSetting = `def quorvaneVersionCode = { String text ->
    if (!text) return null
    def value = text ==~ /[0-9]+/ ? new BigInteger(text) : null
    if (value == null || value < 1 || value > ${maxVersionCode}) {
        throw new GradleException("QUORVANE_VERSION_CODE must be a whole number from 1 to ${maxVersionCode}: " + text)
    }
    return value.intValue()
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
${versionCodeSetting}
// Read by the build itself; unset, the versionCode prebuild wrote stays.
def quorvaneVersionCodeSetting = quorvaneVersionCode((findProperty("QUORVANE_VERSION_CODE") ?: System.getenv("QUORVANE_VERSION_CODE"))?.toString())
if (quorvaneVersionCodeSetting != null) {
    android.defaultConfig.versionCode = quorvaneVersionCodeSetting
}

${uploadKeyCheck}
def quorvaneReleaseGuard = tasks.register("quorvaneReleaseGuard") {
    group = "verification"
    description = "Refuses a release build without the upload key or with a backend address unfit for the store."
    def appRoot = projectRoot
    def configDir = layout.buildDirectory.dir("intermediates/quorvane-release-config")
    doLast {
        if (!quorvaneHasUploadKey(android.buildTypes.release.signingConfig, { String name -> project.findProperty(name) })) {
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
module.exports.groovy = { releaseSigningBody, uploadKeyCheck, versionCodeSetting };
