// The seeded world: accounts, two stores, orders in every status, notifications. Ids are stable
// (browser tests rely on them, see README.md); dates follow the clock so that "today" has orders.
import { copyJson, Json, JsonRecord, num, setMember } from './json';

/**
 * Drivers carry DELIVERY and the store owner carries STORE; in the seed, orders belong only to
 * DELIVERY accounts.
 */
export type Role = 'DELIVERY' | 'STORE';

/**
 * Coordinates are decimal text or null rather than numbers, the same form most stores and
 * customers here use. seedUsers starts every account offline, active and without a position.
 */
export interface DevUser {
  id: number;
  email: string;
  password: string;
  first_name: string;
  last_name: string;
  phone: string;
  role: Role;
  is_online: boolean;
  is_active: boolean;
  city: string;
  token_fb: string;
  location_x: string | null;
  location_y: string | null;
}

/**
 * Ownership is kept beside the served JSON, not in it, so code that assigns an order must set
 * `driverId` as well as the `order_status` member inside `json`.
 */
export interface StoredOrder {
  /** The driver the order belongs to; null for an offer nobody has taken. */
  driverId: number | null;
  /** The order exactly as served. */
  json: JsonRecord;
}

/**
 * The recipient sits outside `json` because the served notification has no member that names its
 * user.
 */
export interface StoredNotification {
  userId: number;
  json: JsonRecord;
}

/**
 * Users are plain records, whereas orders and notifications are wrapped with their owner's id,
 * which refers to a `DevUser.id` in the same seed.
 */
export interface Seed {
  users: DevUser[];
  orders: StoredOrder[];
  notifications: StoredNotification[];
}

/**
 * Owns seeded orders 103 to 114, notifications 1 to 6 and everything generateCurrentOrders makes.
 */
export const DRIVER_ID = 1;
/**
 * This account has no orders or notifications of its own in the seed.
 */
export const OWNER_ID = 2;
/**
 * Owns orders 120 and 121 and notification 7, which gives a second set of data to check that lists
 * are kept apart per driver.
 */
export const DRIVER2_ID = 3;
/** Generated current orders (benchmarks) take ids from here on. */
export const GENERATED_ORDER_BASE = 1000;
/** Orders created through the dev route start above every seeded id. */
export const FIRST_FREE_ORDER_ID = 201;

/** The images the seed names; all are served as the same small picture. */
export const MEDIA_PATHS = [
  '/media/stores/pizza.png',
  '/media/stores/pizza-cover.png',
  '/media/stores/cafe.png',
  '/media/stores/cafe-cover.png',
  '/media/products/margherita.png',
  '/media/products/garlic-bread.png',
  '/media/products/quinoa-bowl.png',
  '/media/products/creme-brulee.png',
];

/**
 * Times in this module are milliseconds since the epoch, so MINUTE and DAY are in milliseconds
 * too.
 */
const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

/** "2026-12-19T10:15:00Z": the backend's time format, without milliseconds. */
export function timeText(ms: number): string {
  // toISOString writes UTC with three millisecond digits, so 10:15:00.987Z becomes 10:15:00Z: the
  // fraction is cut off, not rounded. An invalid time makes toISOString throw a RangeError.
  return new Date(ms).toISOString().replace(/\.\d{3}Z$/, 'Z');
}

/**
 * Epoch time starts at a UTC midnight and counts equal days, so rounding down to a multiple of DAY
 * gives the day's first millisecond. For example, 90,000,000 becomes 86,400,000. The result
 * ignores the machine's time zone, which can put "today" on another date than the local calendar.
 */
export function startOfUtcDay(ms: number): number {
  return Math.floor(ms / DAY) * DAY;
}

/**
 * Builds new objects on each call, so changing a user in one seed leaves the next seed as written
 * here.
 */
function seedUsers(): DevUser[] {
  // Spread first in each account, so a member written after it wins. Its values are primitives or
  // null, which means the accounts share nothing through it.
  const base = {
    is_online: false,
    is_active: true,
    token_fb: '',
    location_x: null,
    location_y: null,
  };
  return [
    {
      ...base,
      id: DRIVER_ID,
      email: 'driver@quorvane.test',
      password: 'driver123',
      first_name: 'Sam',
      last_name: 'Rivera',
      phone: '+15550100',
      role: 'DELIVERY',
      city: 'Springfield',
    },
    {
      ...base,
      id: OWNER_ID,
      email: 'owner@quorvane.test',
      password: 'owner123',
      first_name: 'Olivia',
      last_name: 'Park',
      phone: '+15550200',
      role: 'STORE',
      city: 'Springfield',
    },
    {
      ...base,
      id: DRIVER2_ID,
      email: 'driver2@quorvane.test',
      password: 'driver234',
      first_name: 'Alex',
      last_name: 'Chen',
      phone: '+15550300',
      role: 'DELIVERY',
      city: 'Shelbyville',
    },
  ];
}

