// The deployment settings in one place: their variables and defaults, what reaches the app, the
// rules a backend address must pass, and the Android permissions. Read by app.config.ts (in Node,
// at build time), by src/config.ts (in the running app) and by the CI checks, so it imports
// nothing and uses no Node API.

/** The environment variables a build reads. */
export const settingNames = {
  apiBaseUrl: 'QUORVANE_API_BASE_URL',
  mapsShortUrl: 'QUORVANE_MAPS_SHORT_URL',
  mapsWebUrl: 'QUORVANE_MAPS_WEB_URL',
  googleServicesFile: 'QUORVANE_GOOGLE_SERVICES_FILE',
  devLog: 'QUORVANE_DEV_LOG',
  release: 'QUORVANE_RELEASE',
  versionCode: 'QUORVANE_VERSION_CODE',
} as const;

/** The dev backend on this machine (`npm run demo`, `npm run dev-backend`). */
export const devBackendApiBaseUrl = 'http://localhost:8790/api/';

/** The only defaults: the running app has none of its own. */
export const settingDefaults = {
  apiBaseUrl: devBackendApiBaseUrl,
  mapsShortUrl: 'https://maps.google.com/',
  mapsWebUrl: 'https://www.google.com/',
} as const;

/** What the Play Console takes as a versionCode. */
export const maxVersionCode = 2_100_000_000;

/** Android permissions the app asks for (without the `android.permission.` prefix). */
export const androidPermissions = [
  'ACCESS_FINE_LOCATION',
  'ACCESS_COARSE_LOCATION',
  'POST_NOTIFICATIONS',
  'INTERNET',
  // Positions behind the maps app: a location foreground service started while the app is in
  // front, so no ACCESS_BACKGROUND_LOCATION.
  'FOREGROUND_SERVICE',
  'FOREGROUND_SERVICE_LOCATION',
] as const;

/**
 * Asked for by the template, expo-file-system or expo-sensors (its pedometer's); nothing in the
 * app uses them. The light sensor needs no permission.
 */
export const blockedAndroidPermissions = [
  'SYSTEM_ALERT_WINDOW',
  'READ_EXTERNAL_STORAGE',
  'WRITE_EXTERNAL_STORAGE',
  'VIBRATE',
  'ACTIVITY_RECOGNITION',
] as const;

export type Environment = Readonly<Record<string, string | undefined>>;

/** Everything a build is made with, read from its environment. */
export interface BuildSettings {
  apiBaseUrl: string;
  mapsShortUrl: string;
  mapsWebUrl: string;
  /** The developer log in an exported build: `QUORVANE_DEV_LOG=1` exactly (never in a release). */
  devLog: boolean;
  /** A store build (`QUORVANE_RELEASE=1`, or any release variant of the Gradle build). */
  release: boolean;
  /** Made for the dev backend: not a release, and its address is plain HTTP to this machine. */
  devBackend: boolean;
  googleServicesFile: string | undefined;
  /** Undefined when unset: prebuild then writes 1, and EAS sets its own. */
  versionCode: number | undefined;
  /** Why this build must not be made, in one line naming the variable; undefined when it may. */
  problem: string | undefined;
}

/** The settings as the app receives them (`extra` of the public app config). */
export interface AppExtra {
  apiBaseUrl: string;
  mapsShortUrl: string;
  mapsWebUrl: string;
  devLog: boolean;
  devBackend: boolean;
  /** A store build: the running app holds its backend address to the release rule too. */
  release: boolean;
}

/** An empty variable counts as unset. */
function read(env: Environment, name: string): string | undefined {
  const value = env[name];
  return value === undefined || value === '' ? undefined : value;
}

