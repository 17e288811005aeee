/*
 * Pins the padding at and between its two limits, and the rgba text withAlpha builds from a hex
 * colour.
 */
import { lightPalette } from './palettes';
import { pagePadding, withAlpha } from './appTheme';

// 5% of the width, held within 16 to 24: 280 gives 14, raised to 16, and 600 gives 30, cut to 24.
test.each([
  [280, 16],
  [320, 16],
  [400, 20],
  [480, 24],
  [600, 24],
])('pagePadding(%d) = %d', (width, padding) => {
  expect(pagePadding(width)).toBe(padding);
});

test.each([
  [lightPalette.primary, 1, 'rgba(11, 138, 69, 1)'],
  [lightPalette.text, 0.06, 'rgba(15, 23, 42, 0.06)'],
  ['#FFFFFF', 0.78, 'rgba(255, 255, 255, 0.78)'],
  [lightPalette.emphasis, 0, 'rgba(22, 163, 74, 0)'],
])('withAlpha(%s, %d)', (color, alpha, expected) => {
  expect(withAlpha(color, alpha)).toBe(expected);
});

test('an alpha given out of 255 by a design reads as its fraction', () => {
  expect(withAlpha(lightPalette.success, 204 / 255)).toBe('rgba(34, 197, 94, 0.8)');
});
