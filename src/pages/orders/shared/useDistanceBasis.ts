import type { GeoPoint } from '../../../core/driverPosition';
import { lastKnownPosition } from '../../../core/driverPosition';
import type { DistanceUnit } from '../../../platform';
import { useDistanceUnit } from '../../../shell/useDistanceUnit';
import { useStore } from '../../../shell/useStore';

/** What distances are measured from and in; draws again on a new position or a new region. */
export function useDistanceBasis(): { driver: GeoPoint | null; unit: DistanceUnit } {
  return { driver: useStore(lastKnownPosition), unit: useDistanceUnit() };
}
