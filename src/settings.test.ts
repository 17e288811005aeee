/*
 * Checks how environment variables become build settings, and which backend addresses a release
 * build and the running app accept. Environments are passed in as plain objects, so the tests
 * share no changing state and can run in any order. The two address rules return undefined for an
 * accepted address and otherwise one line of text. The refusal tables compare that line in full,
 * so rewording a message in the settings means changing it here too.
 */
import {
  type Environment,
  appExtra,
  androidPermissions,
  blockedAndroidPermissions,
  readBuildSettings,
  releaseAddressProblem,
  runtimeAddressProblem,
  settingDefaults,
} from './settings';

/**
 * Written out instead of taken from settingNames, so renaming the variable there makes these tests
 * fail.
 */
const api = 'QUORVANE_API_BASE_URL';

describe('readBuildSettings', () => {
  test('with nothing set: the dev backend, the maps defaults, no log, no release', () => {
    // devBackend is true because the default address is itself plain HTTP to localhost and this is
    // no release. toEqual treats an undefined property and a missing one alike.
    expect(readBuildSettings({})).toEqual({
      apiBaseUrl: 'http://localhost:8790/api/',
      mapsShortUrl: 'https://maps.google.com/',
      mapsWebUrl: 'https://www.google.com/',
      devLog: false,
      release: false,
      devBackend: true,
      googleServicesFile: undefined,
      versionCode: undefined,
      problem: undefined,
    });
  });

  test('empty variables count as unset', () => {
    // An empty string would get past the ?? fallbacks, which replace just null and undefined; the
    // reader has to turn it into undefined first.
    const env = Object.fromEntries(
      ['QUORVANE_API_BASE_URL', 'QUORVANE_MAPS_SHORT_URL', 'QUORVANE_MAPS_WEB_URL'].map((n) => [
        n,
        '',
      ]),
    );
    expect(readBuildSettings(env)).toMatchObject(settingDefaults);
  });

  // Only "1" turns the developer log on: its lines carry drivers' and customers' data.
  test.each<[string | undefined, boolean]>([
    [undefined, false],
    ['', false],
    ['0', false],
    ['true', false],
    ['yes', false],
    ['1', true],
  ])('QUORVANE_DEV_LOG=%p: log %p', (value, on) => {
    expect(readBuildSettings({ QUORVANE_DEV_LOG: value }).devLog).toBe(on);
    // appExtra copies its fields one by one, so the flag is checked again in what the app
    // receives.
    expect(appExtra(readBuildSettings({ QUORVANE_DEV_LOG: value })).devLog).toBe(on);
  });

  // [environment, made for the dev backend]
  test.each<[Environment, boolean]>([
    [{}, true],
    [{ [api]: 'http://localhost:8811/api/' }, true],
    [{ [api]: 'http://127.0.0.1:1111/api/' }, true],
    [{ [api]: 'http://[::1]:8790/api/' }, true],
    [{ [api]: 'http://10.0.2.2:8790/api/' }, false],
    [{ [api]: 'http://192.168.1.20:8790/api/' }, false],
    [{ [api]: 'https://localhost/api/' }, false],
    [{ [api]: 'https://api.quorvane.example/api/' }, false],
    [{ [api]: 'https://api.quorvane.example/api/', QUORVANE_RELEASE: '1' }, false],
  ])('%j: made for the dev backend %p', (env, devBackend) => {
    expect(readBuildSettings(env).devBackend).toBe(devBackend);
  });

  test('a release with a good address may be made, and is no dev-backend build', () => {
    const build = readBuildSettings({
      QUORVANE_RELEASE: '1',
      [api]: 'https://api.quorvane.example/api/',
      QUORVANE_VERSION_CODE: '42',
    });
    expect(build).toMatchObject({ release: true, devBackend: false, versionCode: 42 });
    expect(build.problem).toBeUndefined();
  });

  test.each([
    ['unset, the dev default', {}],
    ['plain HTTP to this machine', { [api]: 'http://localhost:8790/api/' }],
  ])('a release %s is refused in one line naming the variable', (_n, env) => {
    // The release check gets the variable as read, before the default is filled in. With nothing
    // set the line therefore says "is not set", although apiBaseUrl already holds the localhost
    // address.
    expect(readBuildSettings({ ...env, QUORVANE_RELEASE: '1' }).problem).toMatch(/^QUORVANE_API_/);
  });

  // 0 and 2100000001 fall just outside the range; the others fail the digits-only pattern. That
  // pattern is needed because Number(' 7') is 7 and would pass a range check alone.
  test.each(['0', '-1', '1.5', '4x', ' 7', '2100000001'])(
    'QUORVANE_VERSION_CODE=%p is refused, release or not',
    (value) => {
      expect(readBuildSettings({ QUORVANE_VERSION_CODE: value }).problem).toBe(
        `QUORVANE_VERSION_CODE must be a whole number from 1 to 2100000000: ${value}`,
      );
    },
  );

  // Both ends of the range are allowed.
  test.each([
    ['1', 1],
    ['2100000000', 2100000000],
  ])('QUORVANE_VERSION_CODE=%p is the versionCode', (value, code) => {
    expect(readBuildSettings({ QUORVANE_VERSION_CODE: value })).toMatchObject({
      versionCode: code,
      problem: undefined,
    });
  });
});

