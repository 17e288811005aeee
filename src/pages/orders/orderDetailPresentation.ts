// Screen-only decisions of the order detail: badge, payment text, option text, store logo address.
import { backendOrigin } from '../../config';
import type { OrderItemModel } from '../../models/orderItemModel';
import type { Palette } from '../../theme/appTheme';
import type { MaterialIconName } from '../../widgets/modernWidgets';
import { paymentText } from './paymentText';

/** Record fields hold "null" where the backend left a value out. */
export function present(text: string): boolean {
  return text !== '' && text !== 'null';
}

export type BadgeForm = 'warning' | 'info' | 'success' | 'error' | 'plain';

export interface DetailBadge {
  readonly form: BadgeForm;
  readonly text: string;
  readonly color: string;
  readonly icon?: MaterialIconName;
}

/** The detail's own badge: five known statuses, anything else as received in green. */
export function detailBadge(status: string, c: Palette): DetailBadge {
  switch (status.toLowerCase()) {
    case 'pending':
      return { form: 'warning', text: 'Pending', color: c.warning, icon: 'warning' };
    case 'accepted':
      return { form: 'info', text: 'Accepted', color: c.info, icon: 'info' };
    case 'picked':
      return { form: 'info', text: 'Picked Up', color: c.info, icon: 'info' };
    case 'delivered':
      return { form: 'success', text: 'Delivered', color: c.success, icon: 'check-circle' };
    case 'cancelled':
      return { form: 'error', text: 'Cancelled', color: c.error, icon: 'error' };
    default:
      return { form: 'plain', text: status, color: c.green };
  }
}

/** Exact comparison, letter case included: "card" stays "card". */
export function detailPaymentText(paymentMethod: string): string {
  return paymentText(paymentMethod, 'PAY BY CARD');
}

/**
 * The names of a line's chosen options, separated by ", "; empty without options. A separator is
 * added only after some text, so an option with an empty name at the start leaves no leading ", ".
 */
export function getItemExtraName(item: OrderItemModel): string {
  let text = '';
  for (const entry of item.extra_items) {
    if (text !== '') text += ', ';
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

/** The parts of the name that are there; "—" when neither is. */
export function customerName(firstName: string, lastName: string): string {
  return shownText([firstName, lastName].filter(present).join(' '));
}

export function quantityText(quantity: string): string {
  return quantity + 'x';
}

/** Coordinates of a place are usable only when both are present; they are never parsed. */
export function hasCoordinates(x: string, y: string): boolean {
  return present(x) && present(y);
}