// Store 1 has everything; store 2 lacks logo, cover, e-mail and coordinates and has an empty phone;
// store 3 has everything and accented texts, which the backend sends as raw UTF-8.
type StoreKey = 'pizza' | 'bowl' | 'cafe';
/**
 * Templates shared by many orders; buildOrder puts them through copyJson instead of embedding
 * them. The value types vary between stores: `preparing_time` is text or a number, and
 * `delivery_price` is text or a num() value, so a client that reads only one form fails on some
 * orders.
 */
const STORES: Record<StoreKey, JsonRecord> = {
  pizza: {
    id: 1,
    store_name: 'Pizza Palace',
    store_logo: '/media/stores/pizza.png',
    store_cover: '/media/stores/pizza-cover.png',
    store_type: 'restaurant',
    preparing_time: '20',
    store_description: 'Wood-fired pizza since 1998',
    created_at: '2025-03-02T09:00:00Z',
    is_open_now: true,
    next_opening_time: null,
    delivery_price: '2.50',
    location_x: '40.7128',
    location_y: '-74.0060',
    store_address: '12 Main Street, Springfield',
    store_email: 'orders@pizzapalace.test',
    store_phone: '+15550111',
  },
  bowl: {
    id: 2,
    store_name: 'Green Bowl',
    store_logo: null,
    store_cover: null,
    store_type: 'healthy',
    preparing_time: 15,
    store_description: 'Salads and grain bowls',
    created_at: '2025-06-11T08:30:00Z',
    is_open_now: false,
    next_opening_time: '09:00',
    delivery_price: num('3.0'),
    location_x: null,
    location_y: null,
    store_address: '48 Oak Avenue, Springfield',
    store_email: null,
    store_phone: '',
  },
  cafe: {
    id: 3,
    store_name: 'Café Olé',
    store_logo: '/media/stores/cafe.png',
    store_cover: '/media/stores/cafe-cover.png',
    store_type: 'café',
    preparing_time: '10',
    store_description: 'Crêpes, café crème et crème brûlée',
    created_at: '2025-09-20T07:45:00Z',
    is_open_now: true,
    next_opening_time: null,
    delivery_price: '1.90',
    location_x: '40.7243',
    location_y: '-73.9978',
    store_address: "3 Rue de l'Étoile, Springfield",
    store_email: 'bonjour@cafeole.test',
    store_phone: '+15550133',
  },
};

/**
 * `extra` is the id of the group that lists the item, so it has to match the extraGroup call the
 * item is passed to: items 31 and 32 name group 21, which holds them.
 */
function extraItem(
  id: number,
  extra: number,
  name: string,
  price: Json,
  isFree: boolean,
): JsonRecord {
  return {
    id,
    extra,
    is_deleted: false,
    is_free: isFree,
    item_name: name,
    item_price: price,
    created_at: '2025-03-02T09:10:00Z',
  };
}

/**
 * Each item is used twice: in the product's groups as a choice on offer, and in an order line as
 * the choice made. Prices come as text, as a plain number and through num(), whose text argument
 * can show trailing zeros that a JavaScript number literal would lose.
 */
const EXTRA_ITEMS = {
  small: extraItem(31, 21, 'Small', num('0.00'), true),
  large: extraItem(32, 21, 'Large', num('2.00'), false),
  olives: extraItem(33, 22, 'Olives', '0.75', false),
  cheese: extraItem(34, 22, 'Extra cheese', num('1.25'), false),
  tahini: extraItem(35, 23, 'Lemon tahini', 0, true),
  cremeFraiche: extraItem(36, 24, 'Crème fraîche', '0.50', false),
};

/**
 * `product` repeats the id of the product that will hold the group, and nothing checks that the
 * two agree. In the data below, required groups ask for one item and optional ones for zero.
 */
function extraGroup(
  id: number,
  product: number,
  title: string,
  subtitle: string | null,
  required: boolean,
  count: number,
  items: JsonRecord[],
): JsonRecord {
  return {
    id,
    extra_items: items,
    is_deleted: false,
    extra_product: product,
    extra_subtitle: subtitle,
    extra_title: title,
    is_required: required,
    nbritems_required: count,
    created_at: '2025-03-02T09:05:00Z',
  };
}

