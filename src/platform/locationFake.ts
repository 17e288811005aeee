import type { AppLifecycle } from './appState.types';
import { deferred, play, type Deferred, type Scripted } from './fakeSupport';
import type {
  LocationService,
  LocationSettings,
  PermissionStatus,
  Position,
  Unsubscribe,
} from './location.types';

/** getCurrentPositionAsync's rejection while the location switch is off (LocationModule). */
export const serviceOffQueryError = new Error(
  'Current location is unavailable. Make sure that location services are enabled',
);

type Operation =
  | 'serviceEnabled'
  | 'requestService'
  | 'permissionStatus'
  | 'requestPermission'
  | 'openAppSettings';

/**
 * A scripted location service with state: the service switch and the permission change when
 * the driver answers a prompt (`serviceAfterRequest`, `permissionAfterRequest`). Given the app's
 * lifecycle, streams deliver nothing while the app is in the background, as expo-location removes
 * its watches when the activity pauses.
 */
export class FakeLocationService implements LocationService {
  constructor(private readonly appState?: AppLifecycle) {}

  /** Times the app's settings page was opened. */
  appSettingsOpenings = 0;

  serviceOn = true;
  /** What the service switch is after the "turn location on" prompt. */
  serviceAfterRequest = true;
  serviceRequests = 0;

  permission: PermissionStatus = 'granted';
  /** The status after the permission prompt. */
  permissionAfterRequest: PermissionStatus = 'granted';
  permissionRequests = 0;

  /** Makes an operation reject until cleared. */
  readonly failures: Partial<Record<Operation | 'changeSettings', unknown>> = {};

  readonly settingsChanges: LocationSettings[] = [];
  readonly currentPositionCalls: { accuracy: 'high'; distanceFilterM: number }[] = [];
  /** Answers of the next currentPosition calls; once used up, `position`. */
  readonly currentPositionResults: Scripted<Position>[] = [];
  position: Position = { latitude: 45.5012, longitude: -73.5673 };

  /** When set, a new stream fails to start with this error (as a rejected watch does). */
  streamFailure: unknown = undefined;

  private readonly listeners = new Set<{
    listener: (p: Position) => void;
    onError?: (error: unknown) => void;
  }>();

  private readonly serviceListeners = new Set<{ listener: (enabled: boolean) => void }>();

  get listenerCount(): number {
    return this.listeners.size;
  }

  get serviceListenerCount(): number {
    return this.serviceListeners.size;
  }

  /** Delivers `position` to every live stream; nothing while the app is in the background. */
  emitPosition(position: Position): void {
    if (this.appState?.current() === 'background' || !this.serviceOn) return;
    for (const entry of [...this.listeners]) entry.listener(position);
  }

  /** The driver flips the location switch (quick settings): streams fall silent, watchers hear. */
  switchService(on: boolean): void {
    if (on === this.serviceOn) return;
    this.serviceOn = on;
    for (const entry of [...this.serviceListeners]) entry.listener(on);
  }

  /** Ends every live stream with `error`, as a watch that stops for good. */
  failStreams(error: unknown): void {
    for (const entry of [...this.listeners]) {
      this.listeners.delete(entry);
      entry.onError?.(error);
    }
  }

  /** Queues a currentPosition answer that the test settles later. */
  deferCurrentPosition(): Deferred<Position> {
    const pending = deferred<Position>();
    this.currentPositionResults.push({ pending });
    return pending;
  }

  private check(op: Operation | 'changeSettings'): void {
    if (op in this.failures) throw this.failures[op];
  }

  async serviceEnabled(): Promise<boolean> {
    this.check('serviceEnabled');
    return this.serviceOn;
  }

  async requestService(): Promise<boolean> {
    this.serviceRequests++;
    this.check('requestService');
    this.serviceOn = this.serviceAfterRequest;
    return this.serviceOn;
  }

  async permissionStatus(): Promise<PermissionStatus> {
    this.check('permissionStatus');
    return this.permission;
  }

  async requestPermission(): Promise<PermissionStatus> {
    this.permissionRequests++;
    this.check('requestPermission');
    this.permission = this.permissionAfterRequest;
    return this.permission;
  }

  async changeSettings(settings: LocationSettings): Promise<void> {
    this.settingsChanges.push({ ...settings });
    this.check('changeSettings');
  }

  onPositionChange(
    listener: (position: Position) => void,
    onError?: (error: unknown) => void,
  ): Unsubscribe {
    const entry = { listener, onError };
    if (this.streamFailure !== undefined) {
      const failure = this.streamFailure;
      // The real watch rejects after the call has returned.
      void Promise.resolve().then(() => onError?.(failure));
      return () => undefined;
    }
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  onServiceChange(listener: (enabled: boolean) => void): Unsubscribe {
    const entry = { listener };
    this.serviceListeners.add(entry);
    return () => {
      this.serviceListeners.delete(entry);
    };
  }

  async openAppSettings(): Promise<void> {
    this.appSettingsOpenings++;
    this.check('openAppSettings');
  }

  currentPosition(options: { accuracy: 'high'; distanceFilterM: number }): Promise<Position> {
    this.currentPositionCalls.push({ ...options });
    const next = this.currentPositionResults.shift();
    if (next !== undefined) return play(next);
    // What the module answers with the switch off.
    if (!this.serviceOn) return Promise.reject(serviceOffQueryError);
    return Promise.resolve({ ...this.position });
  }
}
