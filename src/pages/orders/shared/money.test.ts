/*
 * Pins the text `formatMoney` gives for plain, padded, negative and exponent amounts, and "$0.00"
 * for texts that give no number.
 */
import { formatMoney } from './money';

test.each([
  ['12.5', '$12.50'],
  ['7', '$7.00'],
  ['26.50', '$26.50'],
  [' 3.456 ', '$3.46'],
  ['0', '$0.00'],
  ['-4.5', '$-4.50'],
  ['1e3', '$1000.00'],
  // Not a decimal number: read as zero.
  ['', '$0.00'],
  ['abc', '$0.00'],
  ['null', '$0.00'],
  ['1,50', '$0.00'],
  ['Infinity', '$0.00'],
])('formatMoney(%p) is %p', (text, shown) => {
  expect(formatMoney(text)).toBe(shown);
});
