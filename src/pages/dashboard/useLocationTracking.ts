// Reports the driver's position to the backend for as long as the dashboard exists.
import { useEffect, useState } from 'react';

import type { AuthController } from '../../controllers/authController';
import { Services } from '../../controllers/serviceKeys';
import { textForm } from '../../core/json';
import { log, logError, errorText } from '../../core/log';
import { find } from '../../core/registry';
import { platform, type LocationService, type Unsubscribe } from '../../platform';

export const locationMessages = {
  serviceDisabled: 'Location service is disabled.',
  permissionDenied: 'Location permission is denied. Please enable it in settings.',
  initFailed: 'Could not initialize location services. Please try again.',
} as const;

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

  constructor(
    private readonly location: LocationService,
    private readonly authController: AuthController,
    private readonly onMessage: (message: string | null) => void,
  ) {}

  dispose(): void {
    this.mounted = false;
    this.locationSubscription?.();
    this.locationSubscription = null;
  }

  private setMessage(message: string | null): void {
    if (!this.mounted) return;
    this.locationMessage = message;
    this.onMessage(message);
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
        this.setMessage(locationMessages.initFailed);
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
      this.setMessage(
        errorText(error).includes('disabled')
          ? locationMessages.serviceDisabled
          : locationMessages.permissionDenied,
      );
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
    this.locationSubscription = this.location.onPositionChange(() => {
      const now = Date.now();
      if (lastUpdate !== undefined && now - lastUpdate <= locationSpacingMs) return;
      lastUpdate = now;
      // The event's own coordinates are not used: a fresh one-shot position is reported.
      void this.updateLocation();
    });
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

/** Asks for the location service and the permission again; the answers are not looked at. */
async function openAppSettings(location: LocationService): Promise<void> {
  try {
    await location.requestService();
    await location.requestPermission();
  } catch (error) {
    logError('Error opening location settings: ', error);
  }
}

export interface LocationTrackingState {
  /** Why location cannot be used; null while it works. */
  locationMessage: string | null;
  /** For the "Enable Location" button: prompts again without restarting the tracking. */
  openAppSettings: () => Promise<void>;
}

/** Starts tracking when the calling screen mounts and stops it when the screen goes. */
export function useLocationTracking(): LocationTrackingState {
  const [location] = useState(() => platform().location);
  const [locationMessage, setLocationMessage] = useState<string | null>(null);

  useEffect(() => {
    const tracking = new LocationTracking(
      location,
      find(Services.AuthController),
      setLocationMessage,
    );
    void tracking.initializeLocationServices();
    return () => tracking.dispose();
  }, [location]);

  return { locationMessage, openAppSettings: () => openAppSettings(location) };
}
