/*
 * Checks the order record and its nested records against decoded JSON: which values each member
 * accepts, the path reported when a read fails, the member order written by toJson, and the round
 * trip back. Sample builders supply valid objects whose members the tests override. Several tests
 * send the same order through readJson and readJsonExactly, because records must come out alike
 * whichever reader decoded the text. A property test repeats that comparison with random members.
 */
import * as fc from 'fast-check';

import { JsonObject, JsonValue, readJson, writeJson } from '../core/json';
import { readJsonExactly } from '../core/jsonReader';
import {
  makeExtraItemJson,
  makeExtraJson,
  makeItemJson,
  makeOrderExtraItemJson,
  makeOrderJson,
  makePlainItemJson,
  makeProductJson,
  makeStoreJson,
} from '../test/orderJson';
import { ExtraItemModel } from './extraItemModel';
import { ExtraModel } from './extraModel';
import { ModelReadError } from './fields';
import { OrderExtraItemModel } from './orderExtraItemModel';
import { OrderItemModel } from './orderItemModel';
import { OrderModel } from './orderModel';
import { ProductModel } from './productModel';
import { StoreModel } from './storeModel';

/** The read error that `read` throws; anything else fails the test. */
function readError(read: () => unknown): ModelReadError {
  try {
    read();
  } catch (error) {
    if (error instanceof ModelReadError) return error;
    // Any other exception is a defect in the reading code, not a refused input, so it reaches the
    // test runner unchanged.
    throw error;
  }
  // Reached only when the read succeeded. Without it the caller would get undefined and fail on
  // its path with a less helpful message.
  throw new Error('the read did not fail');
}

const readOrder = (overrides?: Record<string, JsonValue | undefined>) =>
  OrderModel.fromJson(makeOrderJson(overrides));

