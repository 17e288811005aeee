import { registerRootComponent } from 'expo';
import { LinearGradient } from 'expo-linear-gradient';
import { createElement, useEffect, useSyncExternalStore, type ReactElement } from 'react';
import { Platform, StyleSheet } from 'react-native';

import { launchOnMount } from './src/main';
import MyApp from './src/MyApp';
import { registerBackgroundLocationTask, registerBackgroundPushHandler } from './src/platform';
import { AppColors } from './src/theme/appTheme';
import { firebaseMessagingBackgroundHandler } from './src/utils/notificationHelper';

// Outside React and before the root: a message that wakes a quit app runs this without any UI.
// The browser has no background messages.
if (Platform.OS !== 'web') {
  registerBackgroundPushHandler(firebaseMessagingBackgroundHandler);
  // Likewise for the positions the location service delivers while the maps app is in front.
  registerBackgroundLocationTask();
}

// The component is registered when this bundle is evaluated; the start-up sequence runs when it
// mounts (a real launch), and MyApp itself is only built once that sequence lets it.
let rootStarted = false;
const startListeners = new Set<() => void>();

function subscribeToStart(listener: () => void): () => void {
  startListeners.add(listener);
  return () => {
    startListeners.delete(listener);
  };
}

function hasRootStarted(): boolean {
  return rootStarted;
}

function startRoot(): void {
  rootStarted = true;
  for (const listener of [...startListeners]) listener();
}

/** iOS passes `isHeadless` when a push launched the app in the background. */
function AppEntry({ isHeadless }: { isHeadless?: boolean }): ReactElement | null {
  const started = useSyncExternalStore(subscribeToStart, hasRootStarted, hasRootStarted);
  useEffect(() => launchOnMount(isHeadless, { startRoot }), [isHeadless]);
  if (isHeadless === true) return null;
  if (started) return createElement(MyApp);
  // The splash background while the device and push set-up run, so there is no blank flash.
  return createElement(LinearGradient, {
    colors: AppColors.brandGradient.colors,
    start: AppColors.brandGradient.start,
    end: AppColors.brandGradient.end,
    style: styles.fill,
  });
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

// registerRootComponent calls AppRegistry.registerComponent('main', () => AppEntry) and sets up
// the environment alike for Expo Go and native builds.
registerRootComponent(AppEntry);
