import type { AppLifecycle } from './appState.types';
import type { BackgroundLocation, ServiceNotification } from './backgroundLocation.types';
import type { LocationSettings } from './location.types';
import type { Unsubscribe } from './pushClient.types';

/** What LocationModule rejects a foreground-service start with while the app is not in front. */
export const startRefusedInBackground = new Error(
  "Couldn't start the foreground service. Foreground service cannot be started when the application is in the background",
);

/**
 * The foreground service as expo-location runs it: it starts only while the app is in front,
 * delivers updates only while running (in front or not), and a second start only applies the
 * settings.
 */
export class FakeBackgroundLocation implements BackgroundLocation {
  running = false;
  registered = false;
  readonly starts: LocationSettings[] = [];
  /** The notification's texts of each start. */
  readonly notifications: ServiceNotification[] = [];
  stops = 0;
  /** When set, a start rejects with this (a missing permission, a missing manifest entry). */
  startFailure: unknown = undefined;
  private readonly listeners = new Set<{ listener: () => Promise<void> }>();

  constructor(private readonly appState: AppLifecycle) {}

  get listenerCount(): number {
    return this.listeners.size;
  }

  registerTask(): void {
    this.registered = true;
  }

  async start(settings: LocationSettings, notification: ServiceNotification): Promise<void> {
    this.starts.push({ ...settings });
    this.notifications.push({ ...notification });
    if (this.appState.current() !== 'active') throw startRefusedInBackground;
    if (this.startFailure !== undefined) throw this.startFailure;
    this.running = true;
  }

  async stop(): Promise<void> {
    this.stops++;
    this.running = false;
  }

  onUpdate(listener: () => Promise<void>): Unsubscribe {
    const entry = { listener };
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  /** The service delivers a batch; resolves when every listener's work has ended. */
  async deliver(): Promise<void> {
    if (!this.running) return;
    await Promise.allSettled([...this.listeners].map((entry) => entry.listener()));
  }
}
