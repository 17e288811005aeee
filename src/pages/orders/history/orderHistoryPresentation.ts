// What the order history shows for an order: its own payment texts and a shorter badge rule than
// the order list's.
import type { T } from '../../../i18n';
import type { Palette } from '../../../theme/appTheme';
import { type BadgeLook, type StatusLooks, badgeFor } from '../shared/badgeLooks';
import { paymentText } from '../shared/orderTexts';

const historyLooks: StatusLooks = new Map([
  ['delivered', 'delivered'],
  ['cancelled', 'cancelled'],
]);

export function getStatusBadge(status: string, c: Palette, t: T): BadgeLook {
  return badgeFor(historyLooks, status, c, t);
}

/** Compared exactly, letter case included. */
export function historyPaymentText(method: string, t: T): string {
  return paymentText(method, 'orders.payment.payByCardCapitals', t);
}
