// How a measurement system or a region maps to a distance unit, shared by both adapters.
import type { DistanceUnit } from './locale.types';

/** expo-localization's measurementSystem: the UK (like the US) gives road distances in miles. */
export function unitForMeasurementSystem(system: string | null | undefined): DistanceUnit {
  return system === 'us' || system === 'uk' ? 'mi' : 'km';
}

// The regions that Android's locale data (ICU/CLDR) gives the US or the UK measurement system, so
// that the browser and the phone agree for the same region.
const mileRegions: ReadonlySet<string> = new Set(['US', 'LR', 'MM', 'GB']);

/** A region code such as "US" (any letter case); no region is metric. */
export function unitForRegion(region: string | null | undefined): DistanceUnit {
  return region != null && mileRegions.has(region.toUpperCase()) ? 'mi' : 'km';
}