/**
 * Keyed by store id, not by product, so all products of a store share one section: Garlic Bread
 * from store 1 is listed under 'Pizzas'.
 */
const SECTIONS: Record<number, string> = { 1: 'Pizzas', 2: 'Bowls', 3: 'Desserts' };

/**
 * A store id without an entry in SECTIONS gets 'Other'; stores 1 to 3 all have one.
 */
function product(
  id: number,
  store: number,
  name: string,
  price: Json,
  image: string | null,
  extras: JsonRecord[],
): JsonRecord {
  return {
    id,
    extras,
    product_description: `${name}, made to order`,
    product_image: image,
    product_name: name,
    product_price: price,
    product_section: SECTIONS[store] ?? 'Other',
    product_store: store,
    created_at: '2025-03-02T09:00:00Z',
  };
}

/**
 * The ids form a chain written by hand: product 11 holds group 21, which names product 11 and
 * holds items 31 and 32, which name group 21. A new product needs all these links set
 * consistently. The objects are built once, when the module loads, and are reused by every order
 * that sells them.
 */
const PRODUCTS = {
  margherita: product(11, 1, 'Margherita Pizza', num('9.50'), '/media/products/margherita.png', [
    extraGroup(21, 11, 'Size', 'Choose one', true, 1, [EXTRA_ITEMS.small, EXTRA_ITEMS.large]),
    extraGroup(22, 11, 'Toppings', null, false, 0, [EXTRA_ITEMS.olives, EXTRA_ITEMS.cheese]),
  ]),
  garlicBread: product(12, 1, 'Garlic Bread', '4.00', '/media/products/garlic-bread.png', []),
  quinoaBowl: product(13, 2, 'Quinoa Bowl', 11, '/media/products/quinoa-bowl.png', [
    extraGroup(23, 13, 'Dressing', 'Pick a dressing', true, 1, [EXTRA_ITEMS.tahini]),
  ]),
  lemonade: product(14, 2, 'Lemonade', '3.50', null, []),
  cremeBrulee: product(15, 3, 'Crème Brûlée', '6.50', '/media/products/creme-brulee.png', [
    extraGroup(24, 15, 'Garniture', 'Au choix', false, 0, [EXTRA_ITEMS.cremeFraiche]),
  ]),
};

/**
 * `options` are the extras the customer chose, while `product.extras` lists everything on offer.
 * `quantity` is Json because some lines give it as text.
 */
interface LinePlan {
  product: JsonRecord;
  quantity: Json;
  options?: JsonRecord[];
}

/**
 * Coordinates are Json because one customer's come through num() and the others' are text.
 */
interface Customer {
  first_name: string;
  last_name: string;
  email: string;
  phone: string;
  address: string;
  location_x: Json;
  location_y: Json;
}

/**
 * buildOrder picks from this list by order id, so adding, removing or reordering entries changes
 * the customer of existing orders.
 */
const CUSTOMERS: Customer[] = [
  {
    first_name: 'Maya',
    last_name: 'Lopez',
    email: 'maya.lopez@example.test',
    phone: '+15550401',
    address: '221 Elm Street, Apt 4, Springfield',
    location_x: '40.7306',
    location_y: '-73.9866',
  },
  {
    first_name: 'Tom',
    last_name: 'Becker',
    email: 'tom.becker@example.test',
    phone: '+15550402',
    address: '9 River Road, Springfield',
    location_x: num('40.7411'),
    location_y: num('-73.9897'),
  },
  {
    first_name: 'Priya',
    last_name: 'Nair',
    email: 'priya.nair@example.test',
    phone: '+15550403',
    address: '77 Hill Lane, Springfield',
    location_x: '40.7589',
    location_y: '-73.9851',
  },
];

// Given to a few orders by name (not in the rotation above, so no other order changes hands).
const ZOE: Customer = {
  first_name: 'Zoë',
  last_name: 'Ångström',
  email: 'zoe.angstrom@example.test',
  phone: '+15550404',
  address: '8 Rue Émile Zola, Apt 2, Springfield',
  location_x: '40.7193',
  location_y: '-74.0023',
};

/**
 * `total` is stated, not worked out from `lines`, so a plan whose lines change needs its total
 * looked at too. A null `store` is served as null, while the products in the lines keep their own
 * `product_store`.
 */
