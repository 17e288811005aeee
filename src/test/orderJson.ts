// Decoded-JSON fixtures as the backend sends them, so a test states only what matters to it.
//
// Every builder returns a fresh JsonObject with realistic members in the backend's order and takes
// optional overrides: a value replaces the member in place (or is appended when new), `undefined`
// removes the member. Integers are bigint (42n), fractional numbers plain numbers (9.5).
//
//   makeOrderJson()                                   a pending cash order: store, two lines
//   makeOrderJson({ store: null, tip_amount: '3' })   the same order without store, tip "3"
//   makeOrderJson({ items: [makeItemJson({ extra_items: [] })] })
//
// Default order: id 42, store 7 "Pizza Nova", line 101 = 2 × "Margherita" with the chosen options
// "Cheese" (501) and "Sauce" (502), line 102 = 1 × "Cola" without options.
import { JsonObject, JsonValue } from '../core/json';

export type JsonOverrides = Record<string, JsonValue | undefined>;

/** Base members with overrides applied: replaced in place, new ones appended, undefined removed. */
export function buildJson(
  base: Record<string, JsonValue>,
  overrides: JsonOverrides = {},
): JsonObject {
  const entries: [string, JsonValue][] = [];
  for (const [name, value] of Object.entries(base)) {
    const replacement = name in overrides ? overrides[name] : value;
    if (replacement !== undefined) entries.push([name, replacement]);
  }
  for (const [name, value] of Object.entries(overrides)) {
    if (!(name in base) && value !== undefined) entries.push([name, value]);
  }
  return new JsonObject(entries);
}

export function makeStoreJson(overrides?: JsonOverrides): JsonObject {
  return buildJson(
    {
      id: 7n,
      store_name: 'Pizza Nova',
      store_logo: 'https://cdn.example.com/stores/7/logo.png',
      store_cover: 'https://cdn.example.com/stores/7/cover.png',
      store_type: 'restaurant',
      preparing_time: '20',
      store_description: 'Wood-fired pizza',
      created_at: '2024-03-01T09:00:00Z',
      is_open_now: true,
      next_opening_time: null,
      delivery_price: '2.50',
      location_x: '36.8065',
      location_y: '10.1815',
      store_address: '12 Harbour Street',
      store_email: 'hello@pizzanova.example.com',
      store_phone: '+21670000001',
    },
    overrides,
  );
}

/** An item of an option group (default: "Cheese", id 501, group 301). */
export function makeExtraItemJson(overrides?: JsonOverrides): JsonObject {
  return buildJson(
    {
      id: 501n,
      extra: 301n,
      is_deleted: false,
      is_free: false,
      item_name: 'Cheese',
      item_price: '1.00',
      created_at: '2024-03-01T09:05:00Z',
    },
    overrides,
  );
}

/** An option group (default: "Toppings", id 301, with the items "Cheese" and "Sauce"). */
export function makeExtraJson(overrides?: JsonOverrides): JsonObject {
  return buildJson(
    {
      id: 301n,
      extra_items: [cheese(), sauce()],
      is_deleted: false,
      extra_product: 201n,
      extra_subtitle: 'Choose up to two',
      extra_title: 'Toppings',
      is_required: false,
      nbritems_required: 0n,
      created_at: '2024-03-01T09:05:00Z',
    },
    overrides,
  );
}

/** A product (default: "Margherita", id 201, price "9.50", one option group). */
export function makeProductJson(overrides?: JsonOverrides): JsonObject {
  return buildJson(
    {
      id: 201n,
      extras: [makeExtraJson()],
      product_description: 'Tomato, mozzarella, basil',
      product_image: 'https://cdn.example.com/products/201.png',
      product_name: 'Margherita',
      product_price: '9.50',
      product_section: 'Pizzas',
      product_store: 7n,
      created_at: '2024-03-01T09:05:00Z',
    },
    overrides,
  );
}

/** An option chosen for a line (default: id 601, "Cheese", line 101). */
export function makeOrderExtraItemJson(overrides?: JsonOverrides): JsonObject {
  return buildJson(
    {
      id: 601n,
      extra_item: cheese(),
      order_item: 101n,
      created_at: '2024-05-10T12:00:00Z',
    },
    overrides,
  );
}

/** An order line (default: line 101, 2 × "Margherita" with "Cheese" and "Sauce" chosen). */
export function makeItemJson(overrides?: JsonOverrides): JsonObject {
  return buildJson(
    {
      id: 101n,
      extra_items: [
        makeOrderExtraItemJson(),
        makeOrderExtraItemJson({ id: 602n, extra_item: sauce() }),
      ],
      quantity: 2n,
      product: makeProductJson(),
      order: 42n,
      created_at: '2024-05-10T12:00:00Z',
    },
    overrides,
  );
}

/** A line without options (default: line 102, 1 × "Cola"). */
export function makePlainItemJson(overrides?: JsonOverrides): JsonObject {
  return makeItemJson({
    id: 102n,
    extra_items: [],
    quantity: 1n,
    product: makeProductJson({
      id: 202n,
      extras: [],
      product_description: 'Chilled, 33 cl',
      product_image: 'https://cdn.example.com/products/202.png',
      product_name: 'Cola',
      product_price: '2.00',
      product_section: 'Drinks',
    }),
    ...overrides,
  });
}

/** A pending cash order (default: id 42, store 7, the two lines above, total "26.50", no tip). */
export function makeOrderJson(overrides?: JsonOverrides): JsonObject {
  return buildJson(
    {
      id: 42n,
      address: '5 Olive Avenue, Apt 3',
      email: 'sam.rivers@example.com',
      first_name: 'Sam',
      last_name: 'Rivers',
      location_x: '36.8190',
      location_y: '10.1658',
      order_status: 'pending',
      payment_method: 'cash',
      phone: '+21650000002',
      total_order: '26.50',
      created_at: '2024-05-10T12:00:00Z',
      items: [makeItemJson(), makePlainItemJson()],
      delivery_type: 'delivery',
      store: makeStoreJson(),
      tip_amount: '0.00',
      tip_payment_method: null,
      tip_entered_by: null,
    },
    overrides,
  );
}

/** A notification about order 42 (default id 9). */
export function makeNotificationJson(overrides?: JsonOverrides): JsonObject {
  return buildJson(
    {
      id: 9n,
      type: 'order',
      is_admin: false,
      content: 'New order #42 is available',
      is_vu: false,
      created_at: '2024-05-10T12:01:00Z',
      order: 42n,
    },
    overrides,
  );
}

/** A sign-in answer for an offline driver (default id 3), with the members the app ignores. */
export function makeUserJson(overrides?: JsonOverrides): JsonObject {
  return buildJson(
    {
      refresh: 'refresh-token-for-tests',
      access: 'access-token-for-tests',
      id: 3n,
      email: 'driver@example.com',
      first_name: 'Alex',
      last_name: 'Moreau',
      phone: '+21655000003',
      role: 'DELIVERY',
      is_active: true,
      is_online: false,
      city: 'Tunis',
    },
    overrides,
  );
}

function cheese(): JsonObject {
  return makeExtraItemJson();
}

function sauce(): JsonObject {
  return makeExtraItemJson({ id: 502n, item_name: 'Sauce', item_price: '0.50' });
}
