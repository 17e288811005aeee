import * as NavigationBar from 'expo-navigation-bar';
import * as ScreenOrientation from 'expo-screen-orientation';
import { setStatusBarStyle } from 'expo-status-bar';
import * as SystemUI from 'expo-system-ui';

import { logError } from '../core/log';
import type { DeviceSettings } from './device.types';

export function createDeviceSettings(): DeviceSettings {
  return {
    async lockPortrait() {
      try {
        await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT);
      } catch (error) {
        // Devices without upside-down portrait refuse PORTRAIT; upright only is the next best.
        logError('Portrait lock (both ways) refused: ', error);
        await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
      }
    },
    // Edge-to-edge (mandatory since Android 15) draws both bars transparent over the app, so
    // only the icon colours are ours to set: light status icons, dark navigation buttons over
    // the app's white background. The style names the icons: 'dark' means dark buttons.
    async setSystemBars() {
      setStatusBarStyle('light', false);
      try {
        NavigationBar.setStyle('dark');
      } catch (error) {
        logError('Navigation bar style not applied: ', error);
      }
    },
    async matchLook(look) {
      setStatusBarStyle(look.statusBarStyle, false);
      try {
        NavigationBar.setStyle(look.dark ? 'light' : 'dark');
      } catch (error) {
        logError('Navigation bar style not applied: ', error);
      }
      await SystemUI.setBackgroundColorAsync(look.background);
    },
  };
}
