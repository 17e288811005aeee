/*
 * Checks both unit lookups against tables of inputs, with missing values falling back to
 * kilometres.
 */
import { unitForMeasurementSystem, unitForRegion } from './localeUnits';

test.each([
  ['us', 'mi'],
  ['uk', 'mi'],
  ['metric', 'km'],
  [null, 'km'],
  [undefined, 'km'],
] as const)('the measurement system %p gives %p', (system, unit) => {
  expect(unitForMeasurementSystem(system)).toBe(unit);
});

// Lower-case 'us' passes only because the code is upper-cased before the lookup; '' gets past the
// null check and simply misses the set.
test.each([
  ['US', 'mi'],
  ['us', 'mi'],
  ['GB', 'mi'],
  ['LR', 'mi'],
  ['MM', 'mi'],
  ['FR', 'km'],
  ['CA', 'km'],
  ['IE', 'km'],
  ['AU', 'km'],
  ['', 'km'],
  [null, 'km'],
] as const)('the region %p gives %p', (region, unit) => {
  expect(unitForRegion(region)).toBe(unit);
});
