// Keys and rendering window for the virtualised order lists. The id is the natural key; the backend
// does not promise unique ids, and two rows with one key would make the list drop or mix up cards.
import type { OrderModel } from '../../../models/orderModel';

const keysByList = new WeakMap<readonly OrderModel[], readonly string[]>();

function buildKeys(orders: readonly OrderModel[]): readonly string[] {
  const seen = new Map<string, number>();
  for (const order of orders) seen.set(order.id, (seen.get(order.id) ?? 0) + 1);
  return orders.map((order, index) =>
    (seen.get(order.id) ?? 0) > 1 ? `${order.id}#${index}` : order.id,
  );
}

/**
 * The keys of a list, computed once per list: the controller replaces a list as a whole, so the
 * array itself identifies one fetch.
 */
export function orderListKeys(orders: readonly OrderModel[]): readonly string[] {
  let keys = keysByList.get(orders);
  if (keys === undefined) {
    keys = buildKeys(orders);
    keysByList.set(orders, keys);
  }
  return keys;
}

/** A FlatList keyExtractor over `orders`. */
export function orderKeyExtractor(orders: readonly OrderModel[]) {
  return (order: OrderModel, index: number): string => orderListKeys(orders)[index] ?? order.id;
}

/** Around the order lists' cards (the navigation bar's height is added under them). */
export const orderListPadding = { horizontal: 16, bottom: 16 } as const;

/** How many cards the order lists mount at a time: a long list mounts only those near the screen. */
export const orderListWindow = {
  initialNumToRender: 6,
  maxToRenderPerBatch: 8,
  windowSize: 7,
} as const;
