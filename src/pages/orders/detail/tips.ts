// Texts and rules of the tip block, the tip section and the tip dialog.
/** "$" followed by the amount with two decimals. */
export function amountText(amount: number): string {
  return '$' + amount.toFixed(2);
}

export function tipPaymentMethodText(method: string): string {
  if (method === 'credit_card') return 'Credit Card';
  if (method === 'cash') return 'Cash';
  return 'Unknown';
}

export function tipEnteredByText(enteredBy: string): string {
  if (enteredBy === 'customer') return 'Customer';
  if (enteredBy === 'driver') return 'Driver';
  return 'Unknown';
}

export function tipNote(method: string): string {
  return method === 'credit_card'
    ? 'This tip was paid by the customer during checkout.'
    : 'This tip was collected in cash by the delivery driver.';
}

/** Whether the detail shows the tip section: delivered (any case) and paid exactly in cash. */
export function showsTipSection(status: string, paymentMethod: string): boolean {
  return status.toLowerCase() === 'delivered' && paymentMethod === 'CASH ON DELIVERY';
}

export const presetTipAmounts: readonly number[] = [2, 5, 10, 15];

export function presetLabel(amount: number): string {
  return '$' + String(amount);
}

export function tipDialogTitle(openedWith: number): string {
  return openedWith > 0 ? 'Update Tip Amount' : 'Enter Tip Amount';
}

/** The field's first text: the amount with two decimals, or empty when there is none yet. */
export function initialTipText(openedWith: number): string {
  return openedWith > 0 ? openedWith.toFixed(2) : '';
}

export const invalidTipMessage = 'Please enter a valid amount';

export type TipReading = { ok: true; amount: number } | { ok: false; message: string };

// Digits with at most one decimal separator: the point, or the comma many phone keypads offer.
const tipPattern = /^-?(?:\d+(?:[.,]\d*)?|[.,]\d+)$/;

/**
 * The amount to send for the field's text; empty (or blank) is 0 and the amount is sent unrounded.
 * A decimal comma reads as the point ("5,50" is 5.5). Anything else that is not a plain decimal
 * ("abc", "5,5,0", exponent forms such as "1e3": no keypad offers them, and a pasted one is more
 * likely a slip than a $1000 tip) keeps the dialog open, as a negative amount does: the backend
 * would store a tip the driver never received.
 */
export function readTipAmount(text: string): TipReading {
  const trimmed = text.trim();
  if (trimmed === '') return { ok: true, amount: 0 };
  if (!tipPattern.test(trimmed)) return { ok: false, message: invalidTipMessage };
  const parsed = Number(trimmed.replace(',', '.'));
  if (!Number.isFinite(parsed) || parsed < 0) return { ok: false, message: invalidTipMessage };
  // "-0" would be written as -0.0.
  return { ok: true, amount: parsed === 0 ? 0 : parsed };
}

export function tipSuccessText(amount: number): string {
  return amount > 0
    ? 'Tip of ' + amountText(amount) + ' has been recorded'
    : 'No tip recorded for this order';
}

export const tipRequestError = 'Failed to update tip. Please try again.';
