// The Groovy the release plugin writes into app/build.gradle, run under Groovy with Gradle's part
// played by small stand-ins: which upload key a release signs with, and which versionCode it gets.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { readBuildSettings } from '../src/settings';
import { describeWithGroovy, runGroovy } from '../src/test/groovy';
import { applyReleaseSigning, groovy } from './withReleaseSigning';

/**
 * The installed Expo template is the input, so a template whose signing blocks have changed makes
 * applyReleaseSigning throw here instead of passing against an outdated copy.
 */
const templateGradle = execFileSync(
  'tar',
  [
    '-xzOf',
    join(__dirname, '..', 'node_modules', 'expo', 'template.tgz'),
    'package/android/app/build.gradle',
  ],
  { encoding: 'utf8' },
);

/**
 * Plain Groovy does not have Gradle's exception class, so the versionCode script declares one with
 * the single constructor the closure calls.
 */
const gradleException =
  'class GradleException extends RuntimeException { GradleException(String m) { super(m) } }';

// Made while the tests are collected: the case tables name it.
const keys = mkdtempSync(join(tmpdir(), 'quorvane-keys-'));
/**
 * The key check only asks whether the path is a file and never opens it, so any content will do.
 */
const keyFile = join(keys, 'upload.jks');
writeFileSync(keyFile, 'not a real key store');
afterAll(() => rmSync(keys, { recursive: true, force: true }));

