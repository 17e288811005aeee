/*
 * Checks the shared reading helpers: which texts parse as decimals, how a nested read error gains
 * its full path, and whether asInstance gives the same object as a constructor. The last part
 * reads one sample order and takes a record of each kind from its tree.
 */
import { JsonObject } from '../core/json';
import { makeNotificationJson, makeOrderJson } from '../test/orderJson';
import { ExtraItemModel } from './extraItemModel';
import { ExtraModel } from './extraModel';
import { type PlainRecord } from '../core/jsonValues';
import { ModelReadError, objectMember, parseDecimal, readObject, readObjectList } from './fields';
import { NotificationModel } from './notificationModel';
import { OrderExtraItemModel } from './orderExtraItemModel';
import { OrderItemModel } from './orderItemModel';
import { OrderModel } from './orderModel';
import { ProductModel } from './productModel';
import { StoreModel } from './storeModel';

describe('parseDecimal', () => {
  test.each([
    ['5', 5],
    ['-7.50', -7.5],
    ['+3', 3],
    [' 3 ', 3],
    ['\t12.25\n', 12.25],
    ['0', 0],
    ['5.', 5],
    ['.5', 0.5],
    ['1e3', 1000],
    ['2.5E-2', 0.025],
    ['007', 7],
  ])('%j parses to %p', (text, expected) => {
    expect(parseDecimal(text)).toBe(expected);
  });

  // Number alone would accept some of these: it turns "" into 0 and "0x10" into 16, so the pattern
  // has to refuse them first. "1e999" passes the pattern but overflows to Infinity, which the
  // finite check turns into null.
  test.each([
    '',
    '   ',
    'abc',
    '12abc',
    '1,5',
    '1 000',
    '0x10',
    '0b1',
    'Infinity',
    '-Infinity',
    'NaN',
    '.',
    '-',
    '1e',
    '1e+',
    '--1',
    '1.2.3',
    '1e999',
    '١٢',
  ])('%j is not a decimal number', (text) => {
    expect(parseDecimal(text)).toBeNull();
  });
});

describe('nested read errors', () => {
  const leaf = (members: PlainRecord) => objectMember('inner', 'leaf', members.leaf, () => 'ok');

  test('name the full path from the outermost record', () => {
    // The first row reads well, so the error must carry index 1. The inner read reports
    // "inner.leaf"; its first part is replaced by "outer.rows[1]", giving "outer.rows[1].leaf".
    const outer = new JsonObject([
      ['rows', [new JsonObject([['leaf', new JsonObject()]]), new JsonObject([['leaf', null]])]],
      ['row', new JsonObject([['leaf', 'a text']])],
    ]);
    const read = () => readObjectList('outer', outer, 'rows', leaf);
    expect(read).toThrow(ModelReadError);
    expect(read).toThrow('outer.rows[1].leaf: expected an object, got null');
    expect(() => readObject('outer', outer, 'row', leaf)).toThrow(
      'outer.row.leaf: expected an object, got a text',
    );
  });

  test('leave errors that are not read errors alone', () => {
    const boom = new TypeError('boom');
    const outer = new JsonObject([['rows', [new JsonObject()]]]);
    // Only a ModelReadError is rebuilt with a longer path, so this message must stay "boom" with
    // no path in front.
    expect(() =>
      readObjectList('outer', outer, 'rows', () => {
        throw boom;
      }),
    ).toThrow(boom);
  });
});

describe('records read from JSON', () => {
  // fromJson builds its instance from the object literal (asInstance): it must be what the
  // constructor gives, down to the order of the fields, for every record of an order.
  function records(order: OrderModel): [string, object, new (fields: never) => object][] {
    // The sample order's first line needs an option group with an option, and a chosen option, or
    // these lookups yield undefined.
    const item = order.items[0];
    const group = item.product.extras[0];
    return [
      ['order', order, OrderModel],
      ['store', order.store as StoreModel, StoreModel],
      ['line', item, OrderItemModel],
      ['product', item.product, ProductModel],
      ['option group', group, ExtraModel],
      ['option', group.extra_items[0], ExtraItemModel],
      ['chosen option', item.extra_items[0], OrderExtraItemModel],
      ['notification', NotificationModel.fromJson(makeNotificationJson()), NotificationModel],
    ];
  }

  test.each(records(OrderModel.fromJson(makeOrderJson())))(
    'the %s is the instance its constructor builds',
    (_name, record, model) => {
      const built = new model({ ...record } as never);
      expect(record).toBeInstanceOf(model);
      // toStrictEqual ignores the order of keys, so the order is compared separately as a list.
      expect(Object.keys(record)).toEqual(Object.keys(built));
      expect(record).toStrictEqual(built);
    },
  );
});
