import { registerRootComponent } from 'expo';
import { createElement, useEffect, useSyncExternalStore, type ReactElement } from 'react';
import { Platform } from 'react-native';

import { launchOnMount } from './src/main';
import MyApp from './src/MyApp';
import { LaunchBackdrop } from './src/pages/splash/LaunchBackdrop';
import { registerBackgroundLocationTask, registerBackgroundPushHandler } from './src/platform';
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
  // The launch screen again while the device and push set-up run, so nothing flashes.
  return createElement(LaunchBackdrop);
}

// registerRootComponent calls AppRegistry.registerComponent('main', () => AppEntry) and sets up
// the environment alike for Expo Go and native builds.
registerRootComponent(AppEntry);
