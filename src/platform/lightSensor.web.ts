// Browsers give pages no ambient light reading (expo-sensors' web module answers "not available"
// and has no listener to add), so neither is loaded here.
import type { LightSensor } from './lightSensor.types';

export function createLightSensor(): LightSensor {
  return {
    isAvailable: () => Promise.resolve(false),
    onReading: () => () => undefined,
  };
}
