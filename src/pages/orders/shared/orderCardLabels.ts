// What a screen reader says for an order card of the list and the history: the card's content in
// one line, and buttons that name the order they act on.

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

export function orderCardSummary({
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
}: OrderCardContent): string {
  const parts = [`Order #${id}`, status];
  if (createdAt !== undefined && createdAt.text !== '') {
    parts.push(createdAt.age === null ? createdAt.text : `${createdAt.text}, ${createdAt.age}`);
  }
  if (store != null) parts.push(`store ${[store.name, store.address].filter(Boolean).join(', ')}`);
  if (customer !== undefined && customer !== '') parts.push(`customer ${customer}`);
  parts.push(`delivery address ${address}`, ...distances);
  if (items != null) parts.push(items);
  if (payment !== undefined) parts.push(`payment ${payment}`);
  parts.push(`total ${total}`);
  return parts.join(', ');
}

/**
 * A card's button opens the order (accepting happens on the detail): "Accept Order" on order 101
 * is announced "Accept Order, opens order 101", starting with what it shows.
 */
export function orderButtonLabel(buttonLabel: string, id: string): string {
  return `${buttonLabel}, opens order ${id}`;
}