export function readBuildSettings(env: Environment): BuildSettings {
  const apiBaseUrl = read(env, settingNames.apiBaseUrl) ?? settingDefaults.apiBaseUrl;
  const releaseText = read(env, settingNames.release);
  const release = releaseText === '1';
  const devLog = read(env, settingNames.devLog) === '1';
  const mapsShortUrl = read(env, settingNames.mapsShortUrl) ?? settingDefaults.mapsShortUrl;
  const mapsWebUrl = read(env, settingNames.mapsWebUrl) ?? settingDefaults.mapsWebUrl;
  const versionText = read(env, settingNames.versionCode);
  const versionCode = versionText === undefined ? undefined : parseVersionCode(versionText);
  // The first of the problems, in one line naming its variable.
  const problem = [
    // `true` would silently mean "not a release".
    releaseText !== undefined && !release
      ? `${settingNames.release} must be 1 or unset: ${releaseText}`
      : undefined,
    versionText !== undefined && versionCode === undefined
      ? `${settingNames.versionCode} must be a whole number from 1 to ${maxVersionCode}: ${versionText}`
      : undefined,
    release ? releaseAddressProblem(read(env, settingNames.apiBaseUrl)) : undefined,
    release && devLog
      ? `${settingNames.devLog} must be unset in a release build: its lines carry drivers' and customers' data`
      : undefined,
    // Customers' coordinates go to these: never in clear, whatever the build.
    mapsAddressProblem(settingNames.mapsShortUrl, mapsShortUrl),
    mapsAddressProblem(settingNames.mapsWebUrl, mapsWebUrl),
  ].find((line) => line !== undefined);
  return {
    apiBaseUrl,
    mapsShortUrl,
    mapsWebUrl,
    devLog,
    release,
    devBackend: !release && isPlainHttpToThisMachine(apiBaseUrl),
    googleServicesFile: read(env, settingNames.googleServicesFile),
    versionCode,
    problem,
  };
}

export function appExtra(settings: BuildSettings): AppExtra {
  const { apiBaseUrl, mapsShortUrl, mapsWebUrl, devLog, devBackend, release } = settings;
  return { apiBaseUrl, mapsShortUrl, mapsWebUrl, devLog, devBackend, release };
}

function mapsAddressProblem(name: string, value: string): string | undefined {
  let https = false;
  try {
    https = new URL(value).protocol === 'https:';
  } catch {
    // Not an address at all: refused the same way.
  }
  return https ? undefined : `${name} must be an HTTPS address: ${withoutCredentials(value)}`;
}

function parseVersionCode(text: string): number | undefined {
  if (!/^[0-9]+$/.test(text)) return undefined;
  const value = Number(text);
  return value >= 1 && value <= maxVersionCode ? value : undefined;
}

/** Where a host is, as far as a phone on mobile data is concerned. */
export type HostKind =
  'this machine' | 'private' | 'local name' | 'multicast or broadcast' | 'placeholder' | 'public';

/** Names that only a local network resolves: mDNS, and the names set aside for private use. */
const localNameSuffixes = ['local', 'internal', 'home.arpa'];

/**
 * Takes a hostname as the WHATWG URL parser gives it (lower case, IPv4 in dotted decimal, IPv6 in
 * brackets and compressed), so `127.1`, `0x7f.0.0.1` and `[0:0::1]` arrive already folded.
 */
export function hostKind(hostname: string): HostKind {
  if (hostname.startsWith('[')) return ipv6Kind(hostname.slice(1, -1));
  const ipv4 = parseIpv4(hostname);
  if (ipv4 !== undefined) return ipv4Kind(ipv4);
  // A name with a trailing dot is the same name (`localhost.` is this machine).
  const name = hostname.replace(/\.+$/, '');
  const under = (suffix: string) => name === suffix || name.endsWith('.' + suffix);
  if (under('localhost')) return 'this machine';
  // The `.invalid` top-level domain never resolves: eas.json's placeholders use it.
  if (under('invalid')) return 'placeholder';
  if (localNameSuffixes.some(under)) return 'local name';
  return 'public';
}

