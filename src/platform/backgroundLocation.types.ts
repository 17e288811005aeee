import type { LocationSettings } from './location.types';
import type { Unsubscribe } from './pushClient.types';

/** The texts of the ongoing notification, in the driver's language. */
export interface ServiceNotification {
  readonly title: string;
  readonly body: string;
}

/**
 * Position updates that go on while another app (the maps app) is in front: on Android a location
 * foreground service with its ongoing notification. The browser has none: there, nothing starts.
 */
export interface BackgroundLocation {
  /**
   * Defines the task that receives the updates. Called once at the top of the bundle (index.ts),
   * before the root registers: a process the service wakes runs no React at all.
   */
  registerTask(): void;
  /**
   * Starts the updates with their notification. Android lets the service start only while the app
   * is in front and the location permission is granted; otherwise this rejects and may be called
   * again later. Starting again while they run only applies the settings (and the texts).
   */
  start(settings: LocationSettings, notification: ServiceNotification): Promise<void>;
  /** Stops the updates and removes the notification; resolves as well when nothing ran. */
  stop(): Promise<void>;
  /**
   * Each batch of positions the updates deliver (their coordinates are not passed on). The wake-up
   * lasts until the listener's promise settles, so the report it starts can finish.
   */
  onUpdate(listener: () => Promise<void>): Unsubscribe;
}
