import * as ScreenOrientation from 'expo-screen-orientation';

import { logError } from '../core/log';
import type { DeviceSettings } from './device.types';

export function createDeviceSettings(): DeviceSettings {
  return {
    // Browsers lock the orientation only in fullscreen; the page stays as it is otherwise.
    async lockPortrait() {
      try {
        await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT);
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
