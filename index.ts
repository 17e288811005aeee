import { registerRootComponent } from 'expo';
import { createElement, useEffect, type ReactElement } from 'react';
import { Platform } from 'react-native';

import { createStore } from './src/core/store';
import { launchOnMount } from './src/main';
import MyApp from './src/MyApp';
import { LaunchBackdrop } from './src/pages/splash/LaunchBackdrop';
import { registerBackgroundLocationTask, registerBackgroundPushHandler } from './src/platform';
import { useStore } from './src/shell/useStore';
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
const rootStarted = createStore(false);

function startRoot(): void {
  rootStarted.set(true);
}

/** iOS passes `isHeadless` when a push launched the app in the background. */
function AppEntry({ isHeadless }: { isHeadless?: boolean }): ReactElement | null {
  const started = useStore(rootStarted);
  useEffect(() => launchOnMount(isHeadless, { startRoot }), [isHeadless]);
  if (isHeadless === true) return null;
  if (started) return createElement(MyApp);
  // The launch screen again while the device and push set-up run, so nothing flashes.
  return createElement(LaunchBackdrop);
}

// registerRootComponent calls AppRegistry.registerComponent('main', () => AppEntry) and sets up
// the environment alike for Expo Go and native builds.
registerRootComponent(AppEntry);
