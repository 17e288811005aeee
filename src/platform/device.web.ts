import { logError } from '../core/log';
import type { DeviceSettings } from './device.types';

/** The Screen Orientation API's lock: left out of TypeScript's DOM types, absent in some browsers. */
interface LockableOrientation {
  lock?: (orientation: 'portrait') => Promise<void>;
}

export function createDeviceSettings(): DeviceSettings {
  return {
    // Browsers lock the orientation only in fullscreen; the page stays as it is otherwise. The
    // browser's own API, as expo-screen-orientation's web module calls it, without loading that
    // module before the login screen.
    async lockPortrait() {
      try {
        const orientation = globalThis.screen?.orientation as LockableOrientation | undefined;
        if (typeof orientation?.lock !== 'function') {
          throw new Error("The browser doesn't support locking screen orientation.");
        }
        await orientation.lock('portrait');
      } catch (error) {
        logError('Orientation lock not available in this browser: ', error);
      }
    },
    // A web page has no system bars.
    async setSystemBars() {},
    // Native controls the page draws itself (scroll bars, autofill) follow the look.
    async matchLook(look) {
      if (typeof document === 'undefined') return;
      document.documentElement.style.colorScheme = look.dark ? 'dark' : 'light';
    },
  };
}