describe('OrderModel.fromJson', () => {
  test('reads the whole tree of a full order', () => {
    const order = readOrder();
    expect(order.id).toBe('42');
    expect(order.order_status).toBe('pending');
    expect(order.total_order).toBe('26.50');
    expect(order.store?.store_name).toBe('Pizza Nova');
    expect(order.store?.is_open_now).toBe('true');
    expect(order.items.map((item) => item.product.product_name)).toEqual(['Margherita', 'Cola']);
    const [pizza, cola] = order.items;
    expect(pizza.quantity).toBe('2');
    // The parent's id as a text, not a link to the order record. The chosen options point at their
    // line in the same way, here with "101".
    expect(pizza.order).toBe('42');
    expect(pizza.extra_items.map((option) => option.extra_item.item_name)).toEqual([
      'Cheese',
      'Sauce',
    ]);
    expect(pizza.extra_items[1].order_item).toBe('101');
    expect(pizza.product.extras[0].extra_items.map((item) => item.item_price)).toEqual([
      '1.00',
      '0.50',
    ]);
    expect(cola.extra_items).toEqual([]);
    expect(order.tip_amount).toBe(0);
    expect(order.tip_payment_method).toBe('none');
    expect(order.tip_entered_by).toBe('none');
  });

  // In decoded JSON a bigint is an integer and a number is a fractional value, so 17n reads as
  // "17" while the number 5 reads as "5.0". Null and a missing member both become the text "null",
  // after which they can't be told apart.
  test.each<[string, JsonValue | undefined, string]>([
    ['a text unchanged', '5 Olive Avenue ', '5 Olive Avenue '],
    ['the empty text', '', ''],
    ['an integer', 17n, '17'],
    ['a negative integer', -3n, '-3'],
    ['a fractional number', 12.5, '12.5'],
    ['a whole fractional number', 5, '5.0'],
    ['true', true, 'true'],
    ['false', false, 'false'],
    ['null', null, 'null'],
    ['a missing member', undefined, 'null'],
    ['a list', [1n, 'a'], '[1, a]'],
    ['an object', JsonObject.of({ a: 1n }), '{a: 1}'],
  ])('a text field holds the text form of %s', (_, value, expected) => {
    expect(readOrder({ address: value }).address).toBe(expected);
    expect(StoreModel.fromJson(makeStoreJson({ store_phone: value })).store_phone).toBe(expected);
  });

  // An empty list is valid, unlike a missing or null one, which fails the read at order.items.
  test('an order with an empty items list has no lines', () => {
    expect(readOrder({ items: [] }).items).toEqual([]);
  });

  // The store is the optional object here: null in the record, but an empty object in the written
  // JSON. The two forms are not symmetric, as the round trip of an order without a store shows
  // further down.
  test.each([
    ['missing', undefined],
    ['null', null],
  ])('store %s reads as no store and is written as an empty object', (_, store) => {
    const order = readOrder({ store });
    expect(order.store).toBeNull();
    const written = order.toJson().get('store');
    expect(written).toBeInstanceOf(JsonObject);
    expect((written as JsonObject).size).toBe(0);
  });

  // The integer kind is lost on reading, so writing a record back does not restore the number the
  // backend sent.
  test('the id 42 reads as the text "42" and is written as a JSON text', () => {
    const order = readOrder({ id: 42n });
    expect(order.id).toBe('42');
    expect(order.toJson().get('id')).toBe('42');
  });

  // Missing and null fall back to 0; texts go through parseDecimal, so " 3 " is trimmed to 3. toBe
  // tells -0 from 0: the decoded number -0 is a whole fraction and keeps its sign, whereas the
  // integer token -0 in the next table gives 0.
  test.each<[JsonValue | undefined, number]>([
    [undefined, 0],
    [null, 0],
    [5n, 5],
    [2.5, 2.5],
    [5, 5],
    ['3', 3],
    ['7.50', 7.5],
    [' 3 ', 3],
    ['-1.25', -1.25],
    ['1e2', 100],
    [-0, -0],
  ])('tip_amount %p reads as %p', (tip, expected) => {
    expect(readOrder({ tip_amount: tip }).tip_amount).toBe(expected);
  });

  // Through the engine's path the tip stays a number; its decimal must be what its text gives.
  test.each([
    ['5.0', 5],
    ['-0.0', -0],
    ['-0', 0],
    ['2.50', 2.5],
    ['1e2', 100],
    ['7', 7],
  ])('tip_amount written %s in the text reads as %p on both reading paths', (token, expected) => {
    // A number does not remember its spelling, so "2.50" or "1e2" can't be requested through a
    // value. The tip is written as the text "TIP" and then swapped, quotes included, for the raw
    // token. replace changes the first match only, so no earlier member may hold that text.
    const text = writeJson(makeOrderJson({ tip_amount: 'TIP' })).replace('"TIP"', token);
    for (const read of [readJson, readJsonExactly]) {
      expect(OrderModel.fromJson(read(text) as JsonObject).tip_amount).toBe(expected);
    }
  });

  // The fallback covers only missing and null, so an empty text is an error here. true and [] fail
  // because their text forms are no decimals, and 10n ** 400n because its digits overflow to
  // Infinity.
  test.each<JsonValue>([
    'abc',
    '',
    ' ',
    '1,5',
    '0x10',
    'NaN',
    'Infinity',
    '1e999',
    true,
    [],
    10n ** 400n,
  ])('tip_amount %p fails the read', (tip) => {
    expect(() => readOrder({ tip_amount: tip })).toThrow(ModelReadError);
    // The pattern is anchored at the start, so the message has to open with the member's path.
    expect(() => readOrder({ tip_amount: tip })).toThrow(/^order\.tip_amount: expected a decimal/);
  });

  // Only missing and null become "none". The empty text, the text "null" and false are real values
  // and stay, so a plain truthiness check in the reader would break these rows.
  test.each<[JsonValue | undefined, string]>([
    [undefined, 'none'],
    [null, 'none'],
    ['', ''],
    ['cash', 'cash'],
    ['null', 'null'],
    [1n, '1'],
    [false, 'false'],
  ])('tip_payment_method and tip_entered_by %p read as %j', (value, expected) => {
    const order = readOrder({ tip_payment_method: value, tip_entered_by: value });
    expect(order.tip_payment_method).toBe(expected);
    expect(order.tip_entered_by).toBe(expected);
  });

  // Prices stay texts so that the backend's spelling survives: "9.50" keeps its final zero, while
  // the number 9.5 has none to keep.
  test.each<[JsonValue, string]>([
    [9.5, '9.5'],
    ['9.50', '9.50'],
    [9n, '9'],
  ])('a product price %p reads as the text %j', (price, expected) => {
    const product = ProductModel.fromJson(makeProductJson({ product_price: price }));
    expect(product.product_price).toBe(expected);
  });
});

