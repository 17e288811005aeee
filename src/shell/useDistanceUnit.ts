import { useSyncExternalStore } from 'react';

import { platform, type DistanceUnit } from '../platform';

const subscribe = (listener: () => void) => platform().locale.onChange(listener);
const read = () => platform().locale.distanceUnit();

/** Kilometres or miles, as the phone's region has it; draws again when the region changes. */
export function useDistanceUnit(): DistanceUnit {
  return useSyncExternalStore(subscribe, read, read);
}
