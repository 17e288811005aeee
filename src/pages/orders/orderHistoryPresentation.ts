// What the order history shows for an order: its own payment texts and a shorter badge rule than
// the order list's.
import type { Palette } from '../../theme/appTheme';
import type { BadgeLook } from './orderBadge';
import { paymentText } from './paymentText';

export { formatMoney } from './money';

export function getStatusBadge(status: string, c: Palette): BadgeLook {
  switch (status.toLowerCase()) {
    case 'delivered':
      return { form: 'success', text: 'Delivered', color: c.success, icon: 'check-circle' };
    case 'cancelled':
      return { form: 'error', text: 'Cancelled', color: c.error, icon: 'error' };
    default:
      return { form: 'plain', text: status, color: c.green };
  }
}

/** Compared exactly, letter case included. */
export function historyPaymentText(method: string): string {
  return paymentText(method, 'PAY BY CARD');
}
