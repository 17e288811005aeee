// Texts the order screens write alike. They name every payment method alike but the store's own
// (CALL_STORE), which the list writes differently from the history and the detail.
import type { T } from '../../../i18n';
import type { TextKey } from './wording';

/** Record fields hold "null" where the backend left a value out. */
export function present(text: string): boolean {
  return text !== '' && text !== 'null';
}

/**
 * The parts of the customer's name that are there, joined by a blank; empty when neither is. Each
 * screen says in its own way that there is none.
 */
export function customerName(firstName: string, lastName: string): string {
  return [firstName, lastName].filter(present).join(' ');
}

/** The order's payment in cash on delivery, as the backend writes it (compared exactly). */
export const cashOnDelivery = 'CASH ON DELIVERY';

/** Compared exactly, letter case included: "card" is not "CARD"; other methods show as received. */
export function paymentText(method: string, callStoreText: TextKey, t: T): string {
  switch (method) {
    case 'CARD':
      return t('orders.payment.creditCard');
    case cashOnDelivery:
      return t('orders.payment.cashOnDelivery');
    case 'CALL_STORE':
      return t(callStoreText);
    default:
      return method;
  }
}
