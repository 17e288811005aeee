// Reports the driver's position to the backend while the dashboard is up: the checks of the
// location service and permission, the position stream, the foreground service and the reports.
// The dashboard binds one run to its life (pages/dashboard/useLocationTracking.ts).
import type { AuthController } from '../controllers/authController';
import { Services } from '../controllers/serviceKeys';
import { lastKnownPosition } from '../core/driverPosition';
import { textForm } from '../core/json';
import { log, logError, errorText } from '../core/log';
import { find } from '../core/registry';
import { language, type MessageKey } from '../i18n';
import {
  platform,
  type AppLifecycle,
  type BackgroundLocation,
  type LocationService,
  type Unsubscribe,
} from '../platform';

/** What the card says, by the keys of its texts: the screen says it in the driver's language. */
export const locationMessages = {
  serviceDisabled: 'location.serviceDisabled',
  permissionDenied: 'location.permissionDenied',
  initFailed: 'location.initFailed',
} as const satisfies Record<string, MessageKey>;

export type LocationMessage = (typeof locationMessages)[keyof typeof locationMessages];

/** Why the card shows: the check failed, the start-up failed, or the stream stopped for good. */
export type LocationIssue = 'serviceDisabled' | 'permissionDenied' | 'initFailed' | 'streamFailed';

/** Accepted stream events are more than this far apart. */
export const locationSpacingMs = 10_000;
const distanceFilterM = 100;
const settings = { accuracy: 'high', intervalMs: locationSpacingMs, distanceFilterM } as const;

/** Tells why location cannot be used (null, null while it works). */
export type LocationMessageListener = (
  message: LocationMessage | null,
  issue: LocationIssue | null,
) => void;

/**
 * One dashboard's tracking: started once, disposed once. After disposal nothing it finishes
 * changes the message or reaches the backend.
 */
export class LocationTracking {
  private mounted = true;
  private locationMessage: LocationMessage | null = null;
  private locationSubscription: Unsubscribe | null = null;
  private stopWatching: Unsubscribe[] = [];
  /** A start-up run again after a new check; one at a time. */
  private restarting = false;
  /** A reason to check again arrived while a check ran. */
  private checkQueued = false;
  /** When an event was last accepted, from the stream or from the background updates. */
  private lastUpdate: number | undefined;
  /**
   * The service and the permission passed the check and the start-up has not failed since: the
   * foreground service runs (or should) and its updates report.
   */
  private tracking = false;
  private backgroundRunning = false;

  constructor(
    private readonly location: LocationService,
    private readonly background: BackgroundLocation,
    private readonly authController: AuthController,
    private readonly onMessage: LocationMessageListener,
  ) {}

  /**
   * A driver who allowed location in the system settings comes back to a card that clears; the
   * location switch flipped in the quick settings shows or clears the card at once.
   */
  watch(appState: AppLifecycle): void {
    this.stopWatching = [
      appState.onChange((phase) => {
        if (phase !== 'active') return;
        void this.checkAgain();
        // Refused while the app was not in front (a sign-in that finished behind the maps app).
        if (this.tracking && !this.backgroundRunning) this.startBackground();
      }),
      this.location.onServiceChange((enabled) => {
        if (enabled) void this.checkAgain();
        else this.serviceSwitchedOff();
      }),
      // While the maps app is in front the stream is silent; these updates stand in for it.
      this.background.onUpdate(() => (this.tracking ? this.positionEvent() : Promise.resolve())),
      // The reports belong to the session that opened the dashboard: a dashboard still mounted
      // after its driver left must send nothing, neither with that session nor with the next.
      this.authController.onSignOut(() => this.dispose()),
      this.authController.onSessionExpired(() => this.dispose()),
    ];
  }

