import Constants from 'expo-constants';

// Deployment settings, fixed at build time (app.config.ts `extra`).
export interface AppConfig {
  apiBaseUrl: string;
  mapsShortUrl: string;
  mapsWebUrl: string;
}

const defaults: AppConfig = {
  apiBaseUrl: 'http://localhost:8790/api/',
  mapsShortUrl: 'https://maps.google.com/',
  mapsWebUrl: 'https://www.google.com/',
};

function readExtra(): Partial<AppConfig> {
  const extra: unknown = Constants.expoConfig?.extra;
  if (typeof extra !== 'object' || extra === null) return {};
  const out: Partial<AppConfig> = {};
  for (const key of Object.keys(defaults) as (keyof AppConfig)[]) {
    const value: unknown = (extra as Record<string, unknown>)[key];
    if (typeof value === 'string' && value !== '') out[key] = value;
  }
  return out;
}

export const appConfig: AppConfig = { ...defaults, ...readExtra() };

const loopbackHosts = new Set(['localhost', '127.0.0.1', '[::1]', '::1']);

/** Plain HTTP would expose the drivers' tokens; only a loopback dev backend may use it. */
export function checkApiBaseUrl(url: string): void {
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
