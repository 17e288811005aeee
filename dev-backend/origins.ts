// Who may talk to the dev backend: requests must name it by a loopback name with its own port
// (a DNS-rebinding page names its own host), and only its own origin and the ones named on the
// command line get CORS headers.
import { isIP } from 'node:net';

const LOOPBACK_NAMES = ['localhost', '127.0.0.1', '[::1]'];

/** True for names and addresses that only this machine can reach. */
export function isLoopbackHost(host: string): boolean {
  const bare = host.toLowerCase().replace(/^\[(.*)\]$/, '$1');
  if (bare === 'localhost' || bare === '::1') return true;
  return isIP(bare) === 4 && bare.startsWith('127.');
}

/** The warning for a listening address other machines can reach; undefined on loopback. */
export function networkWarning(host: string): string | undefined {
  if (isLoopbackHost(host)) return undefined;
  return (
    `warning: listening on ${host}: the dev routes (/dev/reset, /dev/faults, /dev/secrets, ...) ` +
    'are reachable from the network, with no sign-in'
  );
}

/** "host:port" forms a request may name; `listenHost` counts when it is one fixed address. */
export function allowedHostNames(listenHost: string): string[] {
  const names = [...LOOPBACK_NAMES];
  const bare = listenHost.replace(/^\[(.*)\]$/, '$1');
  const family = isIP(bare);
  // An address (unlike a name) cannot be pointed elsewhere by a rebinding DNS answer.
  if (family !== 0 && bare !== '0.0.0.0' && bare !== '::') {
    names.push(family === 6 ? `[${bare.toLowerCase()}]` : bare);
  }
  return [...new Set(names)];
}

/** Whether a Host header names one of `names` with `port` (80 when the header gives none). */
export function hostIsAllowed(header: string | undefined, names: string[], port: number): boolean {
  if (header === undefined) return false;
  const match = /^(\[[0-9a-fA-F:.]+\]|[^:[\]]+)(?::(\d{1,5}))?$/.exec(header);
  if (match === null) return false;
  const given = match[2] === undefined ? 80 : Number(match[2]);
  return given === port && names.includes(match[1].toLowerCase());
}

/** The origins of pages this server itself serves under `names`, and the extra ones allowed. */
export function allowedOrigins(names: string[], port: number, extra: readonly string[]): string[] {
  const suffix = port === 80 ? '' : `:${port}`;
  return [...names.map((name) => `http://${name}${suffix}`), ...extra];
}

/** An `--allow-origin` value as browsers send it ("http://localhost:8081"), or an error. */
export function parseOrigin(text: string): string {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`--allow-origin ${text}: not an origin such as http://localhost:8081`);
  }
  const origin = url.origin;
  if (
    text.includes('*') ||
    (url.protocol !== 'http:' && url.protocol !== 'https:') ||
    text.replace(/\/$/, '').toLowerCase() !== origin.toLowerCase()
  ) {
    throw new Error(`--allow-origin ${text}: give scheme, host and port only, without a wildcard`);
  }
  return origin;
}