function parseIpv4(host: string): number[] | undefined {
  const match = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(host);
  if (match === null) return undefined;
  const bytes = match.slice(1).map(Number);
  return bytes.every((byte) => byte <= 255) ? bytes : undefined;
}

function ipv4Kind([a, b, c, d]: number[]): HostKind {
  // 127/8 is loopback; 0/8 is "this host" (connecting to 0.0.0.0 reaches this machine).
  if (a === 127 || a === 0) return 'this machine';
  // RFC 1918 ranges (10.0.2.2, the emulator's view of the build machine, among them), 169.254/16
  // link-local, and 100.64/10, the carrier-grade NAT space behind a mobile operator.
  if (a === 10 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168)) return 'private';
  if ((a === 169 && b === 254) || (a === 100 && b >= 64 && b <= 127)) return 'private';
  // 224/4 multicast, and the limited broadcast.
  if ((a >= 224 && a <= 239) || (a === 255 && b === 255 && c === 255 && d === 255)) {
    return 'multicast or broadcast';
  }
  return 'public';
}

/** The eight 16-bit groups of an IPv6 address, or undefined when it is not one. */
function parseIpv6(address: string): number[] | undefined {
  const halves = address.split('::');
  if (halves.length > 2) return undefined;
  const groups = (part: string): number[] | undefined => {
    if (part === '') return [];
    const pieces = part.split(':');
    const out: number[] = [];
    for (const [index, piece] of pieces.entries()) {
      const ipv4 = index === pieces.length - 1 ? parseIpv4(piece) : undefined;
      if (ipv4 !== undefined) out.push((ipv4[0] << 8) | ipv4[1], (ipv4[2] << 8) | ipv4[3]);
      else if (/^[0-9a-f]{1,4}$/.test(piece)) out.push(parseInt(piece, 16));
      else return undefined;
    }
    return out;
  };
  const head = groups(halves[0]);
  const tail = halves.length === 2 ? groups(halves[1]) : [];
  if (head === undefined || tail === undefined) return undefined;
  const missing = 8 - head.length - tail.length;
  if (halves.length === 2 ? missing < 1 : missing !== 0) return undefined;
  return [...head, ...new Array<number>(missing).fill(0), ...tail];
}

function ipv6Kind(address: string): HostKind {
  const groups = parseIpv6(address);
  if (groups === undefined) return 'public';
  const zero = (from: number, to: number) => groups.slice(from, to).every((group) => group === 0);
  const embedded = () =>
    ipv4Kind([groups[6] >> 8, groups[6] & 0xff, groups[7] >> 8, groups[7] & 0xff]);
  // ::1 loopback, :: unspecified.
  if (zero(0, 7) && groups[7] <= 1) return 'this machine';
  // An IPv4 address written as IPv6: compatible (::a.b.c.d), mapped (::ffff:a.b.c.d), translated
  // (::ffff:0:a.b.c.d), or behind the well-known NAT64 prefix (64:ff9b::a.b.c.d): the IPv4
  // address is where it leads.
  if (zero(0, 6)) return embedded();
  if (zero(0, 5) && groups[5] === 0xffff) return embedded();
  if (zero(0, 4) && groups[4] === 0xffff && groups[5] === 0) return embedded();
  if (groups[0] === 0x64 && groups[1] === 0xff9b && zero(2, 6)) return embedded();
  // fc00::/7 unique local, fe80::/10 link-local, fec0::/10 the old site-local.
  if ((groups[0] & 0xfe00) === 0xfc00 || (groups[0] & 0xffc0) === 0xfe80) return 'private';
  if ((groups[0] & 0xffc0) === 0xfec0) return 'private';
  if ((groups[0] & 0xff00) === 0xff00) return 'multicast or broadcast';
  return 'public';
}

/** Plain HTTP to this machine: the dev backend, never a phone's backend. */
export function isPlainHttpToThisMachine(url: string): boolean {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' && hostKind(parsed.hostname) === 'this machine';
  } catch {
    return false;
  }
}