describe('app/build.gradle after the plugin', () => {
  const gradle = applyReleaseSigning(templateGradle);

  test('the release signing config, the key check and the version code are the ones tested here', () => {
    // The capture ends at the first closing brace indented by exactly eight spaces. The body's own
    // closing brace sits at twelve, so it stays inside the capture.
    const release = /signingConfigs\s*\{[\s\S]*?\brelease\s*\{([\s\S]*?)\n {8}\}/.exec(gradle)?.[1];
    // The plugin indents this body to fit its block, so leading spaces are dropped on both sides.
    // The two closures below are inserted unchanged and compare as they are.
    expect(release?.replace(/^ +/gm, '')).toContain(groovy.releaseSigningBody.replace(/^ +/gm, ''));
    expect(gradle).toContain(groovy.uploadKeyCheck);
    expect(gradle).toContain(groovy.versionCodeSetting);
    expect(gradle).toContain(
      'quorvaneVersionCode((findProperty("QUORVANE_VERSION_CODE") ?: System.getenv("QUORVANE_VERSION_CODE"))?.toString())',
    );
    // The null test matters: without it, an unset variable would overwrite the versionCode that
    // prebuild wrote.
    expect(gradle).toMatch(
      /if \(quorvaneVersionCodeSetting != null\) \{\s*android\.defaultConfig\.versionCode = quorvaneVersionCodeSetting/,
    );
    // Pins the key check as the first step of doLast, ahead of the node processes that evaluate
    // the app config.
    expect(gradle).toMatch(
      /doLast \{\s*if \(!quorvaneHasUploadKey\(android\.buildTypes\.release\.signingConfig, \{ String name -> project\.findProperty\(name\) \}\)\) \{\s*throw new GradleException\("Release build refused: the upload key is not configured/,
    );
  });

  test('applied twice, it changes nothing more', () => {
    // The signing marker is already in the text, so the function returns its input before any
    // replacement or appended guard.
    expect(applyReleaseSigning(gradle)).toBe(gradle);
  });
});

describeWithGroovy('the release signing config', () => {
  /** The config as Gradle would fill it, with these Gradle properties and environment. */
  function signingConfig(properties: Record<string, string>, env: Record<string, string>) {
    // Recorder answers the calls Gradle would: findProperty reads the given map, and the four
    // setters note their arguments. DELEGATE_FIRST sends the body's unqualified calls to it before
    // the script. System.getenv is not faked, so the environment cases travel through the real
    // process environment.
    const script = `
import groovy.json.JsonOutput
import groovy.json.JsonSlurper
class Recorder {
  Map properties
  Map out = [:]
  def findProperty(String name) { properties[name] }
  File file(Object path) { new File(path.toString()) }
  void storeFile(File f) { out.storeFile = f.path }
  void storePassword(Object v) { out.storePassword = v }
  void keyAlias(Object v) { out.keyAlias = v }
  void keyPassword(Object v) { out.keyPassword = v }
}
def recorder = new Recorder(properties: new JsonSlurper().parseText(System.getenv("GRADLE_PROPERTIES")))
def release = {
${groovy.releaseSigningBody}
}
release.delegate = recorder
release.resolveStrategy = Closure.DELEGATE_FIRST
release()
println JsonOutput.toJson(recorder.out)
`;
    const names = [
      'QUORVANE_UPLOAD_STORE_FILE',
      'QUORVANE_UPLOAD_STORE_PASSWORD',
      'QUORVANE_UPLOAD_KEY_ALIAS',
      'QUORVANE_UPLOAD_KEY_PASSWORD',
    ];
    // None of the names from this machine's own environment.
    const cleared = Object.fromEntries(names.map((name) => [name, '']));
    // The case's env is spread after the cleared names, so its values win. The Gradle properties
    // travel as JSON in a variable of their own.
    return JSON.parse(
      runGroovy(script, { ...cleared, ...env, GRADLE_PROPERTIES: JSON.stringify(properties) }),
    ) as Record<string, string>;
  }

  // The prefix shows where a value came from: with both sources set, /keys/prop.jks in the result
  // means the property was taken over /keys/env.jks.
  const key = (prefix: string) => ({
    QUORVANE_UPLOAD_STORE_FILE: `/keys/${prefix}.jks`,
    QUORVANE_UPLOAD_STORE_PASSWORD: `${prefix}-store-pw`,
    QUORVANE_UPLOAD_KEY_ALIAS: `${prefix}-alias`,
    QUORVANE_UPLOAD_KEY_PASSWORD: `${prefix}-key-pw`,
  });
  const filled = (prefix: string) => ({
    storeFile: `/keys/${prefix}.jks`,
    storePassword: `${prefix}-store-pw`,
    keyAlias: `${prefix}-alias`,
    keyPassword: `${prefix}-key-pw`,
  });

  // In the last row the store file lookup finds nothing, so the if block is skipped and none of
  // the four setters runs, which leaves an empty object.
  test.each([
    ['Gradle properties (gradle.properties, -P)', key('prop'), {}, filled('prop')],
    ['the README’s environment variables', {}, key('env'), filled('env')],
    ['both: the Gradle properties win', key('prop'), key('env'), filled('prop')],
    ['neither: left empty (the guard refuses)', {}, {}, {}],
  ])('from %s', (_name, properties, env, expected) => {
    expect(signingConfig(properties, env)).toEqual(expected);
  });
});

describeWithGroovy('the guard’s upload key check', () => {
  interface Signing {
    storeFile: string | null;
    storePassword: string | null;
    keyAlias: string | null;
    keyPassword: string | null;
  }
  // The name, the release signing config (null when the build has none), the Gradle properties,
  // and whether a release may be signed.
  type Case = [string, Signing | null, Record<string, string>, boolean];

  const complete = (): Signing => ({
    storeFile: keyFile,
    storePassword: 'store-pw',
    keyAlias: 'upload',
    keyPassword: 'key-pw',
  });
  const empty: Signing = {
    storeFile: null,
    storePassword: null,
    keyAlias: null,
    keyPassword: null,
  };
  const injected = (storeFile: string) => ({
    'android.injected.signing.store.file': storeFile,
    'android.injected.signing.store.password': 'store-pw',
    'android.injected.signing.key.alias': 'upload',
    'android.injected.signing.key.password': 'key-pw',
  });

  // Each source must be complete by itself: the check tests the config's four values, then the
  // wizard's four, and does not fill a gap in one from the other.
  const cases: Case[] = [
    ['the release signing config complete', complete(), {}, true],
    ['no key at all', empty, {}, false],
    ['no release signing config and no key', null, {}, false],
    [
      "Android Studio's signing wizard (android.injected.signing.*)",
      empty,
      injected(keyFile),
      true,
    ],
    ['the wizard’s key store not on disk', empty, injected(join(keys, 'gone.jks')), false],
    [
      'the wizard without the key password',
      empty,
      { ...injected(keyFile), 'android.injected.signing.key.password': '' },
      false,
    ],
    ['the config without its key password', { ...complete(), keyPassword: null }, {}, false],
    [
      'the config’s key store not on disk',
      { ...complete(), storeFile: join(keys, 'gone.jks') },
      {},
      false,
    ],
  ];

  let answers: boolean[];
  // One Groovy process answers the whole table, since starting one per row would be slow.
  beforeAll(() => {
    // JSON carries only strings, so the config's store file is turned back into a File, the type
    // Gradle holds there. The wizard's path stays a string; the check accepts both because it
    // calls toString first.
    const script = `
import groovy.json.JsonOutput
import groovy.json.JsonSlurper
${groovy.uploadKeyCheck}
def cases = new JsonSlurper().parseText(System.getenv("CASES"))
println JsonOutput.toJson(cases.collect { c ->
  def s = c.signing
  def signing = s == null ? null : [
    storeFile: s.storeFile == null ? null : new File(s.storeFile),
    storePassword: s.storePassword, keyAlias: s.keyAlias, keyPassword: s.keyPassword,
  ]
  quorvaneHasUploadKey(signing, { String name -> c.properties[name] }) as boolean
})
`;
    // The order of the cases is kept here and by collect in the script, so answers[i] belongs to
    // cases[i].
    const input = cases.map(([, signing, properties]) => ({ signing, properties }));
    answers = JSON.parse(runGroovy(script, { CASES: JSON.stringify(input) })) as boolean[];
  });

  // The rows are built during collection, before beforeAll has filled answers, so they carry an
  // index to look up later.
  test.each(cases.map(([name, , , signs], index) => [name, signs, index] as const))(
    '%s: signs %s',
    (_name, signs, index) => {
      expect(answers[index]).toBe(signs);
    },
  );
});

describeWithGroovy('the versionCode the build reads', () => {
  // The edges of the rule: 007 is all digits and becomes 7, 2100000000 is the largest accepted,
  // 2100000001 is one too many, and 0 is digits but below 1. A sign, a decimal point, a space or
  // letters fail the digit pattern.
  const values = ['', '1', '7', '007', '2100000000', '2100000001', '0', '-3', '7.0', ' 7', 'seven'];
  // Keyed by the raw text, so 7 and 007 keep separate answers. A value is the code, the refusal
  // message, or null when the closure returns null.
  let answers: Record<string, number | string | null>;
  beforeAll(() => {
    // Only GradleException is caught and recorded as an answer; another exception ends the script
    // instead of passing for a refusal.
    const script = `
import groovy.json.JsonOutput
import groovy.json.JsonSlurper
${gradleException}
${groovy.versionCodeSetting}
def values = new JsonSlurper().parseText(System.getenv("VALUES"))
println JsonOutput.toJson(values.collectEntries { v ->
  try { [(v): quorvaneVersionCode(v)] } catch (GradleException e) { [(v): e.message] }
})
`;
    answers = JSON.parse(runGroovy(script, { VALUES: JSON.stringify(values) })) as typeof answers;
  });

  // The same rule as the app config's at prebuild, and the same line when it refuses.
  test.each(values)('QUORVANE_VERSION_CODE=%j: as the settings module reads it', (value) => {
    const settings = readBuildSettings({ QUORVANE_VERSION_CODE: value });
    // The expected value comes from the settings module, so a refusal must match word for word:
    // changing the message or the limit on one side alone fails here.
    expect(answers[value]).toBe(settings.versionCode ?? settings.problem ?? null);
  });
});
