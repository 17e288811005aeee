import type { Unsubscribe } from './pushClient.types';

export type { Unsubscribe };

/** 'denied' can still be asked for; 'deniedForever' cannot (the system shows no prompt). */
export type PermissionStatus = 'denied' | 'granted' | 'deniedForever' | 'grantedLimited';

export interface Position {
  latitude: number;
  longitude: number;
}

export interface LocationSettings {
  accuracy: 'high';
  /** Wished-for spacing of stream events. */
  intervalMs: number;
  /** Minimum movement between stream events, in metres. */
  distanceFilterM: number;
}

export interface LocationService {
  /** Whether the device's location service is switched on. */
  serviceEnabled(): Promise<boolean>;
  /** Asks the driver to switch the service on; whether it is on afterwards. */
  requestService(): Promise<boolean>;
  permissionStatus(): Promise<PermissionStatus>;
  /** Asks the driver for the permission; the status afterwards. */
  requestPermission(): Promise<PermissionStatus>;
  /** Settings for position streams started after this call (applied at once, before it resolves). */
  changeSettings(settings: LocationSettings): Promise<void>;
  /**
   * Starts a stream of position changes. A stream that cannot start, or stops for good, reports
   * to `onError` once and delivers nothing more; passing errors of a running stream are not
   * delivered.
   */
  onPositionChange(
    listener: (position: Position) => void,
    onError?: (error: unknown) => void,
  ): Unsubscribe;
  /** One fresh position (no cached one, no time limit). */
  currentPosition(options: { accuracy: 'high'; distanceFilterM: number }): Promise<Position>;
  /**
   * Each time the device's location switch is seen to change while the app runs (the first
   * reading only sets the baseline). A running stream reports nothing when it goes off: it only
   * falls silent.
   */
  onServiceChange(listener: (enabled: boolean) => void): Unsubscribe;
  /**
   * Opens the app's own page of the system settings, where a permission refused for good can be
   * allowed again (no prompt can ask for it any more).
   */
  openAppSettings(): Promise<void>;
}
