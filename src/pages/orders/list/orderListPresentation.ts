// What the order list shows for an order. The list has its own badge and payment texts, which
// differ from the detail screen's and the history's.
import type { T } from '../../../i18n';
import type { TextDirection } from '../../../platform';
import { itemForKey, keysForLayout, tabListKeys } from '../../../shell/rovingFocus';
import type { Palette } from '../../../theme/appTheme';
import { type BadgeLook, type StatusLooks, badgeFor } from '../shared/badgeLooks';
import { customerName, paymentText, present } from '../shared/orderTexts';
import type { Wording } from '../shared/wording';

export type OrderTab = 'new-order' | 'current-order';

export const tabOrder: readonly OrderTab[] = ['new-order', 'current-order'];

/** The tab keys in a layout: right to left, the left arrow leads on to the next tab. */
export function tabKeys(layout: TextDirection) {
  return keysForLayout(tabListKeys, layout);
}

/** The tab a key moves to from `tab`, or undefined for a key that moves nowhere. */
export function tabForKey(tab: OrderTab, key: string, layout: TextDirection): OrderTab | undefined {
  return itemForKey(tabOrder, tab, key, tabKeys(layout));
}

/** A tab's count: null (drawn "–") while its list's last fetch failed, never a made-up 0. */
export function tabCount(orders: readonly unknown[], failed: boolean): number | null {
  return failed ? null : orders.length;
}

// The list also knows the floating course's first two statuses.
const listLooks: StatusLooks = new Map([
  ['pending', 'pending'],
  ['accepted', 'accepted'],
  ['confirmed', 'accepted'],
  ['picked', 'pickedUp'],
  ['picked up', 'pickedUp'],
  ['delivered', 'delivered'],
  ['cancelled', 'cancelled'],
]);

export function getStatusBadge(status: string, c: Palette, t: T): BadgeLook {
  return badgeFor(listLooks, status, c, t);
}

/** Compared exactly, letter case included: "card" is not "CARD". */
export function listPaymentText(method: string, t: T): string {
  return paymentText(method, 'orders.payment.payByCard', t);
}

/**
 * First and last name; empty when both are blank or left out, and then the card leaves the row
 * out. A name the backend sent as null (the record's "null") is no name.
 */
export function cardCustomerName(firstName: string, lastName: string): string {
  return customerName(firstName, lastName).trim();
}

/** Only the record's "null" and the empty text count as missing; a blank is shown as it is. */
export function addressText(address: string, t: T): string {
  return address === 'null' || address === '' ? t('orders.list.noAddress') : address;
}

/**
 * "3 items": the lines' quantities added up; "1 item" for one. Null, and no count is shown, when a
 * quantity is not a whole number: a wrong count would mislead more than none.
 */
export function itemCountText(
  items: readonly { quantity: string }[],
  w: Pick<Wording, 't' | 'formats'>,
): string | null {
  let count = 0;
  for (const { quantity } of items) {
    // "2.0" is whole too: a fractional JSON number's text form keeps its ".0".
    const whole = /^\s*(\d+)(?:\.0+)?\s*$/.exec(quantity);
    if (whole === null) return null;
    count += Number(whole[1]);
  }
  return w.t('orders.card.itemCount', { count, figure: w.formats.count(count) });
}

export interface StoreLines {
  /** The store's name, "—" when left out. */
  name: string;
  /** Its address; null when left out. */
  address: string | null;
}

export function storeLines(store: { store_name: string; store_address: string }): StoreLines {
  return {
    name: present(store.store_name) ? store.store_name : '—',
    address: present(store.store_address) ? store.store_address : null,
  };
}
