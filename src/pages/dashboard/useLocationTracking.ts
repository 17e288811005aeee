// Reports the driver's position to the backend for as long as the dashboard exists.
import { useEffect, useRef, useState } from 'react';

import type { AuthController } from '../../controllers/authController';
import { Services } from '../../controllers/serviceKeys';
import { textForm } from '../../core/json';
import { log, logError, errorText } from '../../core/log';
import { find } from '../../core/registry';
import {
  platform,
  type AppLifecycle,
  type LocationService,
  type Unsubscribe,
} from '../../platform';

export const locationMessages = {
  serviceDisabled: 'Location service is disabled.',
  permissionDenied: 'Location permission is denied. Please enable it in settings.',
  initFailed: 'Could not initialize location services. Please try again.',
} as const;

/** Why the card shows: the check failed, the start-up failed, or the stream stopped for good. */
export type LocationIssue = 'serviceDisabled' | 'permissionDenied' | 'initFailed' | 'streamFailed';

/** Accepted stream events are more than this far apart. */
export const locationSpacingMs = 10_000;
const distanceFilterM = 100;

/**
 * One dashboard's tracking: started once, disposed once. After disposal nothing it finishes
 * changes the message or reaches the backend.
 */
class LocationTracking {
  private mounted = true;
  private locationMessage: string | null = null;
  private locationSubscription: Unsubscribe | null = null;
  private stopAppState: Unsubscribe | null = null;
  /** A start-up run again after a new check; one at a time. */
  private restarting = false;

  constructor(
    private readonly location: LocationService,
    private readonly authController: AuthController,
    private readonly onMessage: (message: string | null, issue: LocationIssue | null) => void,
  ) {}

  /** A driver who allowed location in the system settings comes back to a card that clears. */
  watchReturns(appState: AppLifecycle): void {
    this.stopAppState = appState.onChange((phase) => {
      if (phase === 'active') void this.checkAgain();
    });
  }

  dispose(): void {
    this.mounted = false;
    this.stopAppState?.();
    this.stopAppState = null;
    this.locationSubscription?.();
    this.locationSubscription = null;
  }

  private setMessage(message: string | null, issue: LocationIssue | null = null): void {
    if (!this.mounted) return;
    this.locationMessage = message;
    this.onMessage(message, message === null ? null : issue);
  }

  /** "Enable Location": both prompts again, then the same check as on a return. */
  async openAppSettings(): Promise<void> {
    try {
      await this.location.requestService();
      await this.location.requestPermission();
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
    if (!this.mounted || this.locationMessage === null || this.restarting) return;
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
  }

  async initializeLocationServices(): Promise<void> {
    try {
      await this.checkLocationPermissions();
      // Once the dashboard is gone the remaining steps have nobody to report for.
      if (!this.mounted) return;
      await this.getCurrentLocation();
      this.setupLocationListener();
    } catch (error) {
      logError('Error initializing location services: ', error);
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
      // Only a plain refusal can be asked again; the other states pass as they are.
      if ((await this.location.permissionStatus()) === 'denied') {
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
        .changeSettings({ accuracy: 'high', intervalMs: locationSpacingMs, distanceFilterM })
        .catch((error: unknown) => logError('Error changing location settings: ', error));
    } catch (error) {
      logError('Error changing location settings: ', error);
    }
    let lastUpdate: number | undefined;
    // An adapter may report a failure before onPositionChange has even returned.
    let subscription: Unsubscribe | undefined;
    let failed = false;
    subscription = this.location.onPositionChange(
      () => {
        const now = Date.now();
        if (lastUpdate !== undefined && now - lastUpdate <= locationSpacingMs) return;
        lastUpdate = now;
        // The event's own coordinates are not used: a fresh one-shot position is reported.
        void this.updateLocation();
      },
      (error) => {
        failed = true;
        this.streamFailed(subscription, error);
      },
    );
    if (!failed) this.locationSubscription = subscription;
  }

  /** A stream that stopped for good would leave the driver unreported without a word. */
  private streamFailed(subscription: Unsubscribe | undefined, error: unknown): void {
    logError('Error in the position updates: ', error);
    if (!this.mounted) return;
    // A failure of a stream already replaced by a newer one changes nothing.
    if (subscription !== undefined && subscription !== this.locationSubscription) return;
    this.locationSubscription?.();
    this.locationSubscription = null;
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

export interface LocationTrackingState {
  /** Why location cannot be used; null while it works. */
  locationMessage: string | null;
  /** The cause behind `locationMessage`; null while it works. */
  locationIssue: LocationIssue | null;
  /**
   * For the "Enable Location" button: prompts for the service and the permission again, and
   * when both are there now, starts the position reports again.
   */
  openAppSettings: () => Promise<void>;
}

/**
 * Starts tracking when the calling screen mounts and stops it when the screen goes. While the
 * card shows, each return to the foreground checks the permission again.
 */
export function useLocationTracking(): LocationTrackingState {
  const [services] = useState(() => ({
    location: platform().location,
    appState: platform().appState,
  }));
  const [state, setState] = useState<{ message: string | null; issue: LocationIssue | null }>({
    message: null,
    issue: null,
  });
  const trackingRef = useRef<LocationTracking | null>(null);

  useEffect(() => {
    const tracking = new LocationTracking(
      services.location,
      find(Services.AuthController),
      (message, issue) => setState({ message, issue }),
    );
    trackingRef.current = tracking;
    tracking.watchReturns(services.appState);
    void tracking.initializeLocationServices();
    return () => {
      tracking.dispose();
      if (trackingRef.current === tracking) trackingRef.current = null;
    };
  }, [services]);

  return {
    locationMessage: state.message,
    locationIssue: state.issue,
    openAppSettings: () => trackingRef.current?.openAppSettings() ?? Promise.resolve(),
  };
}
