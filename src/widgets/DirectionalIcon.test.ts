/*
 * Checks that an icon gets the mirroring style just when it shows a direction and the layout runs
 * right to left.
 */
import { directionalIconStyle } from './DirectionalIcon';

test.each([
  ['arrow-back-ios-new', 'rtl', true],
  ['chevron-right', 'rtl', true],
  ['arrow-back-ios-new', 'ltr', false],
  // Icons that show no direction never turn.
  ['phone', 'rtl', false],
  ['check-circle', 'rtl', false],
] as const)('%s laid out %s is mirrored: %p', (name, layout, mirrored) => {
  expect(directionalIconStyle(name, layout) !== undefined).toBe(mirrored);
});