interface OrderPlan {
  id: number;
  status: string;
  driverId: number | null;
  payment: 'CASH ON DELIVERY' | 'CARD' | 'CALL_STORE';
  store: StoreKey | null;
  lines: LinePlan[];
  createdAt: string;
  customer?: Customer;
  total: Json;
  tip?: { amount: Json; method: Json; by: Json };
}

/**
 * Turns a compact plan into the full served order. Seeded, generated and offered orders all pass
 * through here, so a member added here appears in each of them.
 */
function buildOrder(plan: OrderPlan): StoredOrder {
  // Without a customer of its own, the order takes one by the remainder of its id: 103 % 3 is 1,
  // the second entry (Tom), and 105 % 3 is 0, the first (Maya). The same id therefore gets the
  // same customer each time.
  const customer = plan.customer ?? CUSTOMERS[plan.id % CUSTOMERS.length];
  const items = plan.lines.map((line, index): JsonRecord => {
    const lineId = plan.id * 10 + index + 1;
    return {
      id: lineId,
      extra_items: (line.options ?? []).map((option, optionIndex) => ({
        id: lineId * 10 + optionIndex + 1,
        extra_item: copyJson(option),
        order_item: lineId,
        created_at: plan.createdAt,
      })),
      quantity: line.quantity,
      product: copyJson(line.product),
      order: plan.id,
      created_at: plan.createdAt,
    };
  });
  // An order without a tip still gets all three tip members, each null, so the served shape is the
  // same for every order.
  const tip = plan.tip ?? { amount: null, method: null, by: null };
  return {
    driverId: plan.driverId,
    json: {
      id: plan.id,
      address: customer.address,
      email: customer.email,
      first_name: customer.first_name,
      last_name: customer.last_name,
      location_x: customer.location_x,
      location_y: customer.location_y,
      order_status: plan.status,
      payment_method: plan.payment,
      phone: customer.phone,
      total_order: plan.total,
      created_at: plan.createdAt,
      items,
      delivery_type: 'delivery',
      store: plan.store === null ? null : copyJson(STORES[plan.store]),
      tip_amount: tip.amount,
      tip_payment_method: tip.method,
      tip_entered_by: tip.by,
    },
  };
}

/**
 * Takes one option from each of the pizza's groups. Two pizzas at 9.50 + 2.00 + 0.75 make 24.50,
 * the total given to orders 103 and 110.
 */
const PIZZA_WITH_OPTIONS: LinePlan = {
  product: PRODUCTS.margherita,
  quantity: 2,
  options: [EXTRA_ITEMS.large, EXTRA_ITEMS.olives],
};
const GARLIC_BREAD: LinePlan = { product: PRODUCTS.garlicBread, quantity: 1 };
/**
 * The quantity is text here, unlike the other lines, so orders with this bowl serve '1' rather
 * than 1.
 */
const BOWL_WITH_DRESSING: LinePlan = {
  product: PRODUCTS.quinoaBowl,
  quantity: '1',
  options: [EXTRA_ITEMS.tahini],
};
const LEMONADE: LinePlan = { product: PRODUCTS.lemonade, quantity: 3 };
const CREME_BRULEE: LinePlan = {
  product: PRODUCTS.cremeBrulee,
  quantity: 2,
  options: [EXTRA_ITEMS.cremeFraiche],
};

/**
 * Everything time-dependent comes from `now`, so a fixed `now` gives the same orders again.
 */
