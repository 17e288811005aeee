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

/** "Accept Order" on order 101 is announced "Accept order 101". */
export function orderButtonLabel(buttonLabel: string, id: string): string {
  if (buttonLabel === 'Accept Order') return `Accept order ${id}`;
  if (buttonLabel === 'View Details') return `View details of order ${id}`;
  return `${buttonLabel}, order ${id}`;
}