test('the permission lists hold bare names and never overlap', () => {
  for (const name of [...androidPermissions, ...blockedAndroidPermissions]) {
    // The pattern has no dot, so a name written with its android.permission. prefix fails.
    expect(name).toMatch(/^[A-Z_]+$/);
  }
  // The cast is for the type checker: includes on the literal tuple would accept just the names
  // already in it.
  expect(
    androidPermissions.filter((p) => (blockedAndroidPermissions as readonly string[]).includes(p)),
  ).toEqual([]);
});

describe('the release rule for QUORVANE_API_BASE_URL', () => {
  // Near misses of the refused ranges. 172.32 is one past 172.16 to 172.31, and 192.169 is next to
  // 192.168. 10.0.2.2.example is a name, since an IPv4 match must cover the whole host.
  test.each([
    'https://api.quorvane.example/api/',
    'https://quorvane.example:8443/api/',
    'https://127.example/api/',
    'https://10.0.2.2.example/api/',
    'https://172.32.0.1/api/',
    'https://192.169.0.1/api/',
    'https://[2001:db8::1]/api/',
    'https://api.quorvane.example/',
  ])('%s may ship', (value) => {
    expect(releaseAddressProblem(value)).toBeUndefined();
  });

  const notSet =
    "QUORVANE_API_BASE_URL is not set: a release build needs the backend's HTTPS address";
  const https = (value: string) =>
    `QUORVANE_API_BASE_URL must be an HTTPS address in a release build: ${value}`;
  const root = (value: string) =>
    `QUORVANE_API_BASE_URL must be the API root, ending in "/", with no query or fragment: ${value}`;
  test.each<[string | undefined, string]>([
    [undefined, notSet],
    ['', notSet],
    ['api.quorvane.example', 'QUORVANE_API_BASE_URL is not a valid address: api.quorvane.example'],
    ['http://api.quorvane.example/api/', https('http://api.quorvane.example/api/')],
    ['http://10.0.2.2:8790/api/', https('http://10.0.2.2:8790/api/')],
    ['http://localhost:8790/api/', https('http://localhost:8790/api/')],
    ['http://127.0.0.1:8790/api/', https('http://127.0.0.1:8790/api/')],
    ['http://[::1]:8790/api/', https('http://[::1]:8790/api/')],
    // The paths are appended as text: this would send the password to api.example.comusers.
    ['https://api.example.com', root('https://api.example.com')],
    ['https://api.example.com/api', root('https://api.example.com/api')],
    ['https://api.example.com/api/?v=1', root('https://api.example.com/api/?v=1')],
    ['https://api.example.com/api/#/', root('https://api.example.com/api/#/')],
    [
      'https://api.replace-me.invalid/api/',
      'QUORVANE_API_BASE_URL is still the placeholder: https://api.replace-me.invalid/api/',
    ],
    [
      'https://api.quorvane.invalid./',
      'QUORVANE_API_BASE_URL is still the placeholder: https://api.quorvane.invalid./',
    ],
  ])('%s is refused', (value, line) => {
    // For api.quorvane.invalid. the trailing dot is dropped before the suffix is compared, while
    // the message repeats the address as given.
    expect(releaseAddressProblem(value)).toBe(line);
  });

  // HTTPS to this machine: every spelling the URL parser folds into a loopback or "this host".
  test.each([
    ['https://localhost/api/', 'localhost'],
    ['https://LOCALHOST:8443/api/', 'localhost'],
    ['https://localhost./', 'localhost.'],
    ['https://dev.localhost/api/', 'dev.localhost'],
    ['https://foo.localhost./', 'foo.localhost.'],
    ['https://127.0.0.1/api/', '127.0.0.1'],
    ['https://127.8.9.10/api/', '127.8.9.10'],
    ['https://127.1/api/', '127.0.0.1'],
    ['https://0x7f.0.0.1/api/', '127.0.0.1'],
    ['https://127.0.0.1./api/', '127.0.0.1'],
    ['https://0.0.0.0/', '0.0.0.0'],
    ['https://0/api/', '0.0.0.0'],
    ['https://[::1]:8443/api/', '[::1]'],
    ['https://[0:0:0:0:0:0:0:1]/api/', '[::1]'],
    ['https://[::]/', '[::]'],
    ['https://[::ffff:127.0.0.1]/api/', '[::ffff:7f00:1]'],
  ])('%s is refused as this machine', (value, host) => {
    // The host in brackets is the parsed form, and the end of the line is the address as written.
    // For [::ffff:7f00:1] the last two groups are split into bytes, 7f00 into 127 and 0, 1 into 0
    // and 1, and then judged as 127.0.0.1.
    expect(releaseAddressProblem(value)).toBe(
      `QUORVANE_API_BASE_URL is this machine (${host}), not a backend a phone can reach: ${value}`,
    );
  });

  // No phone on mobile data reaches these, and no public CA certifies them.
  test.each([
    ['https://10.0.2.2/', '10.0.2.2'],
    ['https://10.0.2.2:8790/api/', '10.0.2.2'],
    ['https://10.1.2.3/api/', '10.1.2.3'],
    ['https://172.16.0.1/api/', '172.16.0.1'],
    ['https://172.31.255.254/api/', '172.31.255.254'],
    ['https://192.168.1.20/api/', '192.168.1.20'],
    ['https://169.254.10.20/api/', '169.254.10.20'],
    ['https://[fc00::1]/api/', '[fc00::1]'],
    ['https://[fd12:3456::1]/api/', '[fd12:3456::1]'],
    ['https://[fe80::1]/api/', '[fe80::1]'],
    ['https://[febf::1]/api/', '[febf::1]'],
    ['https://[::ffff:10.0.2.2]/api/', '[::ffff:a00:202]'],
    ['https://[::ffff:192.168.0.1]/api/', '[::ffff:c0a8:1]'],
  ])('%s is refused as private or link-local', (value, host) => {
    // The edges of the IPv6 ranges are masks: febf & ffc0 gives fe80, so it is still link-local,
    // and fd12 & fe00 gives fc00. In [::ffff:a00:202] the groups unpack to 10.0 and 2.2.
    expect(releaseAddressProblem(value)).toBe(
      `QUORVANE_API_BASE_URL is a private or link-local address (${host}), which no phone on ` +
        `mobile data reaches and no public CA certifies: ${value}`,
    );
  });
});