/**
 * The paths are appended to the base URL as text, so it must end in "/" and carry no query or
 * fragment: `https://api.example.com` would send the password to `api.example.comusers`.
 */
function isApiRoot(value: string, url: URL): boolean {
  return value.endsWith('/') && url.search === '' && url.hash === '';
}

/** The address as it may be shown: a user name and password in it are never logged. */
function withoutCredentials(value: string): string {
  return value.replace(/^([a-z][a-z0-9+.-]*:\/\/)[^/?#]*@/i, '$1***@');
}

/**
 * What a store build's backend address must also pass, beyond HTTPS and the API root: no user
 * name or password (browsers refuse to fetch such an address), and a host a phone on mobile data
 * can reach. `subject` names the setting in the line.
 */
function releaseHostProblem(subject: string, value: string, url: URL): string | undefined {
  const shown = withoutCredentials(value);
  if (url.username !== '' || url.password !== '') {
    return `${subject} must not carry a user name or password: ${shown}`;
  }
  switch (hostKind(url.hostname)) {
    case 'this machine':
      return `${subject} is this machine (${url.hostname}), not a backend a phone can reach: ${shown}`;
    case 'private':
      return (
        `${subject} is a private or link-local address (${url.hostname}), which no phone on ` +
        `mobile data reaches and no public CA certifies: ${shown}`
      );
    case 'local name':
      return (
        `${subject} is a local network name (${url.hostname}), which no phone on mobile data ` +
        `resolves and no public CA certifies: ${shown}`
      );
    case 'multicast or broadcast':
      return `${subject} is a multicast or broadcast address (${url.hostname}), not a backend: ${shown}`;
    case 'placeholder':
      return `${subject} is still the placeholder: ${shown}`;
    case 'public':
      return undefined;
  }
}

/**
 * Why a store build must not go out with this backend address, in one line naming the variable;
 * undefined when it may.
 */
export function releaseAddressProblem(value: string | undefined): string | undefined {
  const name = settingNames.apiBaseUrl;
  if (!value) return `${name} is not set: a release build needs the backend's HTTPS address`;
  const shown = withoutCredentials(value);
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return `${name} is not a valid address: ${shown}`;
  }
  if (url.protocol !== 'https:') {
    return `${name} must be an HTTPS address in a release build: ${shown}`;
  }
  if (!isApiRoot(value, url)) {
    return `${name} must be the API root, ending in "/", with no query or fragment: ${shown}`;
  }
  return releaseHostProblem(name, value, url);
}

/** What the running build is: a development build (`__DEV__`), and what its config says. */
export interface RunningBuild {
  developmentBuild: boolean;
  devBackend: boolean;
  /** A store build: its address must pass the release rule here too. */
  release: boolean;
}

/**
 * Why the running app must send nothing to this base URL; undefined when it may. Plain HTTP
 * would carry the drivers' passwords and tokens in clear (to any app listening on the phone's own
 * loopback too), so only a development build or one made for the dev backend may use it, and
 * only to this machine. A store build holds its address to the release rule as well, whatever
 * reached its config.
 */
export function runtimeAddressProblem(url: string, build: RunningBuild): string | undefined {
  if (url === '') return 'The API base URL is missing from this build (QUORVANE_API_BASE_URL)';
  const shown = withoutCredentials(url);
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return `The API base URL is not a valid address: ${shown}`;
  }
  if (!isApiRoot(url, parsed)) {
    return `The API base URL must end in "/", with no query or fragment: ${shown}`;
  }
  if (parsed.protocol === 'https:') {
    return build.release ? releaseHostProblem('The API base URL', url, parsed) : undefined;
  }
  const mayUseHttp = !build.release && (build.developmentBuild || build.devBackend);
  if (mayUseHttp && parsed.protocol === 'http:' && hostKind(parsed.hostname) === 'this machine') {
    return undefined;
  }
  return `The API base URL must use HTTPS: ${shown}`;
}