describe('required lists and objects', () => {
  // These helpers wrap a value one level at a time, each at index 0 of its list. A group passed to
  // withFirstExtra therefore ends up at order.items[0].product.extras[0].
  const withFirstItem = (item: JsonObject) => makeOrderJson({ items: [item, makePlainItemJson()] });
  const withFirstProduct = (product: JsonObject) => withFirstItem(makeItemJson({ product }));
  const withFirstExtra = (extra: JsonObject) =>
    withFirstProduct(makeProductJson({ extras: [extra] }));
  // A valid option comes first, so the expected path has index 1 and a reader that always reported
  // 0 would be caught.
  const withSecondOption = (option: JsonObject) =>
    withFirstItem(makeItemJson({ extra_items: [makeOrderExtraItemJson(), option] }));

  // Each nested place that must hold a list of objects or an object, one level deeper per row.
  const places: [string, 'list' | 'object', (value: JsonValue | undefined) => JsonObject][] = [
    ['order.items', 'list', (items) => makeOrderJson({ items })],
    ['order.items[0].extra_items', 'list', (v) => withFirstItem(makeItemJson({ extra_items: v }))],
    [
      'order.items[1].extra_items',
      'list',
      (v) => makeOrderJson({ items: [makeItemJson(), makePlainItemJson({ extra_items: v })] }),
    ],
    ['order.items[0].product', 'object', (product) => withFirstItem(makeItemJson({ product }))],
    [
      'order.items[0].product.extras',
      'list',
      (extras) => withFirstProduct(makeProductJson({ extras })),
    ],
    [
      'order.items[0].product.extras[0].extra_items',
      'list',
      (v) => withFirstExtra(makeExtraJson({ extra_items: v })),
    ],
    [
      'order.items[0].extra_items[1].extra_item',
      'object',
      (v) => withSecondOption(makeOrderExtraItemJson({ extra_item: v })),
    ],
  ];

  // These values are wrong for a list and for an object alike. A list and an object are each right
  // for one kind of place, so they are added per kind below.
  const wrongValues: [string, JsonValue | undefined][] = [
    ['missing', undefined],
    ['null', null],
    ['a text', 'x'],
    ['an integer', 1n],
    ['a boolean', false],
  ];

  // Each place gets the five wrong values plus the opposite container, and a list place also gets
  // three lists with a bad element. With five list places and two object places that makes 5 * 9 +
  // 2 * 6 = 57 cases. A bad element is expected at the path with [0] added, not at the list
  // itself.
  const cases = places.flatMap(([path, kind, build]) => [
    ...wrongValues.map(([what, value]) => [path, what, path, build(value)] as const),
    kind === 'list'
      ? ([path, 'an object', path, build(JsonObject.of({}))] as const)
      : ([path, 'a list', path, build([JsonObject.of({})])] as const),
    ...(kind === 'list'
      ? [
          [path, 'a list with a null element', `${path}[0]`, build([null])] as const,
          [path, 'a list with a text element', `${path}[0]`, build(['x'])] as const,
          [path, 'a list with a nested list', `${path}[0]`, build([[]])] as const,
        ]
      : []),
  ]);

  test.each(cases)('%s as %s fails the whole order at %s', (_, __, failedAt, json) => {
    // The path grows on the way out. A bad option list in a group starts as "extra.extra_items",
    // becomes "product.extras[0].extra_items", then "item.product.extras[0].extra_items", and ends
    // as "order.items[0].product.extras[0].extra_items".
    expect(readError(() => OrderModel.fromJson(json)).path).toBe(failedAt);
  });

  // Each row breaks several members at once, and the reported path shows which was read first. In
  // OrderItemModel that order is the order of the keys in fromMembers, since a literal's values
  // are evaluated from top to bottom; moving a key changes the error.
  test.each<[string, () => unknown, string]>([
    [
      'items before store and tip',
      () => readOrder({ items: null, store: 'x', tip_amount: 'abc' }),
      'order.items',
    ],
    ['store before tip', () => readOrder({ store: 'x', tip_amount: 'abc' }), 'order.store'],
    [
      "a line's options before its product",
      () => OrderItemModel.fromJson(makeItemJson({ extra_items: null, product: null })),
      'item.extra_items',
    ],
  ])('members are read in order: %s', (_, read, path) => {
    expect(readError(read).path).toBe(path);
  });

  // Optional means missing or null only. Any other kind fails, even false, which a truthiness
  // check would take for no store.
  test.each<[string, JsonValue]>([
    ['a text', 'Pizza Nova'],
    ['an integer', 7n],
    ['a list', [makeStoreJson()]],
    ['a boolean', false],
  ])('store as %s fails the read', (_, store) => {
    expect(() => readOrder({ store })).toThrow('order.store: expected an object, got');
  });

  // With no outer reader to replace it, the first part of the path is the record's own short name,
  // such as "item" for OrderItemModel.
  test.each<[string, () => unknown, string]>([
    [
      'OrderItemModel',
      () => OrderItemModel.fromJson(makeItemJson({ product: undefined })),
      'item.product',
    ],
    [
      'OrderItemModel',
      () => OrderItemModel.fromJson(makeItemJson({ extra_items: null })),
      'item.extra_items',
    ],
    [
      'ProductModel',
      () => ProductModel.fromJson(makeProductJson({ extras: 'none' })),
      'product.extras',
    ],
    [
      'ExtraModel',
      () => ExtraModel.fromJson(makeExtraJson({ extra_items: [1n] })),
      'extra.extra_items[0]',
    ],
    [
      'OrderExtraItemModel',
      () => OrderExtraItemModel.fromJson(makeOrderExtraItemJson({ extra_item: [] })),
      'orderExtraItem.extra_item',
    ],
  ])('%s read on its own names its own path', (_, read, path) => {
    expect(readError(read).path).toBe(path);
  });
});

