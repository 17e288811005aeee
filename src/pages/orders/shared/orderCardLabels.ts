// What a screen reader says for an order card of the list and the history: the card's content in
// one line, and buttons that name the order they act on.
import type { T } from '../../../i18n';
import { orderTitle, spokenParts, type Wording } from './wording';

export interface OrderCardContent {
  id: string;
  status: string;
  /** The time as shown, and its age ("12 min ago") when it has one. */
  createdAt?: { text: string; age: string | null };
  /** The list's cards: the store's name and address, when the order has a store. */
  store?: { name: string; address: string | null } | null;
  /** Left out when the card shows none. */
  customer?: string;
  address: string;
  /** "1.3 km to pickup", "0.8 km to drop-off", as far as they are known. */
  distances?: readonly string[];
  /** "3 items" */
  items?: string | null;
  payment?: string;
  total: string;
}

/** "store Pizza Palace, 12 Main Street": an empty name or address is left out. */
function storePart(store: { name: string; address: string | null }, t: T): string {
  const [name = '', address] = [store.name, store.address].filter(
    (part): part is string => part !== null && part !== '',
  );
  return address === undefined
    ? t('orders.card.summary.store', { store: name })
    : t('orders.card.summary.storeWithAddress', { store: name, address });
}

export function orderCardSummary(
  {
    id,
    status,
    createdAt,
    store,
    customer,
    address,
    distances = [],
    items,
    payment,
    total,
  }: OrderCardContent,
  w: Wording,
): string {
  const { t } = w;
  const parts = [orderTitle(id, w), status];
  if (createdAt !== undefined && createdAt.text !== '') {
    parts.push(
      createdAt.age === null
        ? createdAt.text
        : t('format.timeWithAge', { time: createdAt.text, age: createdAt.age }),
    );
  }
  if (store != null) parts.push(storePart(store, t));
  if (customer !== undefined && customer !== '') {
    parts.push(t('orders.card.summary.customer', { customer }));
  }
  parts.push(t('orders.card.summary.address', { address }), ...distances);
  if (items != null) parts.push(items);
  if (payment !== undefined) parts.push(t('orders.card.summary.payment', { payment }));
  parts.push(t('orders.card.summary.total', { total }));
  return spokenParts(parts, t);
}

/**
 * A card's button opens the order (accepting happens on the detail): "Accept Order" on order 101
 * is announced "Accept Order, opens order 101", starting with what it shows.
 */
export function orderButtonLabel(buttonLabel: string, id: string, w: Wording): string {
  return w.t('orders.card.opensOrder', { action: buttonLabel, id: w.leftToRight(id) });
}
