// The yardstick of the start-up figures: a blank Expo app with one Text, built from the app's
// own node_modules, so the ratios compare like with like on any machine.
import { registerRootComponent } from 'expo';
import type { ReactElement } from 'react';
import { Text, View } from 'react-native';

function Blank(): ReactElement {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text role="heading">Blank</Text>
    </View>
  );
}

registerRootComponent(Blank);