describe('either reading of the text', () => {
  // The records read the engine's own records when JSON.parse read the text, and a record made from
  // the exact reader's members otherwise: both must give the same record or the same error, and the
  // same as the decoded object the text was written from.
  const member: fc.Arbitrary<JsonValue | undefined> = fc.oneof(
    fc.string(),
    fc.constantFrom('12.50', '2026-01-10', ''),
    fc.bigInt({ min: -(10n ** 20n), max: 10n ** 20n }),
    fc.double({ noNaN: true, noDefaultInfinity: true }),
    // Whole fractions, written "5.0".
    fc.integer({ min: -1000, max: 1000 }),
    fc.boolean(),
    fc.constantFrom(null, undefined, [], [1n, 'a'], JsonObject.of({}), [JsonObject.of({})]),
  );
  // Product and store are either full samples or any member value. A drawn object is replaced by a
  // full sample carrying a random price or location, so many orders read deep into the tree; a
  // drawn value of another kind goes in as it is and exercises the failures. The empty object from
  // member also counts as an object and becomes a full sample.
  const order = fc
    .record({
      address: member,
      quantity: member,
      product_price: member,
      product: fc.oneof(fc.constant(makeProductJson()), member),
      location_x: member,
      store: fc.oneof(fc.constant(makeStoreJson()), member),
      tip_amount: member,
      tip_payment_method: member,
    })
    .map((v) =>
      makeOrderJson({
        address: v.address,
        items: [
          makeItemJson({
            quantity: v.quantity,
            product:
              v.product instanceof JsonObject
                ? makeProductJson({ product_price: v.product_price })
                : v.product,
          }),
          makePlainItemJson(),
        ],
        store:
          v.store instanceof JsonObject ? makeStoreJson({ location_x: v.location_x }) : v.store,
        tip_amount: v.tip_amount,
        tip_payment_method: v.tip_payment_method,
      }),
    );

  // Folds success and failure into one comparable value. The error's message contains both path
  // and reason, so two readings agree only if they fail at the same place for the same cause.
  // Other exceptions escape and fail the property.
  function outcome(read: () => JsonValue): unknown {
    try {
      return { order: OrderModel.fromJson(read() as JsonObject) };
    } catch (error) {
      if (error instanceof ModelReadError) return { error: error.message };
      throw error;
    }
  }

  test('give the same record or the same error', () => {
    fc.assert(
      fc.property(order, (json) => {
        const text = writeJson(json);
        // The order read without going through text is the reference for both readers. That way,
        // two readers sharing the same mistake still fail.
        const decoded = outcome(() => json);
        expect(outcome(() => readJson(text))).toStrictEqual(decoded);
        expect(outcome(() => readJsonExactly(text))).toStrictEqual(decoded);
      }),
      { numRuns: 400 },
    );
  });
});

