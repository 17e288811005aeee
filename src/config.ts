import Constants from 'expo-constants';

// Deployment settings, fixed at build time. Their defaults live in app.config.ts only: a value
// missing here means the build embedded no config, and it must not quietly become another backend.
export interface AppConfig {
  apiBaseUrl: string;
  mapsShortUrl: string;
  mapsWebUrl: string;
  /** Developer log in an exported build (QUORVANE_DEV_LOG=1); development builds always log. */
  devLog: boolean;
}

type AddressSetting = Exclude<keyof AppConfig, 'devLog'>;

/** The settings in a build's `extra`; a missing or empty address is '' (never a default). */
export function readSettings(extra: unknown): AppConfig {
  const source: Record<string, unknown> =
    typeof extra === 'object' && extra !== null ? (extra as Record<string, unknown>) : {};
  const text = (key: AddressSetting): string => {
    const value = source[key];
    return typeof value === 'string' ? value : '';
  };
  return {
    apiBaseUrl: text('apiBaseUrl'),
    mapsShortUrl: text('mapsShortUrl'),
    mapsWebUrl: text('mapsWebUrl'),
    devLog: source.devLog === true,
  };
}

export const appConfig: AppConfig = readSettings(Constants.expoConfig?.extra);

const loopbackHosts = new Set(['localhost', '127.0.0.1', '[::1]', '::1']);

/**
 * Plain HTTP would expose the drivers' tokens; only a loopback dev backend may use it. A build
 * without the address is refused too, rather than sent to a guessed one.
 */
export function checkApiBaseUrl(url: string): void {
  if (url === '') {
    throw new Error('The API base URL is missing from this build (QUORVANE_API_BASE_URL)');
  }
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new Error(`The API base URL is not a valid address: ${url}`);
  }
  if (parsed.protocol === 'https:') return;
  if (parsed.protocol === 'http:' && loopbackHosts.has(parsed.hostname)) return;
  throw new Error(`The API base URL must use HTTPS: ${url}`);
}

/** Scheme and host of the backend, without the API path (for store logos). */
export function backendOrigin(url: string = appConfig.apiBaseUrl): string {
  try {
    return new URL(url).origin;
  } catch {
    return '';
  }
}
