// Where the driver was when the dashboard's tracking last had a position: the order cards measure
// their distances from it, without asking the location service themselves.
import { createStore } from './store';

export interface GeoPoint {
  /** Degrees, -90 to 90. */
  readonly latitude: number;
  /** Degrees, -180 to 180. */
  readonly longitude: number;
}

/** Null until the first position of this run of the app. */
export const lastKnownPosition = createStore<GeoPoint | null>(null);
