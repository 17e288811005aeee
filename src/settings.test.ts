/*
 * Pins down how environment variables become build settings, and which backend addresses a build
 * and the running app accept. The first half feeds plain objects to readBuildSettings and looks at
 * the values, the single `problem` line, and what appExtra passes on to the app. The second half
 * calls releaseAddressProblem and runtimeAddressProblem directly; they share one table of refused
 * hosts, so the build-time and run-time rules cannot drift apart unnoticed. Refusals are mostly
 * compared word for word, so rewording a message in settings.ts means changing it here too. No
 * test touches the real process environment, so their order does not matter.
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
 * Spelled out instead of read from settingNames, so renaming the variable there makes these tests
 * fail.
 */
const api = 'QUORVANE_API_BASE_URL';

describe('readBuildSettings', () => {
  // The default address is plain HTTP, yet `problem` stays undefined: the address rule is applied
  // only when QUORVANE_RELEASE is "1".
  test('with nothing set: the dev backend, the maps defaults, no log, no release', () => {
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

  // An empty string is not nullish, so `??` alone would keep it as the address. The defaults apply
  // because read() first turns '' into undefined.
  test('empty variables count as unset', () => {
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
    // The flag is checked a second time in the object handed to the app, since appExtra copies its
    // fields by name and one left out there would never arrive.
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
    // The variable is text and the setting a number: '42' must come out as 42.
    expect(build).toMatchObject({ release: true, devBackend: false, versionCode: 42 });
    expect(build.problem).toBeUndefined();
  });

  test.each([
    ['unset, the dev default', {}],
    ['plain HTTP to this machine', { [api]: 'http://localhost:8790/api/' }],
  ])('a release %s is refused in one line naming the variable', (_n, env) => {
    // The two rows fail at different checks. The release rule gets the variable itself, not the
    // value after defaults, so the unset row is told "is not set" although apiBaseUrl has fallen
    // back to the dev address. The second row is told to use HTTPS.
    expect(readBuildSettings({ ...env, QUORVANE_RELEASE: '1' }).problem).toMatch(/^QUORVANE_API_/);
  });

  test.each(['0', '-1', '1.5', '4x', ' 7', '2100000001'])(
    'QUORVANE_VERSION_CODE=%p is refused, release or not',
    (value) => {
      // '0' and '2100000001' consist of digits and fail on the range; the other values fail the
      // digits-only pattern before any conversion. That pattern matters for ' 7', which Number()
      // would quietly read as 7. The line repeats the value untrimmed, so the space shows.
      expect(readBuildSettings({ QUORVANE_VERSION_CODE: value }).problem).toBe(
        `QUORVANE_VERSION_CODE must be a whole number from 1 to 2100000000: ${value}`,
      );
    },
  );

  // Both ends of the range are themselves allowed.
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
    // A name written with its `android.permission.` prefix fails here, on the lower-case letters
    // and the dots.
    expect(name).toMatch(/^[A-Z_]+$/);
  }
  // The cast is for the type checker: the list is a tuple of literals, and its `includes` would
  // accept only its own members.
  expect(
    androidPermissions.filter((p) => (blockedAndroidPermissions as readonly string[]).includes(p)),
  ).toEqual([]);
});

// Addresses a store build refuses for their host, by the words of the refusal; the running
// release build refuses the same ones.
const thisMachine = (host: string) => `is this machine (${host}), not a backend a phone can reach`;
const privateHost = (host: string) =>
  `is a private or link-local address (${host}), which no phone on mobile data reaches and no ` +
  `public CA certifies`;
const localName = (host: string) =>
  `is a local network name (${host}), which no phone on mobile data resolves and no public CA ` +
  `certifies`;
const multicast = (host: string) => `is a multicast or broadcast address (${host}), not a backend`;
/**
 * Each refusal is the middle of a message: the tests put the subject before it and the address
 * after it. A new row must use HTTPS, end in "/" and have no query or fragment, or an earlier
 * check answers with another line. A trailing dot stays in the reported name (`localhost.`), but
 * the URL parser drops it from an IPv4 address.
 */
const refusedHosts: [value: string, refusal: string][] = [
  // HTTPS to this machine: every spelling the URL parser folds into a loopback or "this host".
  ['https://localhost/api/', thisMachine('localhost')],
  ['https://LOCALHOST:8443/api/', thisMachine('localhost')],
  ['https://localhost./', thisMachine('localhost.')],
  ['https://dev.localhost/api/', thisMachine('dev.localhost')],
  ['https://foo.localhost./', thisMachine('foo.localhost.')],
  ['https://127.0.0.1/api/', thisMachine('127.0.0.1')],
  ['https://127.8.9.10/api/', thisMachine('127.8.9.10')],
  ['https://127.1/api/', thisMachine('127.0.0.1')],
  ['https://0x7f.0.0.1/api/', thisMachine('127.0.0.1')],
  ['https://127.0.0.1./api/', thisMachine('127.0.0.1')],
  ['https://0.0.0.0/', thisMachine('0.0.0.0')],
  ['https://0/api/', thisMachine('0.0.0.0')],
  ['https://[::1]:8443/api/', thisMachine('[::1]')],
  ['https://[0:0:0:0:0:0:0:1]/api/', thisMachine('[::1]')],
  ['https://[::]/', thisMachine('[::]')],
  ['https://[::ffff:127.0.0.1]/api/', thisMachine('[::ffff:7f00:1]')],
  // IPv4-compatible: the deprecated ::a.b.c.d form.
  ['https://[::127.0.0.1]/', thisMachine('[::7f00:1]')],
  // No phone on mobile data reaches these, and no public CA certifies them.
  ['https://10.0.2.2/', privateHost('10.0.2.2')],
  ['https://10.0.2.2:8790/api/', privateHost('10.0.2.2')],
  ['https://10.1.2.3/api/', privateHost('10.1.2.3')],
  ['https://172.16.0.1/api/', privateHost('172.16.0.1')],
  ['https://172.31.255.254/api/', privateHost('172.31.255.254')],
  ['https://192.168.1.20/api/', privateHost('192.168.1.20')],
  ['https://169.254.10.20/api/', privateHost('169.254.10.20')],
  // Carrier-grade NAT, 100.64/10: the operator's side of the phone's own connection.
  ['https://100.64.0.1/', privateHost('100.64.0.1')],
  ['https://100.127.255.254/api/', privateHost('100.127.255.254')],
  ['https://[fc00::1]/api/', privateHost('[fc00::1]')],
  ['https://[fd12:3456::1]/api/', privateHost('[fd12:3456::1]')],
  ['https://[fe80::1]/api/', privateHost('[fe80::1]')],
  ['https://[febf::1]/api/', privateHost('[febf::1]')],
  ['https://[fec0::1]/', privateHost('[fec0::1]')],
  ['https://[::ffff:10.0.2.2]/api/', privateHost('[::ffff:a00:202]')],
  ['https://[::ffff:192.168.0.1]/api/', privateHost('[::ffff:c0a8:1]')],
  // IPv4-translated, and the NAT64 prefix in front of a private address.
  ['https://[::ffff:0:10.0.0.1]/', privateHost('[::ffff:0:a00:1]')],
  ['https://[64:ff9b::a00:1]/', privateHost('[64:ff9b::a00:1]')],
  ['https://[64:ff9b::192.168.0.1]/api/', privateHost('[64:ff9b::c0a8:1]')],
  ['https://router.local/', localName('router.local')],
  ['https://router.local./api/', localName('router.local.')],
  ['https://api.internal/', localName('api.internal')],
  ['https://nas.home.arpa/', localName('nas.home.arpa')],
  ['https://224.0.0.1/', multicast('224.0.0.1')],
  ['https://239.255.255.250/api/', multicast('239.255.255.250')],
  ['https://255.255.255.255/', multicast('255.255.255.255')],
  ['https://[ff02::1]/', multicast('[ff02::1]')],
  ['https://api.replace-me.invalid/api/', 'is still the placeholder'],
  ['https://api.quorvane.invalid./', 'is still the placeholder'],
  // Browsers refuse to fetch it; the password is never shown.
  ['https://user:pw@api.example.com/', 'must not carry a user name or password'],
  ['https://user@api.example.com/api/', 'must not carry a user name or password'],
];

/** The address as the refusal shows it: without a user name or password. */
const shown = (value: string) => value.replace(/\/\/[^/]*@/, '//***@');

describe('the release rule for QUORVANE_API_BASE_URL', () => {
  test.each([
    'https://api.quorvane.example/api/',
    'https://api.example.com/v1/',
    'https://quorvane.example:8443/api/',
    'HTTPS://API.EXAMPLE.COM/v1/',
    'https://127.example/api/',
    'https://10.0.2.2.example/api/',
    'https://172.32.0.1/api/',
    'https://192.169.0.1/api/',
    'https://100.63.255.255/api/',
    'https://100.128.0.1/api/',
    'https://223.255.255.255/api/',
    'https://local.example.com/api/',
    'https://router.local.example/api/',
    'https://[2001:db8::1]/api/',
    'https://[fbff::1]/api/',
    // The NAT64 prefix in front of a public address reaches that address.
    'https://[64:ff9b::808:808]/api/',
    'https://api.quorvane.example/',
  ])('%s may ship', (value) => {
    // Many rows sit just outside a refused range: 172.32 follows 172.16 to 172.31, 100.63 and
    // 100.128 enclose 100.64/10, and 223 comes right before multicast at 224. For fbff, masking
    // with fe00 gives fa00, not the fc00 of unique local addresses. Names are judged by their
    // ending, so local.example.com is public, and 127.example is no IPv4 address. 808:808 behind
    // the NAT64 prefix is 8.8.8.8.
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
    ['http://user:pw@api.example.com/', https('http://***@api.example.com/')],
    // The paths are appended as text: this would send the password to api.example.comusers.
    ['https://api.example.com', root('https://api.example.com')],
    ['https://api.example.com/api', root('https://api.example.com/api')],
    ['https://api.example.com/api/?v=1', root('https://api.example.com/api/?v=1')],
    ['https://api.example.com/api/#/', root('https://api.example.com/api/#/')],
  ])('%s is refused', (value, line) => {
    expect(releaseAddressProblem(value)).toBe(line);
  });

  test.each(refusedHosts)('%s is refused: %s', (value, refusal) => {
    // The address is shown with any credentials replaced by `***@`, while the host in the refusal
    // comes from the parsed URL.
    expect(releaseAddressProblem(value)).toBe(`QUORVANE_API_BASE_URL ${refusal}: ${shown(value)}`);
  });
});

describe('the other settings of a build', () => {
  // An address that passes the release rule. `problem` holds just the first refusal found, and the
  // address is checked before the developer log and the maps addresses, so a bad one would mask
  // the line a release row expects.
  const good = { [api]: 'https://api.quorvane.example/api/' };

  // [environment, the refusal]
  test.each<[Environment, string]>([
    [{ QUORVANE_RELEASE: 'true' }, 'QUORVANE_RELEASE must be 1 or unset: true'],
    [{ QUORVANE_RELEASE: '0' }, 'QUORVANE_RELEASE must be 1 or unset: 0'],
    [{ ...good, QUORVANE_RELEASE: ' 1' }, 'QUORVANE_RELEASE must be 1 or unset:  1'],
    [
      { ...good, QUORVANE_RELEASE: '1', QUORVANE_DEV_LOG: '1' },
      "QUORVANE_DEV_LOG must be unset in a release build: its lines carry drivers' and customers' data",
    ],
    [
      { QUORVANE_MAPS_SHORT_URL: 'http://maps.google.com/' },
      'QUORVANE_MAPS_SHORT_URL must be an HTTPS address: http://maps.google.com/',
    ],
    [
      { ...good, QUORVANE_RELEASE: '1', QUORVANE_MAPS_WEB_URL: 'http://www.google.com/' },
      'QUORVANE_MAPS_WEB_URL must be an HTTPS address: http://www.google.com/',
    ],
    [
      { QUORVANE_MAPS_WEB_URL: 'www.google.com' },
      'QUORVANE_MAPS_WEB_URL must be an HTTPS address: www.google.com',
    ],
  ])('%j is refused in one line naming the variable', (env, line) => {
    expect(readBuildSettings(env).problem).toBe(line);
  });

  // The upper-case maps address passes because the parser lower-cases the scheme before it is
  // compared. The setting itself keeps the text as given.
  test.each<[Environment, Partial<ReturnType<typeof readBuildSettings>>]>([
    [{ QUORVANE_RELEASE: '' }, { release: false }],
    [{ ...good, QUORVANE_RELEASE: '1' }, { release: true }],
    // Off in a release either way, so no reason to refuse it.
    [
      { ...good, QUORVANE_RELEASE: '1', QUORVANE_DEV_LOG: '0' },
      { release: true, devLog: false },
    ],
    [{ QUORVANE_DEV_LOG: '1' }, { release: false, devLog: true }],
    [
      { QUORVANE_MAPS_SHORT_URL: 'HTTPS://MAPS.GOOGLE.COM/' },
      { mapsShortUrl: 'HTTPS://MAPS.GOOGLE.COM/' },
    ],
  ])('%j may be built', (env, settings) => {
    expect(readBuildSettings(env)).toMatchObject({ ...settings, problem: undefined });
  });

  test('a release build tells the running app it is one', () => {
    expect(appExtra(readBuildSettings({ ...good, QUORVANE_RELEASE: '1' })).release).toBe(true);
    // A good HTTPS address does not make a build a release; only the variable does.
    expect(appExtra(readBuildSettings(good)).release).toBe(false);
  });
});

describe('the rule of the running app', () => {
  const development = { developmentBuild: true, devBackend: false, release: false };
  const forDevBackend = { developmentBuild: false, devBackend: true, release: false };
  const store = { developmentBuild: false, devBackend: false, release: false };
  const release = { developmentBuild: false, devBackend: false, release: true };

  test.each([
    ['https://api.quorvane.example/api/', store],
    ['https://192.168.1.20/api/', store],
    ['http://localhost:8790/api/', development],
    ['http://localhost:8790/api/', forDevBackend],
    ['http://127.0.0.1:8811/api/', forDevBackend],
    ['http://[::1]:8790/api/', forDevBackend],
    ['http://dev.localhost:8790/api/', development],
  ])('%s may be used by %j', (url, build) => {
    // Plain HTTP needs one of the two flags, either will do, and also a host that is this machine.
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
    // The ftp row has an allowed host and a development build, and still fails: the exception
    // covers the http scheme alone.
    expect(runtimeAddressProblem(url, build)).toBe(`The API base URL must use HTTPS: ${url}`);
  });

  test.each([
    'https://api.example.com',
    'http://localhost:8790/api',
    'https://api.example.com/api/?v=1',
  ])('%s is refused: the paths cannot be appended to it', (url) => {
    // Here the root check comes before the scheme check, the reverse of releaseAddressProblem.
    // Either order refuses the address, but it decides which line is shown.
    expect(runtimeAddressProblem(url, development)).toBe(
      `The API base URL must end in "/", with no query or fragment: ${url}`,
    );
  });

  test.each(refusedHosts)('a store build refuses %s as it runs: %s', (value, refusal) => {
    expect(runtimeAddressProblem(value, release)).toBe(
      `The API base URL ${refusal}: ${shown(value)}`,
    );
    // Only a store build: the dev backend's own rule is another.
    expect(runtimeAddressProblem(value, store)).toBeUndefined();
  });

  test.each([
    ['https://api.example.com/v1/', undefined],
    ['http://localhost:8790/api/', 'The API base URL must use HTTPS: http://localhost:8790/api/'],
  ])('a store build with %s', (value, line) => {
    // The release flag outranks the development one: with both set, plain HTTP to localhost is
    // refused.
    expect(runtimeAddressProblem(value, { ...release, developmentBuild: true })).toBe(line);
  });

  test.each([
    ['', 'The API base URL is missing from this build (QUORVANE_API_BASE_URL)'],
    ['localhost:8790/api/', 'The API base URL must use HTTPS: localhost:8790/api/'],
    ['not a url/', 'The API base URL is not a valid address: not a url/'],
  ])('%p is refused', (url, line) => {
    // `localhost:8790/api/` does parse, with `localhost:` taken as its scheme, so it is refused
    // for not being HTTPS and not as invalid. The empty string is caught before parsing, which
    // lets its line name the variable to set.
    expect(runtimeAddressProblem(url, development)).toBe(line);
  });
});
