import { language, type LanguageCode } from '../../../i18n';
import { collectBeforeCompletingText, collectCashText } from './cashToCollect';

const cash = 'CASH ON DELIVERY';

describe('the cash to collect', () => {
  test.each<[string, string, string, string | null]>([
    // The driver's, on the way: from taking the order until it is handed over.
    ['confirmed', cash, '23.5', 'Collect $23.50 cash'],
    ['en route to pickup', cash, '23.50', 'Collect $23.50 cash'],
    ['picked up', cash, '7', 'Collect $7.00 cash'],
    ['en route to delivery', cash, '12.345', 'Collect $12.35 cash'],
    ['Out For Delivery', cash, '23.50', 'Collect $23.50 cash'],
    ['accepted', cash, '23.50', 'Collect $23.50 cash'],
    ['PICKED', cash, '23.50', 'Collect $23.50 cash'],
    // A total the record cannot read is shown as the money format shows it everywhere.
    ['out for delivery', cash, 'n/a', 'Collect $0.00 cash'],
    // Not the driver's yet, or no longer on the way.
    ['in progress', cash, '23.50', null],
    ['pending', cash, '23.50', null],
    ['delivered', cash, '23.50', null],
    ['cancelled', cash, '23.50', null],
    ['failed', cash, '23.50', null],
    // Compared whole, as the step buttons are.
    [' out for delivery', cash, '23.50', null],
    ['on the way', cash, '23.50', null],
    // Paid otherwise: nothing to collect. Only the exact "Cash on Delivery" payment counts.
    ['out for delivery', 'CARD', '23.50', null],
    ['out for delivery', 'CALL_STORE', '23.50', null],
    ['out for delivery', 'cash on delivery', '23.50', null],
    ['out for delivery', 'cash', '23.50', null],
  ])('%p paid %p, total %p: %p', (order_status, payment_method, total_order, text) => {
    const order = { order_status, payment_method, total_order };
    expect(collectCashText(order, language())).toBe(text);
    expect(collectBeforeCompletingText(order, language())).toBe(
      text === null ? null : `${text} before you complete the delivery.`,
    );
  });
});

// The amount inside the sentence, in the language's own money form (US dollars always).
test.each<[LanguageCode, string, string]>([
  [
    'es',
    'Cobra 23,50\u00A0US$ en efectivo',
    'Cobra 23,50\u00A0US$ en efectivo antes de completar la entrega.',
  ],
  ['ar', 'حصّل \u200F23.50\u00A0US$ نقدًا', 'حصّل \u200F23.50\u00A0US$ نقدًا قبل إتمام التوصيل.'],
])('in %s: %p', (code, strip, note) => {
  language().choose(code);
  const order = { order_status: 'out for delivery', payment_method: cash, total_order: '23.5' };
  expect(collectCashText(order, language())).toBe(strip);
  expect(collectBeforeCompletingText(order, language())).toBe(note);
});