  /** Ends everything; a second call does nothing. */
  dispose(): void {
    if (!this.mounted) return;
    this.mounted = false;
    this.tracking = false;
    for (const stop of this.stopWatching) stop();
    this.stopWatching = [];
    this.locationSubscription?.();
    this.locationSubscription = null;
    this.stopBackground();
  }

  private setMessage(message: LocationMessage | null, issue: LocationIssue | null = null): void {
    if (!this.mounted) return;
    this.locationMessage = message;
    this.onMessage(message, message === null ? null : issue);
  }

  /**
   * "Enable Location": the prompt for what is missing, then the same check as on a return. The
   * service prompt only while the service is off (with the accuracy setting off, Android would
   * show its dialog on every tap, whatever the card is about), the permission prompt only while
   * it is refused. A permission refused for good has
   * no prompt left: the app's settings page opens instead, and the return from it checks again.
   */
  async openAppSettings(): Promise<void> {
    try {
      if (!(await this.location.serviceEnabled())) await this.location.requestService();
      const status = await this.location.permissionStatus();
      if (status === 'deniedForever') {
        await this.location.openAppSettings();
        return;
      }
      if (status === 'denied') await this.location.requestPermission();
    } catch (error) {
      logError('Error opening location settings: ', error);
    }
    await this.checkAgain();
  }

  /**
   * While the card shows: when the service is on and the permission granted now, the start-up
   * runs again (it asks nothing more, and its first position clears the card).
   */
  private async checkAgain(): Promise<void> {
    if (!this.mounted || this.locationMessage === null) return;
    if (this.restarting) {
      this.checkQueued = true;
      return;
    }
    this.restarting = true;
    try {
      const serviceOn = await this.location.serviceEnabled();
      const status = await this.location.permissionStatus();
      if (this.mounted && serviceOn && (status === 'granted' || status === 'grantedLimited')) {
        await this.initializeLocationServices();
      }
    } catch (error) {
      logError('Error checking location again: ', error);
    } finally {
      this.restarting = false;
    }
    if (this.checkQueued) {
      this.checkQueued = false;
      await this.checkAgain();
    }
  }

  /** The stream only falls silent; the card says why, and the switch coming back clears it. */
  private serviceSwitchedOff(): void {
    if (!this.mounted) return;
    log('Location service switched off');
    this.setMessage(locationMessages.serviceDisabled, 'serviceDisabled');
  }

  async initializeLocationServices(): Promise<void> {
    try {
      await this.checkLocationPermissions();
      // Once the dashboard is gone the remaining steps have nobody to report for.
      if (!this.mounted) return;
      // At once, while the app is still in front: a first fix can take a minute indoors, and a
      // driver who meanwhile switches to the maps app could no longer start the service.
      this.tracking = true;
      this.startBackground();
      await this.getCurrentLocation();
      this.setupLocationListener();
    } catch (error) {
      logError('Error initializing location services: ', error);
      if (this.tracking) {
        this.tracking = false;
        this.stopBackground();
      }
      if (this.mounted && this.locationMessage === null)
        this.setMessage(locationMessages.initFailed, 'initFailed');
    }
  }

  private async checkLocationPermissions(): Promise<void> {
    try {
      if (!(await this.location.serviceEnabled())) {
        if (!(await this.location.requestService())) {
          throw new Error('Location services are disabled');
        }
      }
      // Only a plain refusal can be asked again; a refusal for good has no prompt left.
      const status = await this.location.permissionStatus();
      if (status === 'deniedForever') throw new Error('Location permission denied');
      if (status === 'denied') {
        if ((await this.location.requestPermission()) !== 'granted') {
          throw new Error('Location permission denied');
        }
      }
    } catch (error) {
      if (errorText(error).includes('disabled')) {
        this.setMessage(locationMessages.serviceDisabled, 'serviceDisabled');
      } else {
        this.setMessage(locationMessages.permissionDenied, 'permissionDenied');
      }
      throw error;
    }
  }

