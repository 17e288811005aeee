import type { AppLifecycle } from './appState.types';
import type { BackgroundLocation } from './backgroundLocation.types';
import type { CredentialStore } from './credentialStore.types';
import type { DeviceSettings } from './device.types';
import type { DisplaySettings } from './displaySettings.types';
import type { LayoutDirection } from './layoutDirection.types';
import type { LightSensor } from './lightSensor.types';
import type { LocaleSettings } from './locale.types';
import type { LocationService } from './location.types';
import type { NetworkMonitor } from './network.types';
import type { PreferenceStore } from './preferenceStore.types';
import type { PushClient } from './pushClient.types';
import type { ReducedMotion } from './reducedMotion.types';
import type { UrlLauncher } from './urlLauncher.types';

/** Every device facility the app uses, one adapter each. */
export interface PlatformServices {
  credentialStore: CredentialStore;
  preferenceStore: PreferenceStore;
  pushClient: PushClient;
  location: LocationService;
  backgroundLocation: BackgroundLocation;
  urlLauncher: UrlLauncher;
  device: DeviceSettings;
  network: NetworkMonitor;
  appState: AppLifecycle;
  display: DisplaySettings;
  motion: ReducedMotion;
  lightSensor: LightSensor;
  locale: LocaleSettings;
  layoutDirection: LayoutDirection;
}
