import { registerRootComponent } from 'expo';
import { LinearGradient } from 'expo-linear-gradient';
import { createElement, useSyncExternalStore, type ReactElement } from 'react';
import { Platform, StyleSheet } from 'react-native';

import { logError } from './src/core/log';
import { main } from './src/main';
import MyApp from './src/MyApp';
import { registerBackgroundPushHandler } from './src/platform';
import { AppColors } from './src/theme/appTheme';
import { firebaseMessagingBackgroundHandler } from './src/utils/notificationHelper';

// Outside React and before the root: a message that wakes a quit app runs this without any UI.
// The browser has no background messages.
if (Platform.OS !== 'web') {
  registerBackgroundPushHandler(firebaseMessagingBackgroundHandler);
}

// Android runs the registered component as soon as this bundle has been evaluated, so the
// component is registered now; MyApp itself is only built once the start-up sequence lets it.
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

function AppEntry(): ReactElement {
  const started = useSyncExternalStore(subscribeToStart, hasRootStarted, hasRootStarted);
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
main({ startRoot }).catch((error: unknown) => logError('Error initializing app: ', error));