describe('the rule of the running app', () => {
  // Either flag alone is enough to allow plain HTTP to this machine; the store build has neither.
  const development = { developmentBuild: true, devBackend: false };
  const forDevBackend = { developmentBuild: false, devBackend: true };
  const store = { developmentBuild: false, devBackend: false };

  test.each([
    ['https://api.quorvane.example/api/', store],
    ['https://192.168.1.20/api/', store],
    ['http://localhost:8790/api/', development],
    ['http://localhost:8790/api/', forDevBackend],
    ['http://127.0.0.1:8811/api/', forDevBackend],
    ['http://[::1]:8790/api/', forDevBackend],
    ['http://dev.localhost:8790/api/', development],
  ])('%s may be used by %j', (url, build) => {
    expect(runtimeAddressProblem(url, build)).toBeUndefined();
  });

  test.each([
    // Loopback included: any app on the phone could be listening there.
    ['http://localhost:8790/api/', store],
    ['http://127.0.0.1:8790/api/', store],
    // The emulator's view of the build machine is another machine.
    ['http://10.0.2.2:8790/api/', development],
    ['http://10.0.2.2:8790/api/', forDevBackend],
    ['http://192.168.1.20:8790/api/', forDevBackend],
    ['http://api.quorvane.example/api/', development],
    ['ftp://localhost/api/', development],
  ])('%s is refused for %j', (url, build) => {
    expect(runtimeAddressProblem(url, build)).toBe(`The API base URL must use HTTPS: ${url}`);
  });

  test.each([
    'https://api.example.com',
    'http://localhost:8790/api',
    'https://api.example.com/api/?v=1',
  ])('%s is refused: the paths cannot be appended to it', (url) => {
    expect(runtimeAddressProblem(url, development)).toBe(
      `The API base URL must end in "/", with no query or fragment: ${url}`,
    );
  });

  // localhost:8790/api/ does parse, with "localhost:" as its scheme, so it gets as far as the
  // HTTPS line. The empty address is answered before any parsing, which would otherwise report it
  // as invalid.
  test.each([
    ['', 'The API base URL is missing from this build (QUORVANE_API_BASE_URL)'],
    ['localhost:8790/api/', 'The API base URL must use HTTPS: localhost:8790/api/'],
    ['not a url/', 'The API base URL is not a valid address: not a url/'],
  ])('%p is refused', (url, line) => {
    expect(runtimeAddressProblem(url, development)).toBe(line);
  });
});