function seedOrders(now: number): StoredOrder[] {
  // Both helpers below measure from this midnight. Slot 1 is 110 minutes before `now` and slot 11
  // ten minutes before. Until 01:50 UTC the earliest slots would fall on yesterday, so Math.max
  // holds them at midnight: at 00:30, slots 1 to 9 all read 00:00:00, and creation times are then
  // not distinct.
  const today = startOfUtcDay(now);
  // Today's orders sit between midnight and now, ten minutes apart.
  const todayAt = (slot: number): string =>
    timeText(Math.max(today, now - (12 - slot) * 10 * MINUTE));
  // `hour` may be a fraction: daysAgo(1, 18.5) is yesterday at 18:30 and daysAgo(2, 12.25) is
  // 12:15 two days ago. Counting from midnight with at least one day keeps these orders out of
  // today at any hour.
  const daysAgo = (days: number, hour: number): string =>
    timeText(today - days * DAY + hour * 60 * MINUTE);
  const D = DRIVER_ID;
  // prettier-ignore
  const plans: OrderPlan[] = [
    // Offers nobody has taken.
    { id: 101, status: 'in progress', driverId: null, payment: 'CASH ON DELIVERY', store: 'pizza', lines: [PIZZA_WITH_OPTIONS, GARLIC_BREAD], createdAt: todayAt(1), total: num('24.50'), customer: ZOE },
    { id: 102, status: 'pending', driverId: null, payment: 'CARD', store: 'cafe', lines: [CREME_BRULEE], createdAt: todayAt(2), total: '18.00' },
    // The driver's current orders, long course then short course.
    { id: 103, status: 'confirmed', driverId: D, payment: 'CASH ON DELIVERY', store: 'pizza', lines: [PIZZA_WITH_OPTIONS], createdAt: todayAt(3), total: num('24.5') },
    { id: 104, status: 'en route to pickup', driverId: D, payment: 'CARD', store: 'bowl', lines: [BOWL_WITH_DRESSING, LEMONADE], createdAt: todayAt(4), total: '21.50' },
    { id: 105, status: 'picked up', driverId: D, payment: 'CALL_STORE', store: 'pizza', lines: [GARLIC_BREAD], createdAt: todayAt(5), total: 6.5 },
    { id: 106, status: 'en route to delivery', driverId: D, payment: 'CASH ON DELIVERY', store: 'pizza', lines: [PIZZA_WITH_OPTIONS, LEMONADE], createdAt: todayAt(6), total: num('35.00') },
    { id: 107, status: 'out for delivery', driverId: D, payment: 'CASH ON DELIVERY', store: 'bowl', lines: [LEMONADE], createdAt: todayAt(7), total: '13.50' },
    { id: 108, status: 'accepted', driverId: D, payment: 'CARD', store: 'cafe', lines: [CREME_BRULEE, LEMONADE], createdAt: todayAt(8), total: num('17.0'), customer: ZOE },
    { id: 109, status: 'picked', driverId: D, payment: 'CASH ON DELIVERY', store: null, lines: [GARLIC_BREAD], createdAt: todayAt(9), total: '4.00' },
    // The driver's history.
    { id: 110, status: 'delivered', driverId: D, payment: 'CASH ON DELIVERY', store: 'pizza', lines: [PIZZA_WITH_OPTIONS], createdAt: todayAt(10), total: num('24.50') },
    {
      id: 111, status: 'delivered', driverId: D, payment: 'CARD', store: 'bowl', lines: [BOWL_WITH_DRESSING], createdAt: todayAt(11), total: '14.00',
      tip: { amount: num('3.50'), method: 'credit_card', by: 'customer' }, customer: ZOE,
    },
    { id: 112, status: 'cancelled', driverId: D, payment: 'CARD', store: 'pizza', lines: [GARLIC_BREAD], createdAt: daysAgo(1, 18.5), total: '6.50' },
    { id: 113, status: 'failed', driverId: D, payment: 'CASH ON DELIVERY', store: 'bowl', lines: [LEMONADE], createdAt: daysAgo(1, 20), total: num('13.5') },
    {
      id: 114, status: 'delivered', driverId: D, payment: 'CASH ON DELIVERY', store: 'pizza', lines: [PIZZA_WITH_OPTIONS, GARLIC_BREAD], createdAt: daysAgo(2, 12.25), total: num('28.50'),
      tip: { amount: num('5.0'), method: 'cash', by: 'driver' },
    },
    // The second driver's orders, never visible to the first.
    { id: 120, status: 'confirmed', driverId: DRIVER2_ID, payment: 'CARD', store: 'pizza', lines: [GARLIC_BREAD], createdAt: todayAt(4), total: '6.50' },
    { id: 121, status: 'delivered', driverId: DRIVER2_ID, payment: 'CASH ON DELIVERY', store: 'bowl', lines: [LEMONADE], createdAt: daysAgo(1, 11), total: '13.50' },
  ];
  // map also passes an index and the array, which buildOrder ignores because it takes one
  // parameter. If it gains a second, wrap this call in an arrow function.
  return plans.map(buildOrder);
}

