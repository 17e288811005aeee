/*
 * Pins the tip rules from typed text to the final notice: reading the field, the labels for method
 * and payer, when the section shows, and the dialog's first state. The tables expect English
 * wording until the last block, which switches the shared language and checks the money formats of
 * Spanish and Arabic.
 */
import { language, type LanguageCode } from '../../../i18n';
import {
  initialTipText,
  presetLabel,
  readTipAmount,
  showsTipSection,
  tipDialogTitle,
  tipEnteredByText,
  tipNote,
  tipPaymentMethodText,
  tipSuccessText,
} from './tips';

describe('readTipAmount', () => {
  // Text is trimmed, its digits and Arabic separator are made Western, and then a comma becomes
  // the point: "٥٫٥٠" turns into "5.50" and reads as 5.5. The amount keeps its precision, so 3.456
  // stays 3.456.
  test.each([
    ['5,50', 5.5],
    ['5.50', 5.5],
    ['  7 ', 7],
    ['', 0],
    ['   ', 0],
    ['5.00', 5],
    ['3.456', 3.456],
    ['0', 0],
    ['-0', 0],
    ['.5', 0.5],
    [',5', 0.5],
    ['5,', 5],
    // An Arabic keypad's digits and decimal separator, and the Persian digits.
    ['٥٫٥٠', 5.5],
    ['١٢', 12],
    ['٥,٥', 5.5],
    ['۷.۲۵', 7.25],
  ])('%p is sent as %p', (text, amount) => {
    const reading = readTipAmount(text);
    expect(reading).toEqual({ ok: true, amount });
    // "-0" fits the pattern and is not below zero, so it is accepted, but the reader must hand
    // back a plain 0.
    if (reading.ok) expect(Object.is(reading.amount, -0)).toBe(false);
  });

  // "1e3" is refused rather than read as 1000: no keypad offers an exponent, so it is a slip.
  test.each([
    '5,5,0',
    'abc',
    '1e3',
    '5.5.0',
    '1,234.50',
    '$5',
    '-5',
    '-0,01',
    '1e999',
    'Infinity',
    '٥٫٥٫٠',
    '-٥',
  ])('%p keeps the dialog open with the message', (text) => {
    // Most rows fail the pattern, "1e999" and "Infinity" included. "-5", "-0,01" and "-٥" fit it
    // and are refused only afterwards, for being below zero.
    expect(readTipAmount(text)).toEqual({ ok: false, message: 'orders.tip.dialog.invalid' });
  });
});

// Both lookups compare exactly, so "Cash" and "Driver" with a capital read as Unknown.
test.each([
  ['credit_card', 'Credit Card', 'Customer', 'customer'],
  ['cash', 'Cash', 'Driver', 'driver'],
  ['none', 'Unknown', 'Unknown', 'none'],
  ['Cash', 'Unknown', 'Unknown', 'Driver'],
])('tip method %p → %p; entered by %p from %p', (method, methodText, byText, by) => {
  const { t } = language();
  expect(tipPaymentMethodText(method, t)).toBe(methodText);
  expect(tipEnteredByText(by, t)).toBe(byText);
});

test.each([
  ['credit_card', 'This tip was paid by the customer during checkout.'],
  ['cash', 'This tip was collected in cash by the delivery driver.'],
  ['none', 'This tip was collected in cash by the delivery driver.'],
])('note for %p', (method, note) => {
  expect(tipNote(method, language().t)).toBe(note);
});

// The status is compared in lower case but the payment method exactly, hence the different results
// for "DELIVERED" and "cash on delivery".
test.each([
  ['delivered', 'CASH ON DELIVERY', true],
  ['DELIVERED', 'CASH ON DELIVERY', true],
  ['delivered', 'cash on delivery', false],
  ['delivered', 'CARD', false],
  ['picked', 'CASH ON DELIVERY', false],
])('tip section for %p / %p: %p', (status, method, expected) => {
  expect(showsTipSection(status, method)).toBe(expected);
});

// Only an amount above zero counts as an earlier tip; -1 opens the dialog just as 0 does.
test.each([
  [0, 'Enter Tip Amount', ''],
  [7.5, 'Update Tip Amount', '7.50'],
  [-1, 'Enter Tip Amount', ''],
])('dialog opened with %p: %p, field %p', (amount, title, field) => {
  expect(tipDialogTitle(amount, language().t)).toBe(title);
  expect(initialTipText(amount)).toBe(field);
});

// Rounding happens only in the text: 3.456 is shown as $3.46.
test.each([
  [5, 'Tip of $5.00 has been recorded'],
  [3.456, 'Tip of $3.46 has been recorded'],
  [0, 'No tip recorded for this order'],
])('success text for %p', (amount, text) => {
  expect(tipSuccessText(amount, language())).toBe(text);
});

describe('in Spanish and Arabic', () => {
  // The escapes are invisible characters, a no-break space and a right-to-left mark, written out
  // so that a mismatch can be seen.
  test.each<[LanguageCode, string, string, string]>([
    ['es', 'Propina de 5,00\u00A0US$ registrada', 'Pedido sin propina registrada', '10\u00A0US$'],
    [
      'ar',
      'تم تسجيل إكرامية بقيمة \u200F5.00\u00A0US$',
      'لم تُسجَّل إكرامية لهذا الطلب',
      '\u200F10\u00A0US$',
    ],
  ])('in %s: %p, %p; a preset reads %p', (code, recorded, none, preset) => {
    language().choose(code);
    expect([tipSuccessText(5, language()), tipSuccessText(0, language())]).toEqual([
      recorded,
      none,
    ]);
    expect(presetLabel(10, language())).toBe(preset);
  });
});
