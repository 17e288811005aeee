// What the order history shows for an order: its own payment texts and a shorter badge rule than
// the order list's.
import type { Palette } from '../../../theme/appTheme';
import { type BadgeLook, type StatusLooks, badgeFor } from '../shared/badgeLooks';
import { paymentText } from '../shared/orderTexts';

export { formatMoney } from '../shared/money';

const historyLooks: StatusLooks = new Map([
  ['delivered', 'delivered'],
  ['cancelled', 'cancelled'],
]);

export function getStatusBadge(status: string, c: Palette): BadgeLook {
  return badgeFor(historyLooks, status, c);
}

/** Compared exactly, letter case included. */
export function historyPaymentText(method: string): string {
  return paymentText(method, 'PAY BY CARD');
}
