// Stand-ins for an adapter that could not be attached: every call fails with the reason, in the
// way its callers already handle (rejections, onError), so the rest of the app carries on.
import type { PlatformServices } from './services.types';

type Fallbacks = { [K in keyof PlatformServices]: (reason: unknown) => PlatformServices[K] };

export const unavailable: Fallbacks = {
  credentialStore: (reason) => {
    const fail = () => Promise.reject(reason);
    return { getItem: fail, setItem: fail, deleteItem: fail };
  },
  preferenceStore: (reason) => {
    const fail = () => Promise.reject(reason);
    return { getItem: fail, setItem: fail, removeItem: fail };
  },
  pushClient: (reason) => {
    const fail = () => Promise.reject(reason);
    const subscribe = (_listener: unknown, onError: (error: unknown) => void) => {
      onError(reason);
      return () => undefined;
    };
    return {
      initialize: fail,
      requestPermission: fail,
      getToken: fail,
      setForegroundPresentationOptions: fail,
      setBackgroundMessageHandler: () => {
        throw reason;
      },
      onTokenRefresh: subscribe,
      onMessage: subscribe,
      onNotificationOpenedApp: subscribe,
      getInitialNotification: fail,
    };
  },
  location: (reason) => {
    const fail = () => Promise.reject(reason);
    return {
      serviceEnabled: fail,
      requestService: fail,
      permissionStatus: fail,
      requestPermission: fail,
      changeSettings: fail,
      onPositionChange: () => () => undefined,
      currentPosition: fail,
      onServiceChange: () => () => undefined,
      openAppSettings: fail,
    };
  },
  backgroundLocation: (reason) => ({
    registerTask: () => {
      throw reason;
    },
    start: () => Promise.reject(reason),
    // Nothing can have started.
    stop: () => Promise.resolve(),
    onUpdate: () => () => undefined,
  }),
  urlLauncher: (reason) => {
    const fail = () => Promise.reject(reason);
    return { canOpen: fail, openExternal: fail, openDefault: fail, openInAppWebView: fail };
  },
  device: (reason) => {
    const fail = () => Promise.reject(reason);
    return { lockPortrait: fail, setSystemBars: fail, matchLook: fail };
  },
  // Without the adapters the app behaves as before them: always online, always in front.
  network: () => ({ isOffline: () => Promise.resolve(false), onChange: () => () => undefined }),
  appState: () => ({ current: () => 'active', onChange: () => () => undefined }),
  // Without it the app keeps its default look.
  display: () => ({
    colorScheme: () => 'light',
    onColorSchemeChange: () => () => undefined,
    highContrast: () => Promise.resolve(false),
    onHighContrastChange: () => () => undefined,
  }),
  motion: () => ({ enabled: () => Promise.resolve(false), onChange: () => () => undefined }),
  // No sensor: "Automatic in sunlight" is not offered.
  lightSensor: () => ({
    isAvailable: () => Promise.resolve(false),
    onReading: () => () => undefined,
  }),
  // Without it distances are in kilometres and the app speaks English.
  locale: () => ({
    distanceUnit: () => 'km',
    onChange: () => () => undefined,
    languages: () => [],
    onLanguagesChange: () => () => undefined,
  }),
  // Laid out as the platform starts it; no restart.
  layoutDirection: () => ({
    current: () => 'ltr',
    apply: (_tag, direction) => direction === 'ltr',
    restart: () => Promise.resolve(false),
  }),
};
