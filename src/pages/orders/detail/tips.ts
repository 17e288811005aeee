// Texts and rules of the tip block, the tip section and the tip dialog.
import type { T } from '../../../i18n';
import { cashOnDelivery } from '../shared/orderTexts';
import type { TextKey, Wording } from '../shared/wording';

/** The amount as money: "$" and two decimals in English. */
export function amountText(amount: number, w: Wording): string {
  return w.formats.money(amount.toFixed(2));
}

export function tipPaymentMethodText(method: string, t: T): string {
  if (method === 'credit_card') return t('orders.payment.creditCard');
  if (method === 'cash') return t('orders.tip.method.cash');
  return t('orders.tip.unknown');
}

export function tipEnteredByText(enteredBy: string, t: T): string {
  if (enteredBy === 'customer') return t('orders.tip.by.customer');
  if (enteredBy === 'driver') return t('orders.tip.by.driver');
  return t('orders.tip.unknown');
}

export function tipNote(method: string, t: T): string {
  return method === 'credit_card' ? t('orders.tip.note.card') : t('orders.tip.note.cash');
}

/** Whether the detail shows the tip section: delivered (any case) and paid exactly in cash. */
export function showsTipSection(status: string, paymentMethod: string): boolean {
  return status.toLowerCase() === 'delivered' && paymentMethod === cashOnDelivery;
}

export const presetTipAmounts: readonly number[] = [2, 5, 10, 15];

/** "$5": whole dollars. */
export function presetLabel(amount: number, w: Wording): string {
  return w.formats.wholeMoney(amount);
}

export function tipDialogTitle(openedWith: number, t: T): string {
  return openedWith > 0 ? t('orders.tip.dialog.change') : t('orders.tip.dialog.enter');
}

/** The field's first text: the amount with two decimals, or empty when there is none yet. */
export function initialTipText(openedWith: number): string {
  return openedWith > 0 ? openedWith.toFixed(2) : '';
}

export const invalidTipMessage: TextKey = 'orders.tip.dialog.invalid';

export type TipReading = { ok: true; amount: number } | { ok: false; message: TextKey };

// Digits with at most one decimal separator: the point, or the comma many phone keypads offer.
const tipPattern = /^-?(?:\d+(?:[.,]\d*)?|[.,]\d+)$/;

// An Arabic keypad types Arabic-Indic digits (٠-٩, or the Persian forms ۰-۹) and the Arabic decimal
// separator (٫); they read as 0-9 and the point.
const arabicIndicZero = 0x0660;
const persianZero = 0x06f0;

function westernDigits(text: string): string {
  return text
    .replace(/[\u0660-\u0669]/g, (digit) => String(digit.charCodeAt(0) - arabicIndicZero))
    .replace(/[\u06F0-\u06F9]/g, (digit) => String(digit.charCodeAt(0) - persianZero))
    .replace(/\u066B/g, '.');
}

/**
 * The amount to send for the field's text; empty (or blank) is 0 and the amount is sent unrounded.
 * A decimal comma reads as the point ("5,50" is 5.5), Arabic-Indic digits as their digits. Anything
 * else that is not a plain decimal ("abc", "5,5,0", exponent forms such as "1e3": no keypad offers
 * them, and a pasted one is more likely a slip than a $1000 tip) keeps the dialog open, as a
 * negative amount does: the backend would store a tip the driver never received.
 */
export function readTipAmount(text: string): TipReading {
  const trimmed = westernDigits(text.trim());
  if (trimmed === '') return { ok: true, amount: 0 };
  if (!tipPattern.test(trimmed)) return { ok: false, message: invalidTipMessage };
  const parsed = Number(trimmed.replace(',', '.'));
  if (!Number.isFinite(parsed) || parsed < 0) return { ok: false, message: invalidTipMessage };
  // "-0" would be written as -0.0.
  return { ok: true, amount: parsed === 0 ? 0 : parsed };
}

export function tipSuccessText(amount: number, w: Wording): string {
  return amount > 0
    ? w.t('orders.tip.recorded', { amount: amountText(amount, w) })
    : w.t('orders.tip.recordedNone');
}

export const tipRequestError: TextKey = 'orders.tip.failed';
