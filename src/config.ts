import Constants from 'expo-constants';

import { type AppExtra, type RunningBuild, runtimeAddressProblem } from './settings';

// Deployment settings, fixed at build time. Their defaults live in the settings module and reach
// the app only through the build: a value missing here means the build embedded no config, and it
// must not quietly become another backend.
export type AppConfig = AppExtra;

type AddressSetting = 'apiBaseUrl' | 'mapsShortUrl' | 'mapsWebUrl';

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
    devBackend: source.devBackend === true,
    release: source.release === true,
  };
}

export const appConfig: AppConfig = readSettings(Constants.expoConfig?.extra);

/**
 * Throws when the app must send nothing to `url`: plain HTTP outside a development build or one
 * made for the dev backend, a base URL the paths cannot be appended to, none at all (rather than
 * a guessed one), or in a store build a host the release rule refuses.
 */
export function checkApiBaseUrl(
  url: string,
  build: RunningBuild = {
    developmentBuild: __DEV__,
    devBackend: appConfig.devBackend,
    release: appConfig.release,
  },
): void {
  const problem = runtimeAddressProblem(url, build);
  if (problem !== undefined) throw new Error(problem);
}

/** Scheme and host of the backend, without the API path (for store logos). */
export function backendOrigin(url: string = appConfig.apiBaseUrl): string {
  try {
    return new URL(url).origin;
  } catch {
    return '';
  }
}
