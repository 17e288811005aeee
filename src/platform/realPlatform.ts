/* eslint-disable @typescript-eslint/no-require-imports --
   Required on first use, not imported: Jest never loads the native libraries (it runs on fakes),
   and one adapter whose library fails to load must not take the others down. Metro resolves
   these requires per platform (.native.ts / .web.ts) like imports. */
import { logError } from '../core/log';
import type { PlatformServices } from './services.types';
import { unavailable } from './unavailable';

export type PlatformFactories = { [K in keyof PlatformServices]: () => PlatformServices[K] };

const realFactories: PlatformFactories = {
  credentialStore: () =>
    (require('./credentialStore') as typeof import('./credentialStore')).createCredentialStore(),
  preferenceStore: () =>
    (require('./preferenceStore') as typeof import('./preferenceStore')).createPreferenceStore(),
  pushClient: () => (require('./pushClient') as typeof import('./pushClient')).createPushClient(),
  location: () => (require('./location') as typeof import('./location')).createLocationService(),
  backgroundLocation: () =>
    (
      require('./backgroundLocation') as typeof import('./backgroundLocation')
    ).createBackgroundLocation(),
  urlLauncher: () =>
    (require('./urlLauncher') as typeof import('./urlLauncher')).createUrlLauncher(),
  device: () => (require('./device') as typeof import('./device')).createDeviceSettings(),
  network: () => (require('./network') as typeof import('./network')).createNetworkMonitor(),
  appState: () => (require('./appState') as typeof import('./appState')).createAppLifecycle(),
  display: () =>
    (require('./displaySettings') as typeof import('./displaySettings')).createDisplaySettings(),
  motion: () =>
    (require('./reducedMotion') as typeof import('./reducedMotion')).createReducedMotion(),
  lightSensor: () =>
    (require('./lightSensor') as typeof import('./lightSensor')).createLightSensor(),
  locale: () => (require('./locale') as typeof import('./locale')).createLocaleSettings(),
  layoutDirection: () =>
    (require('./layoutDirection') as typeof import('./layoutDirection')).createLayoutDirection(),
};

/** Creates every adapter; one that fails is logged and replaced by one that reports the failure. */
export function createPlatformServices(
  factories: PlatformFactories = realFactories,
): PlatformServices {
  function attach<K extends keyof PlatformServices>(name: K): PlatformServices[K] {
    try {
      return factories[name]();
    } catch (error) {
      logError(`Device service ${name} could not be attached: `, error);
      return unavailable[name](error);
    }
  }
  return {
    credentialStore: attach('credentialStore'),
    preferenceStore: attach('preferenceStore'),
    pushClient: attach('pushClient'),
    location: attach('location'),
    backgroundLocation: attach('backgroundLocation'),
    urlLauncher: attach('urlLauncher'),
    device: attach('device'),
    network: attach('network'),
    appState: attach('appState'),
    display: attach('display'),
    motion: attach('motion'),
    lightSensor: attach('lightSensor'),
    locale: attach('locale'),
    layoutDirection: attach('layoutDirection'),
  };
}
