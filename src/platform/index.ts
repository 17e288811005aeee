// The app's one way to the device: `platform()` hands the adapters, created on first use for the
// platform the app runs on. Jest installs fakes before each test (src/test/setupTests.ts).
import { logError } from '../core/log';
import type { BackgroundMessageHandler } from './pushClient.types';
import { createPlatformServices } from './realPlatform';
import type { PlatformServices } from './services.types';

let current: PlatformServices | undefined;

export function platform(): PlatformServices {
  current ??= createPlatformServices();
  return current;
}

/** Tests only: use these adapters instead of the real ones. */
export function setPlatformForTests(services: PlatformServices): void {
  current = services;
}

/**
 * For index.ts, before the root component is registered: messages that wake a quit app are lost
 * otherwise. Never throws, since a build without the push configuration still has to start.
 */
export function registerBackgroundPushHandler(handler: BackgroundMessageHandler): void {
  try {
    platform().pushClient.setBackgroundMessageHandler(handler);
  } catch (error) {
    logError('Background push handler not registered: ', error);
  }
}

/**
 * For index.ts, at the top of the bundle: a process that the location service wakes must find the
 * task defined. Never throws, like the push handler's registration.
 */
export function registerBackgroundLocationTask(): void {
  try {
    platform().backgroundLocation.registerTask();
  } catch (error) {
    logError('Background location task not registered: ', error);
  }
}

export type { PlatformServices } from './services.types';
export type { BackgroundLocation } from './backgroundLocation.types';
export type { CredentialStore } from './credentialStore.types';
export type { PreferenceStore } from './preferenceStore.types';
export type {
  AuthorizationStatus,
  BackgroundMessageHandler,
  PushClient,
  PushMessage,
  Unsubscribe,
} from './pushClient.types';
export type {
  LocationService,
  LocationSettings,
  PermissionStatus,
  Position,
} from './location.types';
export type { UrlLauncher } from './urlLauncher.types';
export type { DeviceSettings, SystemLook } from './device.types';
export type { NetworkMonitor } from './network.types';
export type { AppLifecycle, AppPhase } from './appState.types';
export type { ColorScheme, DisplaySettings } from './displaySettings.types';
export type { ReducedMotion } from './reducedMotion.types';
export type { LightSensor } from './lightSensor.types';
export type { DistanceUnit, LocaleSettings } from './locale.types';
export type { LayoutDirection, TextDirection } from './layoutDirection.types';