describe('toJson', () => {
  // Read while the tests are being collected, because the table below needs the written objects as
  // its rows. A failing read here stops the whole group instead of one test.
  const order = readOrder();
  const [pizza] = order.items;

  // The key lists are exact: a member that is added, dropped or moved fails its row.
  // OrderItemModel writes order before quantity and product, although it reads them the other way
  // round.
  test.each<[string, JsonObject, string[]]>([
    [
      'OrderModel',
      order.toJson(),
      [
        'id',
        'address',
        'email',
        'first_name',
        'last_name',
        'location_x',
        'location_y',
        'order_status',
        'payment_method',
        'phone',
        'total_order',
        'created_at',
        'items',
        'store',
        'delivery_type',
        'tip_amount',
        'tip_payment_method',
        'tip_entered_by',
      ],
    ],
    [
      'StoreModel',
      order.store!.toJson(),
      [
        'id',
        'store_name',
        'store_logo',
        'store_cover',
        'store_type',
        'preparing_time',
        'store_description',
        'created_at',
        'is_open_now',
        'next_opening_time',
        'delivery_price',
        'location_x',
        'location_y',
        'store_address',
        'store_email',
        'store_phone',
      ],
    ],
    [
      'OrderItemModel',
      pizza.toJson(),
      ['id', 'extra_items', 'order', 'quantity', 'product', 'created_at'],
    ],
    [
      'ProductModel',
      pizza.product.toJson(),
      [
        'id',
        'extras',
        'product_description',
        'product_image',
        'product_name',
        'product_price',
        'product_section',
        'product_store',
        'created_at',
      ],
    ],
    [
      'ExtraModel',
      pizza.product.extras[0].toJson(),
      [
        'id',
        'extra_items',
        'is_deleted',
        'extra_product',
        'extra_subtitle',
        'extra_title',
        'is_required',
        'nbritems_required',
        'created_at',
      ],
    ],
    [
      'ExtraItemModel',
      pizza.product.extras[0].extra_items[0].toJson(),
      ['id', 'extra', 'is_deleted', 'is_free', 'item_name', 'item_price', 'created_at'],
    ],
    [
      'OrderExtraItemModel',
      pizza.extra_items[0].toJson(),
      ['id', 'extra_item', 'order_item', 'created_at'],
    ],
  ])('%s writes its members in order', (_, json, keys) => {
    expect(json.keys()).toEqual(keys);
  });

  test('text fields are written as JSON texts, tip_amount as a fractional number', () => {
    const json = readOrder({ tip_amount: 5n, first_name: null }).toJson();
    // The tip came in as the integer 5n but is held as a number, so it is written as a fraction,
    // 5.0. The null first name goes out as the text "null", not as a JSON null.
    expect(json.get('tip_amount')).toBe(5);
    expect(json.get('first_name')).toBe('null');
    expect(json.get('total_order')).toBe('26.50');
    const text = writeJson(json);
    expect(text).toContain('"id":"42"');
    expect(text).toContain('"tip_amount":5.0');
    const line = (json.get('items') as JsonValue[])[0] as JsonObject;
    expect(line.get('quantity')).toBe('2');
    expect((line.get('product') as JsonObject).get('product_store')).toBe('7');
  });
});

