// expo-sensors' LightSensor: on Android the system's TYPE_LIGHT sensor, which needs no permission.
// The native side starts the sensor with the first listener and stops it with the last one.
import { LightSensor as ExpoLightSensor } from 'expo-sensors';

import { logError } from '../core/log';
import type { LightSensor } from './lightSensor.types';

export function createLightSensor(): LightSensor {
  return {
    async isAvailable() {
      try {
        return await ExpoLightSensor.isAvailableAsync();
      } catch (error) {
        logError('Light sensor not readable: ', error);
        return false;
      }
    },
    onReading(listener) {
      const subscription = ExpoLightSensor.addListener(({ illuminance }) => {
        if (Number.isFinite(illuminance)) listener(illuminance);
      });
      return () => subscription.remove();
    },
  };
}
