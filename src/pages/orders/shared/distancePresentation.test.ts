/*
 * Checks the distance chain from coordinate texts to the line on a card. Texts become points, two
 * points become kilometres, and the trip functions turn those into worded distances or null. The
 * trip cases share one driver, store and customer, so the expected figures differ only by which of
 * the points are usable.
 */
import { language } from '../../../i18n';
import {
  dropOffDistance,
  greatCircleKm,
  pickupDistance,
  pointFromTexts,
  tripDistances,
  tripLine,
} from './distancePresentation';

describe('pointFromTexts', () => {
  // Surrounding spaces and a plus sign are accepted, and the limits themselves, 90 and 180, still
  // count as in range.
  test.each([
    ['40.7128', '-74.0060', { latitude: 40.7128, longitude: -74.006 }],
    [' 40.7 ', '+74', { latitude: 40.7, longitude: 74 }],
    ['90', '180', { latitude: 90, longitude: 180 }],
    ['-90', '-180', { latitude: -90, longitude: -180 }],
    ['0', '0', { latitude: 0, longitude: 0 }],
  ])('%p, %p is a point', (x, y, point) => {
    expect(pointFromTexts(x, y)).toEqual(point);
  });

  // Several of these would slip through a looser parser: Number('') is 0 and Number('0x10') is 16,
  // both valid latitudes, and parseFloat('40,7128') stops at 40.
  test.each([
    ['left out', 'null', '-74.0060'],
    ['left out, the other one', '40.7128', 'null'],
    ['empty', '', '-74.0060'],
    ['not a number', 'north', '-74.0060'],
    ['a comma for the point', '40,7128', '-74.0060'],
    ['hexadecimal', '0x10', '10'],
    ['infinite', 'Infinity', '10'],
    ['latitude past the pole', '90.0001', '10'],
    ['latitude past the south pole', '-91', '10'],
    ['longitude past the date line', '10', '180.5'],
    ['longitude past the date line, west', '10', '-181'],
  ])('%s gives none', (_case, x, y) => {
    expect(pointFromTexts(x, y)).toBeNull();
  });
});

describe('greatCircleKm', () => {
  // Reference figures from published great-circle distances (mean Earth radius).
  test.each([
    ['Paris to London', [48.8566, 2.3522], [51.5074, -0.1278], 343.5],
    ['New York to Los Angeles', [40.7128, -74.006], [34.0522, -118.2437], 3936],
    ['one degree of latitude', [0, 0], [1, 0], 111.2],
    ['across the date line', [0, 179.5], [0, -179.5], 111.2],
    ['pole to pole', [90, 0], [-90, 0], 20015.1],
    ['antipodes', [0, 0], [0, 180], 20015.1],
  ])('%s', (_case, [lat1, lon1], [lat2, lon2], km) => {
    const distance = greatCircleKm(
      { latitude: lat1, longitude: lon1 },
      { latitude: lat2, longitude: lon2 },
    );
    // toBeCloseTo allows half a unit of the given digit: precision 0 means within 0.5 km, and -1,
    // for figures above 1000 km, within 5 km.
    expect(distance).toBeCloseTo(km, km > 1000 ? -1 : 0);
  });

  test('the same point is 0', () => {
    const point = { latitude: 40.7128, longitude: -74.006 };
    // Exact equality holds here because both differences are 0, which makes every sine term 0.
    expect(greatCircleKm(point, point)).toBe(0);
  });
});

describe('the trip of an order', () => {
  // From these points the driver is about 5.3 km from the store and 4.5 km from the customer, and
  // the store is 0.8 km from the customer. A drop-off of 4.5 therefore shows it was measured from
  // the driver.
  const driver = { latitude: 40.758, longitude: -73.9855 };
  const store = { location_x: '40.7128', location_y: '-74.0060' };
  const customer = { location_x: '40.7193', location_y: '-74.0023' };
  const nowhere = { location_x: 'null', location_y: 'null' };

  // An unusable driver position costs only the legs that start at the driver: with a store the
  // drop-off survives, without one both are null.
  test.each([
    [
      'store and driver known',
      { ...customer, store },
      driver,
      { pickup: '5.3 km to pickup', dropOff: '0.8 km to drop-off' },
    ],
    [
      'no position yet: the drop-off from the store only',
      { ...customer, store },
      null,
      { pickup: null, dropOff: '0.8 km to drop-off' },
    ],
    [
      'a store without coordinates: neither',
      { ...customer, store: nowhere },
      driver,
      { pickup: null, dropOff: null },
    ],
    [
      'no store: the one distance, from the driver to the customer',
      { ...customer, store: null },
      driver,
      { pickup: null, dropOff: '4.5 km to drop-off' },
    ],
    [
      'no store and no position',
      { ...customer, store: null },
      null,
      { pickup: null, dropOff: null },
    ],
    [
      'a customer without coordinates: the pickup only',
      { ...nowhere, store },
      driver,
      { pickup: '5.3 km to pickup', dropOff: null },
    ],
    [
      'a position out of range counts as none',
      { ...customer, store },
      { latitude: 123, longitude: 0 },
      { pickup: null, dropOff: '0.8 km to drop-off' },
    ],
    [
      'a position that is not a number counts as none',
      { ...customer, store: null },
      { latitude: NaN, longitude: 0 },
      { pickup: null, dropOff: null },
    ],
  ])('%s', (_case, order, position, expected) => {
    const w = language();
    expect(tripDistances(order, position, 'km', w)).toEqual(expected);
    // pickupDistance needs a store, so a missing one is replaced by a place without coordinates,
    // which also gives null. tripDistances skips the call in that case.
    expect(pickupDistance(order.store ?? nowhere, position, 'km', w)).toBe(
      order.store === null ? null : expected.pickup,
    );
    expect(dropOffDistance(order, position, 'km', w)).toBe(expected.dropOff);
  });

  test('in miles', () => {
    // The same trip as in kilometres: about 5.3 km is 3.3 miles and 0.8 km is 0.5.
    expect(tripDistances({ ...customer, store }, driver, 'mi', language())).toEqual({
      pickup: '3.3 mi to pickup',
      dropOff: '0.5 mi to drop-off',
    });
  });

  test.each([
    [
      { pickup: '1.3 km to pickup', dropOff: '0.8 km to drop-off' },
      '1.3 km to pickup · 0.8 km to drop-off',
    ],
    [{ pickup: null, dropOff: '0.8 km to drop-off' }, '0.8 km to drop-off'],
    [{ pickup: '1.3 km to pickup', dropOff: null }, '1.3 km to pickup'],
    [{ pickup: null, dropOff: null }, null],
  ])('the card line of %p is %p', (trip, line) => {
    expect(tripLine(trip, language().t)).toBe(line);
  });
});
