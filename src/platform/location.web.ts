// The browser's geolocation directly: expo-location's web layer ignores error callbacks and
// answers one-shot queries from the cache (maximumAge: Infinity).
import type { LocationService, PermissionStatus, Position, Unsubscribe } from './location.types';

/** What the service uses of `navigator`. */
export interface BrowserLocation {
  geolocation?: Geolocation;
  permissions?: Pick<Permissions, 'query'>;
}

const permissionDenied = 1; // GeolocationPositionError.PERMISSION_DENIED

// GeolocationPositionError is not an Error; callers log error texts.
function positionError(error: GeolocationPositionError): Error {
  return new Error(`Location unavailable (code ${error.code}): ${error.message}`);
}

function toPosition(position: GeolocationPosition): Position {
  return { latitude: position.coords.latitude, longitude: position.coords.longitude };
}

export function createBrowserLocationService(browser: BrowserLocation): LocationService {
  function geolocation(): Geolocation {
    if (browser.geolocation === undefined) throw new Error('This browser has no geolocation');
    return browser.geolocation;
  }

  return {
    async serviceEnabled() {
      return browser.geolocation !== undefined;
    },
    // A browser has no switch to prompt for.
    async requestService() {
      return browser.geolocation !== undefined;
    },
    // "prompt" and an unknown state read as denied so that the app asks (which shows the prompt).
    async permissionStatus(): Promise<PermissionStatus> {
      if (browser.permissions === undefined) return 'denied';
      try {
        const status = await browser.permissions.query({ name: 'geolocation' });
        return status.state === 'granted' ? 'granted' : 'denied';
      } catch {
        return 'denied';
      }
    },
    // Browsers prompt on the first position request, so asking means probing for one.
    requestPermission() {
      // Any other failure (no fix, timeout) still means the driver allowed it.
      return new Promise<PermissionStatus>((resolve) => {
        geolocation().getCurrentPosition(
          () => resolve('granted'),
          (error) => resolve(error.code === permissionDenied ? 'denied' : 'granted'),
          { maximumAge: Infinity },
        );
      });
    },
    // Browsers take neither an interval nor a distance filter; streams always run at high accuracy.
    async changeSettings() {},
    onPositionChange(listener, onError): Unsubscribe {
      if (browser.geolocation === undefined) {
        onError?.(new Error('This browser has no geolocation'));
        return () => undefined;
      }
      const { geolocation: source } = browser;
      let watchId: number | undefined = source.watchPosition(
        (position) => listener(toPosition(position)),
        // A refusal ends the watch for good; no fix or a timeout passes and the watch goes on.
        (error) => {
          if (error.code !== permissionDenied || watchId === undefined) return;
          source.clearWatch(watchId);
          watchId = undefined;
          onError?.(positionError(error));
        },
        { enableHighAccuracy: true, maximumAge: 0 },
      );
      return () => {
        if (watchId === undefined) return;
        source.clearWatch(watchId);
        watchId = undefined;
      };
    },
    // A browser has no location switch to watch.
    onServiceChange: () => () => undefined,
    // Nor a settings page of its own for the site; its refusals stay "denied" (asked again).
    async openAppSettings() {},
    currentPosition() {
      return new Promise<Position>((resolve, reject) => {
        geolocation().getCurrentPosition(
          (position) => resolve(toPosition(position)),
          (error) => reject(positionError(error)),
          { enableHighAccuracy: true, maximumAge: 0 },
        );
      });
    },
  };
}

export function createLocationService(): LocationService {
  const browser: BrowserLocation = typeof navigator === 'undefined' ? {} : navigator;
  return createBrowserLocationService(browser);
}