  private async getCurrentLocation(): Promise<void> {
    try {
      const position = await this.location.currentPosition({ accuracy: 'high', distanceFilterM });
      // A position that arrives after the dashboard is gone is dropped.
      if (!this.mounted) return;
      this.setMessage(null);
      lastKnownPosition.set({ latitude: position.latitude, longitude: position.longitude });
      await this.updateLocationOnServer(position.latitude, position.longitude);
    } catch (error) {
      logError('Error getting current location: ', error);
    }
  }

  private setupLocationListener(): void {
    // The dashboard may have gone while the first position was on its way.
    if (!this.mounted) return;
    this.locationSubscription?.();
    this.locationSubscription = null;
    try {
      this.location
        .changeSettings(settings)
        .catch((error: unknown) => logError('Error changing location settings: ', error));
    } catch (error) {
      logError('Error changing location settings: ', error);
    }
    this.lastUpdate = undefined;
    // An adapter may report a failure before onPositionChange has even returned.
    let subscription: Unsubscribe | undefined;
    let failed = false;
    subscription = this.location.onPositionChange(
      () => void this.positionEvent(),
      (error) => {
        failed = true;
        this.streamFailed(subscription, error);
      },
    );
    if (failed) return;
    this.locationSubscription = subscription;
  }

  /** One event of either source; the spacing is shared, so the two never double the reports. */
  private positionEvent(): Promise<void> {
    const now = Date.now();
    if (this.lastUpdate !== undefined && now - this.lastUpdate <= locationSpacingMs) {
      return Promise.resolve();
    }
    this.lastUpdate = now;
    // The event's own coordinates are not used: a fresh one-shot position is reported.
    return this.updateLocation();
  }

  /** The foreground service, started while the app is in front (only then may it start). */
  private startBackground(): void {
    if (!this.mounted) return;
    // In the language of the start; a later change of language shows from the next start.
    const { t } = language();
    const notification = { title: t('location.service.title'), body: t('location.service.body') };
    this.background.start(settings, notification).then(
      () => {
        this.backgroundRunning = true;
      },
      (error: unknown) => {
        this.backgroundRunning = false;
        logError('Error starting background location: ', error);
      },
    );
  }

  private stopBackground(): void {
    this.backgroundRunning = false;
    this.background
      .stop()
      .catch((error: unknown) => logError('Error stopping background location: ', error));
  }

  /** A stream that stopped for good would leave the driver unreported without a word. */
  private streamFailed(subscription: Unsubscribe | undefined, error: unknown): void {
    logError('Error in the position updates: ', error);
    if (!this.mounted) return;
    // A failure of a stream already replaced by a newer one changes nothing.
    if (subscription !== undefined && subscription !== this.locationSubscription) return;
    this.locationSubscription?.();
    this.locationSubscription = null;
    this.tracking = false;
    this.stopBackground();
    this.setMessage(locationMessages.initFailed, 'streamFailed');
  }

  private async updateLocation(): Promise<void> {
    try {
      if (this.mounted) await this.getCurrentLocation();
    } catch (error) {
      logError('Error updating location: ', error);
    }
  }

  private async updateLocationOnServer(latitude: number, longitude: number): Promise<void> {
    try {
      const result = await this.authController.updateLocationController(
        textForm(latitude),
        textForm(longitude),
      );
      log('Location updated on server: ' + result.message);
    } catch (error) {
      logError('Error updating location on server: ', error);
    }
  }
}

/**
 * Starts a run over the app's location services and signed-in driver: it watches the returns to
 * the app, the location switch and the session, and begins the start-up checks.
 */
export function startLocationTracking(onMessage: LocationMessageListener): LocationTracking {
  const { location, backgroundLocation, appState } = platform();
  const tracking = new LocationTracking(
    location,
    backgroundLocation,
    find(Services.AuthController),
    onMessage,
  );
  tracking.watch(appState);
  void tracking.initializeLocationServices();
  return tracking;
}
