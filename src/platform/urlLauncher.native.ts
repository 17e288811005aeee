import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

import type { UrlLauncher } from './urlLauncher.types';

// Android 11+ answers canOpenURL from the <queries> of the manifest (declared in app.config.ts);
// openURL can still reject when no app takes the address.
export function createUrlLauncher(): UrlLauncher {
  return {
    canOpen: (url) => Linking.canOpenURL(url),
    async openExternal(url) {
      await Linking.openURL(url);
    },
    // React Native has one way of handing an address over; the default is the same intent.
    async openDefault(url) {
      await Linking.openURL(url);
    },
    async openInAppWebView(url) {
      await WebBrowser.openBrowserAsync(url);
    },
  };
}
