// A seeded, deterministic backend answer with many full orders, for the JSON benchmark.

/**
 * How the answer writes its money. 'plain': as JSON.stringify does (a tip of 3.7, delivery price
 * 12.5, no whole number with a point). 'backend': as the platform's backend and the dev backend's
 * seed write them: every tip a whole fraction (0.0 for none recorded, 5.0), delivery prices such
 * as 3.0 or 2.50, totals and prices with their two decimals (24.50), as number tokens.
 */
export type MoneyForm = 'plain' | 'backend';

/** mulberry32: small, fast and good enough to vary the fixture; the same seed gives the same text. */
function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const FIRST_NAMES = [
  'Zoë',
  'Ångström',
  'Chloé',
  'Mika',
  'José',
  'Anna',
  'Björn',
  'Léa',
  'Omar',
  'Nina',
];
const LAST_NAMES = [
  'Müller',
  'Okafor',
  'Dubois',
  'Nakamura',
  'García',
  'Smith',
  'Øster',
  'Kowalski',
];
const STREETS = [
  'Rue de la Paix',
  'Hauptstraße',
  'Elm Street',
  'Avenue Habib Bourguiba',
  'Calle Mayor',
];
const STATUSES = [
  'pending',
  'accepted',
  'confirmed',
  'in_pickup',
  'picked_up',
  'delivering',
  'delivered',
];
const PRODUCTS = [
  'Crème brûlée',
  'Margherita',
  'Falafel wrap',
  'Pho "special"',
  'Smørrebrød',
  'Tacos',
];
const EXTRAS = ['Cheese', 'Jalapeños', 'Extra sauce', 'Crème fraîche', 'Onions', 'Olives'];

// A number token written as it stands (as the backend's serialiser writes a decimal), in place of
// the string that carries it through JSON.stringify.
const RAW_MARK = '\u0001number:';
const RAW_NUMBER = /"\\u0001number:(-?\d+(?:\.\d+)?)"/g;
const raw = (token: string): string => RAW_MARK + token;

/** The text of `{"orders":[...]}` holding `count` orders with every member the app reads. */
export function ordersAnswer(count: number, money: MoneyForm = 'plain', seed = 20260101): string {
  const random = seededRandom(seed);
  const backend = money === 'backend';
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)];
  const int = (max: number): number => 1 + Math.floor(random() * max);
  const price = (): string => (random() * 40).toFixed(2);
  const coordinate = (base: number): number => Number((base + random()).toFixed(6));
  const date = (): string => `2026-0${int(9)}-1${int(9) - 1}T1${int(9) - 1}:${10 + int(49)}Z`;
  let nextId = 1;
  // Both forms draw the same random numbers in the same order, so they hold the same orders.
  const tipAmount = () => {
    const tipped = random() < 0.4;
    const amount = tipped ? Number((random() * 10).toFixed(1)) : null;
    if (!backend) return amount;
    return raw(tipped ? '5.0' : '0.0');
  };
  // Half the stores charge a whole amount, written as the seed writes it (3.0).
  const deliveryPrice = (store: number, drawn: string) =>
    store % 2 === 0 ? `${1 + (store % 5)}.0` : drawn;

  const extraItem = (extra: number) => ({
    id: nextId++,
    extra,
    is_deleted: false,
    is_free: random() < 0.3,
    item_name: pick(EXTRAS),
    item_price: price(),
    created_at: date(),
  });

  const extraGroup = (product: number) => {
    const id = nextId++;
    return {
      id,
      extra_items: [extraItem(id)],
      is_deleted: false,
      extra_product: product,
      extra_subtitle: 'Pick 1',
      extra_title: pick(EXTRAS),
      is_required: random() < 0.5,
      nbritems_required: int(3),
      created_at: date(),
    };
  };

  // withOptions false: a plain line (a drink, say) with no chosen options and no option groups.
  const line = (order: number, store: number, withOptions: boolean) => {
    const id = nextId++;
    const productId = nextId++;
    return {
      id,
      extra_items: withOptions
        ? [{ id: nextId++, extra_item: extraItem(int(500)), order_item: id, created_at: date() }]
        : [],
      quantity: int(4),
      product: {
        id: productId,
        extras: withOptions ? [extraGroup(productId)] : [],
        product_description: `"House"\n${pick(EXTRAS)}`,
        product_image: `https://cdn.qv.io/p/${productId}.jpg`,
        product_name: pick(PRODUCTS),
        product_price: random() < 0.5 ? price() : backend ? raw(price()) : Number(price()),
        product_section: int(30),
        product_store: store,
        created_at: date(),
      },
      order,
      created_at: date(),
    };
  };

  const order = () => {
    const id = nextId++;
    const storeId = int(200);
    return {
      id,
      address: `${int(200)} ${pick(STREETS)}`,
      email: `c${id}@example.com`,
      first_name: pick(FIRST_NAMES),
      last_name: pick(LAST_NAMES),
      location_x: coordinate(36),
      location_y: coordinate(10),
      order_status: pick(STATUSES),
      payment_method: random() < 0.5 ? 'cash' : 'card',
      phone: `+216 ${20000000 + int(79999999)}`,
      total_order: backend ? raw(price()) : price(),
      created_at: date(),
      items: [line(id, storeId, true), line(id, storeId, true), line(id, storeId, false)],
      delivery_type: random() < 0.8 ? 'delivery' : 'pickup',
      store: {
        id: storeId,
        store_name: `Chez ${pick(FIRST_NAMES)}`,
        store_logo: `https://cdn.qv.io/s/${storeId}.png`,
        store_cover: `https://cdn.qv.io/c/${storeId}.jpg`,
        store_type: 'restaurant',
        preparing_time: int(45),
        store_description: 'Since 1987\t\u2014 "best"',
        created_at: date(),
        is_open_now: random() < 0.7,
        next_opening_time: null,
        delivery_price: backend ? raw(deliveryPrice(storeId, price())) : Number(price()),
        location_x: coordinate(36),
        location_y: coordinate(10),
        store_address: `${int(99)} ${pick(STREETS)}`,
        store_email: `s${storeId}@example.com`,
        store_phone: `+216 7${1000000 + int(8999999)}`,
      },
      tip_amount: tipAmount(),
      tip_payment_method: random() < 0.4 ? 'cash' : null,
      tip_entered_by: random() < 0.4 ? 'driver' : null,
    };
  };

  const text = JSON.stringify({ orders: Array.from({ length: count }, order) })
    .replace(RAW_NUMBER, '$1')
    // Some texts arrive with \u escapes rather than raw UTF-8, which takes the reader's slow path.
    .replaceAll('Crème', 'Cr\\u00e8me')
    .replaceAll('Müller', 'M\\u00fcller');
  // Decoded from bytes as the API client does, which also gives one flat string like a real answer.
  return new TextDecoder('utf-8', { fatal: true }).decode(new TextEncoder().encode(text));
}
