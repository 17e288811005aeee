// How far the driver has to go for an order: from the last known position to the store (pickup)
// and from the store to the customer (drop-off), as the crow flies over the Earth's surface.
import type { GeoPoint } from '../../../core/driverPosition';
import type { T } from '../../../i18n';
import { parseDecimal } from '../../../models/fields';
import type { DistanceUnit } from '../../../platform';
import type { Wording } from './wording';

/** The Earth's mean radius (IUGG), in kilometres. */
const earthRadiusKm = 6371.0088;

/** A usable point: both finite, latitude within ±90 and longitude within ±180 degrees. */
export function validPoint(point: GeoPoint | null): GeoPoint | null {
  if (point === null) return null;
  const { latitude, longitude } = point;
  const usable =
    Number.isFinite(latitude) &&
    Number.isFinite(longitude) &&
    Math.abs(latitude) <= 90 &&
    Math.abs(longitude) <= 180;
  return usable ? point : null;
}

/**
 * A place's `location_x` (latitude) and `location_y` (longitude) texts as a point; null when
 * either is left out ("null"), is not a decimal number, or is out of range.
 */
export function pointFromTexts(x: string, y: string): GeoPoint | null {
  const latitude = parseDecimal(x);
  const longitude = parseDecimal(y);
  if (latitude === null || longitude === null) return null;
  return validPoint({ latitude, longitude });
}

const radians = (degrees: number) => (degrees * Math.PI) / 180;

/** The great-circle distance (haversine), in kilometres. */
export function greatCircleKm(from: GeoPoint, to: GeoPoint): number {
  const dLat = radians(to.latitude - from.latitude);
  const dLon = radians(to.longitude - from.longitude);
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(radians(from.latitude)) * Math.cos(radians(to.latitude)) * Math.sin(dLon / 2) ** 2;
  // min: rounding can push h a hair above 1 for points on opposite sides of the Earth.
  return 2 * earthRadiusKm * Math.asin(Math.min(1, Math.sqrt(h)));
}

export function pickupText(distance: string, t: T): string {
  return t('orders.distance.toPickup', { distance });
}

export function dropOffText(distance: string, t: T): string {
  return t('orders.distance.toDropOff', { distance });
}

export interface TripDistances {
  /** From the driver to the store; null without a store, a driver position or their points. */
  pickup: string | null;
  /** From the store to the customer, or from the driver when the order has no store. */
  dropOff: string | null;
}

interface Place {
  location_x: string;
  location_y: string;
}

const between = (from: GeoPoint | null, to: GeoPoint | null, unit: DistanceUnit, w: Wording) =>
  from === null || to === null ? null : w.formats.distance(greatCircleKm(from, to), unit);

/** "1.3 km to pickup": from the driver to the store; null when either point is unknown. */
export function pickupDistance(
  store: Place,
  driver: GeoPoint | null,
  unit: DistanceUnit,
  w: Wording,
): string | null {
  const distance = between(
    validPoint(driver),
    pointFromTexts(store.location_x, store.location_y),
    unit,
    w,
  );
  return distance === null ? null : pickupText(distance, w.t);
}

/**
 * "0.8 km to drop-off": from the store to the customer; from the driver when the order has no
 * store. With a store the driver goes there first, so a store without a usable point gives none.
 */
export function dropOffDistance(
  order: Place & { store: Place | null },
  driver: GeoPoint | null,
  unit: DistanceUnit,
  w: Wording,
): string | null {
  const from =
    order.store === null
      ? validPoint(driver)
      : pointFromTexts(order.store.location_x, order.store.location_y);
  const distance = between(from, pointFromTexts(order.location_x, order.location_y), unit, w);
  return distance === null ? null : dropOffText(distance, w.t);
}

/** Both distances of an order card. */
export function tripDistances(
  order: Place & { store: Place | null },
  driver: GeoPoint | null,
  unit: DistanceUnit,
  w: Wording,
): TripDistances {
  return {
    pickup: order.store === null ? null : pickupDistance(order.store, driver, unit, w),
    dropOff: dropOffDistance(order, driver, unit, w),
  };
}

/** The distances that are known, pickup first. */
export function knownDistances({ pickup, dropOff }: TripDistances): string[] {
  return [pickup, dropOff].filter((part): part is string => part !== null);
}

/** "1.3 km to pickup · 0.8 km to drop-off", or the one that is known; null for neither. */
export function tripLine({ pickup, dropOff }: TripDistances, t: T): string | null {
  if (pickup !== null && dropOff !== null) return t('orders.distance.trip', { pickup, dropOff });
  return pickup ?? dropOff;
}
