// The cash a driver takes from the customer of an order paid on delivery, said where the driver
// looks while the order is theirs: the detail's first card, the current-orders card and the
// "Complete Delivery" confirmation.
import type { OrderModel } from '../../../models/orderModel';
import { cashOnDelivery } from './orderTexts';
import type { Wording } from './wording';

// Lower case, compared whole: the statuses the detail's steps lead through once the driver has
// taken the order (from the floating course's "confirmed" and the content course's "accepted")
// until it is delivered. An offer ("in progress", "pending"), a delivered, cancelled or failed
// order and a status the app does not know have nothing to collect.
const theDriversUndelivered: ReadonlySet<string> = new Set([
  'confirmed',
  'en route to pickup',
  'picked up',
  'en route to delivery',
  'out for delivery',
  'accepted',
  'picked',
]);

type CashOrder = Pick<OrderModel, 'order_status' | 'payment_method' | 'total_order'>;

/** The amount to collect, as money, or null when there is none to collect now. */
function cashToCollect(order: CashOrder, w: Wording): string | null {
  // Exactly the payment the cards show as "Cash on Delivery".
  if (order.payment_method !== cashOnDelivery) return null;
  if (!theDriversUndelivered.has(order.order_status.toLowerCase())) return null;
  return w.formats.money(order.total_order);
}

/** "Collect $23.50 cash", or null. */
export function collectCashText(order: CashOrder, w: Wording): string | null {
  const amount = cashToCollect(order, w);
  return amount === null ? null : w.t('orders.cash.collect', { amount });
}

/** The line under the "Complete Delivery" question, or null. */
export function collectBeforeCompletingText(order: CashOrder, w: Wording): string | null {
  const amount = cashToCollect(order, w);
  return amount === null ? null : w.t('orders.cash.collectBeforeCompleting', { amount });
}
