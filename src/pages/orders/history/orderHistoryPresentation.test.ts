/*
 * Pins down the wording and badge rules of the order history as plain function calls, without
 * rendering: statuses match in either letter case, payment methods only exactly.
 */
import { language } from '../../../i18n';
import { lightPalette } from '../../../theme/palettes';
import { getStatusBadge, historyPaymentText } from './orderHistoryPresentation';

describe('getStatusBadge', () => {
  test.each([
    ['delivered', 'success', 'Delivered', lightPalette.success, 'check-circle'],
    ['DELIVERED', 'success', 'Delivered', lightPalette.success, 'check-circle'],
    ['cancelled', 'error', 'Cancelled', lightPalette.error, 'error'],
    ['CANCELLED', 'error', 'Cancelled', lightPalette.error, 'error'],
  ])('%p → %s badge %p', (status, form, text, color, icon) => {
    expect(getStatusBadge(status, lightPalette, language().t)).toEqual({ form, text, color, icon });
  });

  // Unlike the order list, the history knows no other statuses.
  test.each(['Picked', 'pending', 'confirmed', 'failed', 'in progress'])(
    '%p is shown as received, in green, without an icon',
    (status) => {
      // The status comes back as it was sent, not translated. `toEqual` treats an undefined
      // property as absent, so the look may leave `icon` out or leave it undefined.
      expect(getStatusBadge(status, lightPalette, language().t)).toEqual({
        form: 'plain',
        text: status,
        color: lightPalette.emphasis,
      });
    },
  );
});

// The last two rows differ from known methods only in letter case, and so fall through to the raw
// text.
test.each([
  ['CARD', 'Credit Card'],
  ['CASH ON DELIVERY', 'Cash on Delivery'],
  ['CALL_STORE', 'PAY BY CARD'],
  ['card', 'card'],
  ['call_store', 'call_store'],
])('historyPaymentText(%p) is %p', (method, shown) => {
  expect(historyPaymentText(method, language().t)).toBe(shown);
});
