// Screen-only decisions of the order detail: badge, payment text, option text, store logo address,
// the space after the content.
import { backendOrigin } from '../../../config';
import type { T } from '../../../i18n';
import type { OrderItemModel } from '../../../models/orderItemModel';
import type { Palette } from '../../../theme/appTheme';
import { type BadgeLook, type StatusLooks, badgeFor } from '../shared/badgeLooks';
import { customerName, paymentText, present } from '../shared/orderTexts';

const detailLooks: StatusLooks = new Map([
  ['pending', 'pending'],
  ['accepted', 'accepted'],
  ['picked', 'pickedUp'],
  ['delivered', 'delivered'],
  ['cancelled', 'cancelled'],
]);

/** The detail's own badge: five known statuses, anything else as received in green. */
export function detailBadge(status: string, c: Palette, t: T): BadgeLook {
  return badgeFor(detailLooks, status, c, t);
}

/** Exact comparison, letter case included: "card" stays "card". */
export function detailPaymentText(paymentMethod: string, t: T): string {
  return paymentText(paymentMethod, 'orders.payment.payByCardCapitals', t);
}

/**
 * The names of a line's chosen options, separated by ", " (the language's list separator); empty
 * without options. A separator is added only after some text, so an option with an empty name at
 * the start leaves no leading ", ".
 */
export function getItemExtraName(item: OrderItemModel, t: T): string {
  const separator = t('format.listSeparator');
  let text = '';
  for (const entry of item.extra_items) {
    if (text !== '') text += separator;
    text += entry.extra_item.item_name;
  }
  return text;
}

/**
 * The logo path the store record holds, resolved against the backend's origin. Only an address on
 * that origin, or a full https address as sent, is loaded; anything that would point the app at
 * another host ("//host/x.png", "http://host/x.png", "javascript:...") gives null: the placeholder.
 */
export function storeLogoUrl(storeLogo: string, origin: string = backendOrigin()): string | null {
  if (origin === '') return null;
  let resolved: URL;
  try {
    resolved = new URL(storeLogo, origin + '/');
  } catch {
    return null;
  }
  if (resolved.origin === origin) return resolved.href;
  const fullHttps = /^https:\/\//i.test(storeLogo) && resolved.protocol === 'https:';
  return fullHttps ? resolved.href : null;
}

/** A store or customer text as shown: "—" for one the backend left out or sent empty. */
export function shownText(text: string): string {
  return present(text) ? text : '—';
}

/** The customer as the detail names them: "—" when neither name is there. */
export function detailCustomerName(firstName: string, lastName: string): string {
  return shownText(customerName(firstName, lastName));
}

export function quantityText(quantity: string, t: T): string {
  return t('orders.detail.item.quantity', { quantity });
}

/** Coordinates of a place are usable only when both are present; they are never parsed. */
export function hasCoordinates(x: string, y: string): boolean {
  return present(x) && present(y);
}

/**
 * The empty space after the last section: the floating buttons never hide it, and a control the
 * focus moves to at the end (the tip prompt, the content's step) can be scrolled up clear of the
 * notice that tells how the change went, which grows with the text size on a short screen.
 */
export function contentTailHeight(windowHeight: number): number {
  return Math.max(150, Math.round(windowHeight * 0.3));
}
