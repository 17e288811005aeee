// What a screen reader says for an order card of the list and the history: the card's content in
// one line, and buttons that name the order they act on.

export interface OrderCardContent {
  id: string;
  status: string;
  /** Left out when the card shows none. */
  customer?: string;
  address: string;
  total: string;
}

export function orderCardSummary({
  id,
  status,
  customer,
  address,
  total,
}: OrderCardContent): string {
  const parts = [`Order #${id}`, status];
  if (customer !== undefined && customer !== '') parts.push(`customer ${customer}`);
  parts.push(`delivery address ${address}`, `total ${total}`);
  return parts.join(', ');
}

/**
 * A card's button opens the order (accepting happens on the detail): "Accept Order" on order 101
 * is announced "Accept Order, opens order 101", starting with what it shows.
 */
export function orderButtonLabel(buttonLabel: string, id: string): string {
  return `${buttonLabel}, opens order ${id}`;
}