describe('round trip', () => {
  // Missing texts still compare equal because reading settles after one pass: a missing email
  // becomes "null", is written as that text and reads as "null" again. Likewise the tip "7.50"
  // becomes 7.5 and stays 7.5.
  test.each<[string, Record<string, JsonValue | undefined>]>([
    ['a full order', {}],
    [
      'an order with a tip',
      { tip_amount: '7.50', tip_payment_method: 'cash', tip_entered_by: 'driver' },
    ],
    ['an order without lines', { items: [] }],
    ['an order with missing texts', { email: undefined, phone: null, total_order: 26.5 }],
  ])('%s reads back equal from its toJson, also through JSON text', (_, overrides) => {
    const order = readOrder(overrides);
    expect(OrderModel.fromJson(order.toJson())).toStrictEqual(order);
    // The second trip goes through the JSON writer and reader as well, which the direct comparison
    // above skips.
    const text = readJson(writeJson(order.toJson()));
    expect(text).toBeInstanceOf(JsonObject);
    expect(OrderModel.fromJson(text as JsonObject)).toStrictEqual(order);
  });

  // The engine's records are told from the other kinds by their constructor, which a member of
  // that name hides.
  test.each(['constructor', '__proto__', 'toString'])(
    'a store with a member named %s reads as an object on both reading paths',
    (name) => {
      // Built from pairs because a plain __proto__ key in an object literal names the prototype
      // instead of adding a member.
      const store = new JsonObject([...makeStoreJson().entries(), [name, 'x']]);
      const order = makeOrderJson({ store });
      const expected = OrderModel.fromJson(order);
      for (const read of [readJson, readJsonExactly]) {
        const record = OrderModel.fromJson(read(writeJson(order)) as JsonObject);
        expect(record).toStrictEqual(expected);
        // Checked by name as well, so the odd member can't have hidden the store's ordinary ones.
        expect(record.store?.store_name).toBe('Pizza Nova');
      }
    },
  );

  test('an order without store reads back with a store of "null" texts', () => {
    // The backend's own shape writes an empty object for no store; reading keeps any object.
    const back = OrderModel.fromJson(readOrder({ store: null }).toJson());
    expect(back.store).toBeInstanceOf(StoreModel);
    // After such a trip a null check on store no longer finds the missing store; the id is the
    // four-letter text, not null.
    expect(back.store?.id).toBe('null');
  });

  // The readers are passed as bare functions, so a fromJson must not rely on this;
  // ExtraModel.fromJson, for one, calls ExtraModel by name. Each record is made inside its test,
  // so a failing read affects its own row only.
  test.each<[string, () => { toJson(): JsonObject }, (json: JsonObject) => unknown]>([
    ['StoreModel', () => StoreModel.fromJson(makeStoreJson()), StoreModel.fromJson],
    ['OrderItemModel', () => OrderItemModel.fromJson(makeItemJson()), OrderItemModel.fromJson],
    ['ProductModel', () => ProductModel.fromJson(makeProductJson()), ProductModel.fromJson],
    ['ExtraModel', () => ExtraModel.fromJson(makeExtraJson()), ExtraModel.fromJson],
    ['ExtraItemModel', () => ExtraItemModel.fromJson(makeExtraItemJson()), ExtraItemModel.fromJson],
    [
      'OrderExtraItemModel',
      () => OrderExtraItemModel.fromJson(makeOrderExtraItemJson()),
      OrderExtraItemModel.fromJson,
    ],
  ])('%s reads back equal from its toJson', (_, make, fromJson) => {
    const record = make();
    expect(fromJson(record.toJson())).toStrictEqual(record);
  });
});

describe('toString', () => {
  const order = readOrder();
  const [pizza] = order.items;

  // The "required" shown for ExtraModel is nbritems_required, not the is_required flag, and the
  // "extra" of an option is the id of its group, 301 in both rows. A store can be read from an
  // empty object because its members fall back to "null"; an ExtraModel could not, as its option
  // list is required.
  test.each<[string, { toString(): string }, string]>([
    ['StoreModel', order.store!, '{id:7, name:Pizza Nova}'],
    ['OrderItemModel', pizza, '{id:101, name:Margherita, quantity:2}'],
    ['ExtraModel', pizza.product.extras[0], '{id:301, name:Toppings, required:0}'],
    ['ExtraItemModel', pizza.product.extras[0].extra_items[1], '{id:502, name:Sauce, extra:301}'],
    ['OrderExtraItemModel', pizza.extra_items[1], '{id:602, order_item:101}'],
    [
      'StoreModel with missing members',
      StoreModel.fromJson(new JsonObject()),
      '{id:null, name:null}',
    ],
  ])('%s', (_, record, expected) => {
    expect(String(record)).toBe(expected);
  });
});
