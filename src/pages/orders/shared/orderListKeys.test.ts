/*
 * Checks the keys of an order list, both as a whole and through the extractor.
 */
import { OrderModel } from '../../../models/orderModel';
import { makeOrderJson } from '../../../test/orderJson';
import { orderKeyExtractor, orderListKeys } from './orderListKeys';

const order = (id: bigint) => OrderModel.fromJson(makeOrderJson({ id }));

test('ids are the keys; repeated ids get their position so every key is unique', () => {
  const orders = [order(5n), order(7n), order(5n), order(9n)];
  // Id 5 sits at positions 0 and 2, so both copies get a suffix, the first included.
  expect(orderListKeys(orders)).toEqual(['5#0', '7', '5#2', '9']);
  const extract = orderKeyExtractor(orders);
  expect(orders.map((o, index) => extract(o, index))).toEqual(['5#0', '7', '5#2', '9']);
});
