// The fake device bundle that every app test runs on (installed by setupTests.ts).
import { platform, setPlatformForTests } from '../platform';
import { FakeAppLifecycle } from '../platform/appStateFake';
import { FakeBackgroundLocation } from '../platform/backgroundLocationFake';
import { FakeCredentialStore } from '../platform/credentialStoreFake';
import { FakeDeviceSettings } from '../platform/deviceFake';
import { FakeDisplaySettings } from '../platform/displaySettingsFake';
import { FakeLayoutDirection } from '../platform/layoutDirectionFake';
import { FakeLightSensor } from '../platform/lightSensorFake';
import { FakeLocaleSettings } from '../platform/localeFake';
import { FakeLocationService } from '../platform/locationFake';
import { FakeNetworkMonitor } from '../platform/networkFake';
import { FakePreferenceStore } from '../platform/preferenceStoreFake';
import { FakePushClient } from '../platform/pushClientFake';
import { FakeReducedMotion } from '../platform/reducedMotionFake';
import type { PlatformServices } from '../platform/services.types';
import { FakeUrlLauncher } from '../platform/urlLauncherFake';

/**
 * Narrows each service to its fake class, so a test reaches the fake's own controls without a cast
 * while app code still sees plain `PlatformServices`.
 */
export interface FakePlatform extends PlatformServices {
  credentialStore: FakeCredentialStore;
  preferenceStore: FakePreferenceStore;
  pushClient: FakePushClient;
  location: FakeLocationService;
  backgroundLocation: FakeBackgroundLocation;
  urlLauncher: FakeUrlLauncher;
  device: FakeDeviceSettings;
  network: FakeNetworkMonitor;
  appState: FakeAppLifecycle;
  display: FakeDisplaySettings;
  motion: FakeReducedMotion;
  lightSensor: FakeLightSensor;
  locale: FakeLocaleSettings;
  layoutDirection: FakeLayoutDirection;
}

/**
 * Builds a bundle without installing it; each call makes new fakes, so two bundles have no fake
 * object in common.
 */
export function createFakePlatform(): FakePlatform {
  // Position watches and the foreground service both depend on the app's place on the screen.
  const appState = new FakeAppLifecycle();
  // The light sensor takes the same `appState` too. The three must share the instance exposed
  // here: given one of their own, they would not follow the changes a test makes through
  // `appState`.
  return {
    credentialStore: new FakeCredentialStore(),
    preferenceStore: new FakePreferenceStore(),
    pushClient: new FakePushClient(),
    location: new FakeLocationService(appState),
    backgroundLocation: new FakeBackgroundLocation(appState),
    urlLauncher: new FakeUrlLauncher(),
    device: new FakeDeviceSettings(),
    network: new FakeNetworkMonitor(),
    appState,
    display: new FakeDisplaySettings(),
    motion: new FakeReducedMotion(),
    lightSensor: new FakeLightSensor(appState),
    locale: new FakeLocaleSettings(),
    layoutDirection: new FakeLayoutDirection(),
  };
}

/**
 * The bundle of the latest install, undefined before the first; a later install replaces it, so a
 * bundle held from before is no longer what `platform()` returns.
 */
let installed: FakePlatform | undefined;

/** Installs a fresh bundle as `platform()` and hands it back. */
export function installFakePlatform(): FakePlatform {
  installed = createFakePlatform();
  setPlatformForTests(installed);
  return installed;
}

/** The bundle that `platform()` hands out in this test, with the fakes' controls. */
export function fakePlatform(): FakePlatform {
  // Compared by identity: after `setPlatformForTests` with some other bundle, even an
  // equal-looking one, this throws. Handing back the old fakes instead would let a test turn
  // controls that the app code no longer reads.
  if (installed === undefined || platform() !== installed) {
    throw new Error('platform() is not the installed fake bundle');
  }
  return installed;
}
