// A page in the background cannot report; in the browser the updates never start.
import type { BackgroundLocation } from './backgroundLocation.types';

export function createBackgroundLocation(): BackgroundLocation {
  return {
    registerTask() {},
    async start() {},
    async stop() {},
    onUpdate: () => () => undefined,
  };
}
