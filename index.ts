import { registerRootComponent } from 'expo';

import MyApp from './src/MyApp';

// registerRootComponent calls AppRegistry.registerComponent('main', () => MyApp) and sets up the
// environment alike for Expo Go and native builds.
registerRootComponent(MyApp);
