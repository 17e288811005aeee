import * as Location from 'expo-location';
import { Linking, Platform } from 'react-native';

import type {
  LocationService,
  LocationSettings,
  PermissionStatus,
  Position,
  Unsubscribe,
} from './location.types';

/** Our four statuses from the permission answer; undetermined counts as denied (so we ask). */
export function toPermissionStatus(answer: Location.LocationPermissionResponse): PermissionStatus {
  if (answer.status === Location.PermissionStatus.GRANTED) {
    const limited = answer.android?.accuracy === 'coarse' || answer.ios?.accuracy === 'reduced';
    return limited ? 'grantedLimited' : 'granted';
  }
  return answer.canAskAgain ? 'denied' : 'deniedForever';
}

/**
 * With the network provider off, the default (true) makes Android show the "improve accuracy"
 * dialog before each watch and each one-shot query, and a declined dialog rejects them: positions
 * would stop for good. GPS alone is enough for the reports.
 */
export const noSettingsDialog = { mayShowUserSettingsDialog: false } as const;

/**
 * How often the switch is read. A watch has no word for it (LocationModule's watch callbacks report
 * no error once started); the reading is a cheap LocationManager check. JS timers do not run while
 * the app is in the background, so this reads only while it is in front.
 */
export const serviceCheckIntervalMs = 5000;

function toPosition(location: Location.LocationObject): Position {
  return { latitude: location.coords.latitude, longitude: location.coords.longitude };
}

export function createLocationService(): LocationService {
  let settings: LocationSettings | undefined;

  return {
    serviceEnabled: () => Location.hasServicesEnabledAsync(),
    async requestService() {
      // Android shows the system "turn on location" dialog; it rejects when the driver declines.
      // iOS has no such prompt, so the answer is the current state.
      if (Platform.OS === 'android') {
        try {
          await Location.enableNetworkProviderAsync();
        } catch {
          return false;
        }
      }
      return Location.hasServicesEnabledAsync();
    },
    async permissionStatus() {
      return toPermissionStatus(await Location.getForegroundPermissionsAsync());
    },
    async requestPermission() {
      return toPermissionStatus(await Location.requestForegroundPermissionsAsync());
    },
    // Taken before the first await, so a stream started right after the call (without waiting)
    // already uses them.
    async changeSettings(next) {
      settings = { ...next };
    },
    onPositionChange(listener, onError): Unsubscribe {
      const options: Location.LocationOptions = {
        accuracy: Location.Accuracy.High,
        ...noSettingsDialog,
      };
      if (settings !== undefined) {
        options.timeInterval = settings.intervalMs;
        options.distanceInterval = settings.distanceFilterM;
      }
      let cancelled = false;
      let subscription: Location.LocationSubscription | undefined;
      Location.watchPositionAsync(
        options,
        (location) => {
          if (!cancelled) listener(toPosition(location));
        },
        // Stream errors are not the listener's business; the stream goes on.
        () => undefined,
      ).then(
        (started) => {
          if (cancelled) started.remove();
          else subscription = started;
        },
        // Missing permission or unsatisfied settings: no position will ever come.
        (error: unknown) => {
          if (!cancelled) onError?.(error);
        },
      );
      return () => {
        cancelled = true;
        subscription?.remove();
        subscription = undefined;
      };
    },
    onServiceChange(listener): Unsubscribe {
      let last: boolean | undefined;
      let stopped = false;
      const read = () => {
        Location.hasServicesEnabledAsync().then(
          (enabled) => {
            if (stopped) return;
            if (last !== undefined && enabled !== last) listener(enabled);
            last = enabled;
          },
          // A failed reading says nothing about the switch; the next one may.
          () => undefined,
        );
      };
      read();
      const timer = setInterval(read, serviceCheckIntervalMs);
      return () => {
        stopped = true;
        clearInterval(timer);
      };
    },
    // The app's own "App info" page (Settings.ACTION_APPLICATION_DETAILS_SETTINGS).
    openAppSettings: () => Linking.openSettings(),
    async currentPosition() {
      return toPosition(
        await Location.getCurrentPositionAsync({
          accuracy: Location.Accuracy.High,
          ...noSettingsDialog,
        }),
      );
    },
  };
}