/** N current orders for the driver, cycling through the statuses that are neither offer nor finished. */
export function generateCurrentOrders(count: number, now: number): StoredOrder[] {
  // Written out by hand, so it must follow STATUSES, OFFER_STATUSES and FINISHED_STATUSES in
  // orders.ts when those change.
  const statuses = [
    'confirmed',
    'en route to pickup',
    'picked up',
    'en route to delivery',
    'out for delivery',
    'accepted',
    'picked',
  ];
  // Four line sets against seven statuses share no common factor, so the pairs repeat only after
  // 28 orders.
  const lines = [
    [PIZZA_WITH_OPTIONS, GARLIC_BREAD],
    [BOWL_WITH_DRESSING],
    [LEMONADE],
    [GARLIC_BREAD],
  ];
  const orders: StoredOrder[] = [];
  // A count of zero or less gives an empty list.
  for (let i = 0; i < count; i++) {
    // Each member varies with its own remainder of `i`. For i = 4 the result is order 1005, 'out
    // for delivery', cash, no store, pizza with garlic bread, total 14.50. Totals run from 10.50
    // to 49.50 and start again at i = 40. Orders go back one minute at a time from `now`, held at
    // UTC midnight so that all of them count as today's.
    orders.push(
      buildOrder({
        id: GENERATED_ORDER_BASE + i + 1,
        status: statuses[i % statuses.length],
        driverId: DRIVER_ID,
        payment: i % 3 === 0 ? 'CARD' : 'CASH ON DELIVERY',
        store: i % 5 === 4 ? null : i % 2 === 0 ? 'pizza' : 'bowl',
        lines: lines[i % lines.length],
        createdAt: timeText(Math.max(startOfUtcDay(now), now - i * MINUTE)),
        total: num(`${10 + (i % 40)}.50`),
      }),
    );
  }
  return orders;
}

/** A new offer for the dev route; members of `overrides` replace or add to the order's own. */
export function offeredOrder(id: number, now: number, overrides: JsonRecord): StoredOrder {
  // `overrides` reach only the served JSON, so `driverId` stays null whatever `order_status` they
  // give. Without overrides the customer follows from the id, as for seeded orders.
  const order = buildOrder({
    id,
    status: 'in progress',
    driverId: null,
    payment: 'CASH ON DELIVERY',
    store: 'pizza',
    lines: [PIZZA_WITH_OPTIONS],
    createdAt: timeText(now),
    total: num('24.50'),
  });
  for (const name of Object.keys(overrides)) {
    // The id is skipped because the caller has chosen it and the line ids and each line's `order`
    // member were already built from it. Other members are replaced whole, not merged: an override
    // of `items` or `store` must bring the complete value.
    if (name !== 'id') setMember(order.json, name, copyJson(overrides[name]));
  }
  return order;
}

/**
 * The texts refer to seeded orders and have to stay in step with seedOrders: 108 is accepted, 112
 * cancelled, 110 delivered, and the $3.50 tip is the one on order 111.
 */
function seedNotifications(now: number): StoredNotification[] {
  // Unlike order times, these are not held at midnight, so early in the UTC day recent notes may
  // carry yesterday's date. The oldest, 2000 minutes or 33 h 20 min back, are never from today.
  const at = (minutesAgo: number): string => timeText(now - minutesAgo * MINUTE);
  // Sets `is_admin` to false, which is why the one admin message below is written out in full.
  // `order` is Json because the link to an order is served as a number, as text or as null.
  // `minutesAgo` has to grow down each user's list, or the dates would contradict the newest-first
  // order.
  const note = (
    userId: number,
    id: number,
    type: string,
    content: string,
    order: Json,
    minutesAgo: number,
    isVu: boolean,
  ): StoredNotification => ({
    userId,
    json: { id, type, is_admin: false, content, is_vu: isVu, created_at: at(minutesAgo), order },
  });
  const D = DRIVER_ID;
  // Newest first, as the backend lists them; one per icon row of the app.
  return [
    note(D, 1, 'new_order', 'New order #101 is available', 101, 5, false),
    note(D, 2, 'order_update', 'Order #108 accepted', 108, 30, false),
    note(D, 3, 'order_update', 'Order #112 was cancelled', '112', 90, true),
    note(D, 4, 'delivery', 'Your delivery for order #110 is complete', 110, 120, true),
    note(D, 5, 'payment', 'Payment received: $3.50 tip', null, 180, true),
    {
      userId: D,
      json: {
        id: 6,
        type: 'info',
        is_admin: true,
        content: 'Welcome to Quorvane',
        is_vu: true,
        created_at: at(2000),
        order: '',
      },
    },
    note(DRIVER2_ID, 7, 'info', 'Welcome to Quorvane', null, 2000, false),
  ];
}

/**
 * Orders and notifications get the same `now`, so their dates fit together. Each call builds new
 * lists and records, while the store and product templates are shared by all calls.
 */
export function createSeed(now: number): Seed {
  return { users: seedUsers(), orders: seedOrders(now), notifications: seedNotifications(now) };
}
