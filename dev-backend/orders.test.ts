/*
 * Drives the order endpoints of a running backend as two drivers and an owner would, covering
 * status changes, ownership, lists, record shape and tips. One backend serves the whole file;
 * before each test it is reset to the seed and both drivers log in, so tests may change orders
 * freely. Requests under test go through `t.api`, or plain `fetch` where headers and bytes matter.
 * `t.dev` prepares orders and reads the stored state, so a result need not be judged by the
 * endpoint that produced it.
 */
import { DRIVER, DRIVER2, OWNER, startTestBackend, TestBackend } from './testing';

let t: TestBackend;
let driver: string;
let driver2: string;

beforeAll(async () => {
  t = await startTestBackend();
});
afterAll(() => t.close());
// The order matters to the tests: seed first, then fresh tokens for both drivers, so no test
// depends on what an earlier one left behind.
beforeEach(async () => {
  await t.dev('POST', 'reset');
  driver = await t.login(DRIVER.email, DRIVER.password);
  driver2 = await t.login(DRIVER2.email, DRIVER2.password);
});

/**
 * Reads the stored order through the dev route, which needs no driver token, so it also works
 * after a request was refused for the wrong driver.
 */
const statusOf = async (id: number): Promise<unknown> =>
  ((await t.dev('GET', `state/orders/${id}`)).body.order as Record<string, unknown>).order_status;
/**
 * Sorted by number, so the expectations say which orders are listed but nothing about their
 * sequence.
 */
const idsOf = (answer: { body: Record<string, unknown> }): number[] =>
  (answer.body.orders as { id: number }[]).map((o) => o.id).sort((a, b) => a - b);

// Written out independently of the server's table: what the app's buttons rely on.
const ALLOWED: Record<string, Record<string, string>> = {
  confirm: { 'in progress': 'confirmed', pending: 'accepted' },
  'start-pickup': { confirmed: 'en route to pickup' },
  'confirm-pickup': { 'en route to pickup': 'picked up' },
  'start-delivery': { 'picked up': 'en route to delivery', accepted: 'picked' },
  'confirm-arrival': { 'en route to delivery': 'out for delivery' },
  'confirm-delivery': { 'out for delivery': 'delivered', picked: 'delivered' },
  'faild-delivery': { 'out for delivery': 'failed' },
  cancel: { pending: 'cancelled', accepted: 'cancelled' },
};
/**
 * Every status used in `ALLOWED`, as a start or as a target, must be listed here to be tried. The
 * last three start no transition, so all actions on them are expected to be refused.
 */
const STATUSES = [
  'in progress',
  'pending',
  'confirmed',
  'en route to pickup',
  'picked up',
  'en route to delivery',
  'out for delivery',
  'accepted',
  'picked',
  'delivered',
  'cancelled',
  'failed',
];
/**
 * Pairs each action with each status: 8 × 12 = 96 cases, of which the 12 in `ALLOWED` name a
 * target and the other 84 expect a refusal. For example, `cancel` from "pending" gives
 * "cancelled", and `cancel` from "picked" gives "refused".
 */
const CASES = Object.keys(ALLOWED).flatMap((action) =>
  STATUSES.map((status) => [action, status, ALLOWED[action][status] ?? 'refused'] as const),
);

describe('transition table', () => {
  test.each(CASES)('%s from "%s" → %s', async (action, status, target) => {
    // The order is assigned to the driver who then acts on it, so a refusal can come from the
    // status and not from ownership.
    const created = await t.dev('POST', 'orders', { order_status: status, driver: DRIVER.email });
    const id = (created.body.order as { id: number }).id;

    const answer = await t.api('PUT', `orders/driver/${action}/${id}/`, {
      body: {},
      token: driver,
    });

    if (target === 'refused') {
      expect(answer.status).toBe(400);
      expect(answer.body.detail).toBe(`Cannot ${action} an order that is ${status}.`);
      // A refusal must also leave the stored status as it was; the 400 alone would not show that.
      expect(await statusOf(id)).toBe(status);
    } else {
      expect(answer.status).toBe(200);
      expect(typeof answer.body.detail).toBe('string');
      expect(await statusOf(id)).toBe(target);
    }
  });

  // The order is stored with capitals, yet the action finds its lower-case rule and writes the
  // lower-case target.
  test('statuses are compared in lower case', async () => {
    const created = await t.dev('POST', 'orders', {
      order_status: 'Out For Delivery',
      driver: DRIVER.email,
    });
    const id = (created.body.order as { id: number }).id;
    const answer = await t.api('PUT', `orders/driver/confirm-delivery/${id}/`, {
      body: {},
      token: driver,
    });
    expect(answer.status).toBe(200);
    expect(await statusOf(id)).toBe('delivered');
  });

  test('an unknown action or a non-numeric id is not found', async () => {
    // The first path has a valid id but an action that does not exist, the second a real action
    // with the text "null" as its id.
    for (const path of ['orders/driver/deliver/103/', 'orders/driver/confirm/null/']) {
      const answer = await t.api('PUT', path, { body: {}, token: driver });
      expect(answer.status).toBe(404);
      expect(answer.body.detail).toEqual(expect.any(String));
    }
  });
});

describe('lists and ownership', () => {
  test('the seed splits into offers, current orders and history', async () => {
    // The default token is read at call time, so it is the one from the latest login.
    const get = (list: string, token = driver) =>
      t.api('GET', `orders/driver/${list}/?page=0`, { token });
    expect(idsOf(await get('new-orders'))).toEqual([101, 102]);
    expect(idsOf(await get('current-orders'))).toEqual([103, 104, 105, 106, 107, 108, 109]);
    expect(idsOf(await get('history-orders'))).toEqual([110, 111, 112, 113, 114]);
    expect(idsOf(await get('current-orders', driver2))).toEqual([120]);
    expect(idsOf(await get('history-orders', driver2))).toEqual([121]);
    // Offers belong to nobody yet, so both drivers see the same two, unlike the current and
    // history lists above.
    expect(idsOf(await get('new-orders', driver2))).toEqual([101, 102]);
  });

  test('accepting an offer makes it the driver’s own and hides it from others', async () => {
    expect(
      (await t.api('PUT', 'orders/driver/confirm/101/', { body: {}, token: driver })).body,
    ).toEqual({ detail: 'Order accepted.' });
    expect((await t.dev('GET', 'state/orders/101')).body.driver).toBe(DRIVER.email);
    const offers = await t.api('GET', 'orders/driver/new-orders/?page=0', { token: driver2 });
    expect(idsOf(offers)).toEqual([102]);
    // The other driver could open this offer until it was taken. Now the answer is 404, the same
    // as for an order that does not exist.
    expect((await t.api('GET', 'orders/detail/101/', { token: driver2 })).status).toBe(404);
    const current = await t.api('GET', 'orders/driver/current-orders/?page=0', { token: driver });
    expect(idsOf(current)).toContain(101);
  });

  test('another driver’s order can be neither seen nor moved', async () => {
    const detail = await t.api('GET', 'orders/detail/103/', { token: driver2 });
    expect(detail).toMatchObject({ status: 404, body: { detail: 'Order not found.' } });
    const action = await t.api('PUT', 'orders/driver/start-pickup/103/', {
      body: {},
      token: driver2,
    });
    expect(action.status).toBe(404);
    // Start-pickup is allowed from "confirmed", so only ownership stands in the way here, and the
    // order must not have moved.
    expect(await statusOf(103)).toBe('confirmed');
  });

  test('a non-driver account may not use the driver endpoints', async () => {
    const owner = await t.login(OWNER.email, OWNER.password);
    const answer = await t.api('GET', 'orders/driver/current-orders/?page=0', { token: owner });
    expect(answer.status).toBe(403);
    expect(answer.body.detail).toEqual(expect.any(String));
  });

  test('later pages are empty', async () => {
    // Pages count from 0, so page 1 is the second one: an empty list with status text, not an
    // error.
    const answer = await t.api('GET', 'orders/driver/new-orders/?page=1', { token: driver });
    expect(answer.body).toEqual({ detail: expect.any(String), orders: [] });
  });

  test('dashboard figures follow the driver’s orders', async () => {
    // A function, because the figures have to be fetched again after the delivery below.
    const stats = () => t.api('GET', 'orders/driver/dashboard-stats/', { token: driver });
    // The 9 of today are the 2 completed plus the 7 pending, and 7 is also the length of the
    // seeded current list, 103 to 109.
    expect((await stats()).body).toEqual({
      detail: expect.any(String),
      todays_orders: 9,
      completed_orders: 2,
      pending_orders: 7,
    });
    await t.api('PUT', 'orders/driver/confirm-delivery/107/', { body: {}, token: driver });
    // Delivering 107 moves one order from pending to completed: 3 + 6 is still 9.
    expect((await stats()).body).toMatchObject({ completed_orders: 3, pending_orders: 6 });
  });

  test('a benchmark reset replaces the current orders', async () => {
    await t.dev('POST', 'reset', { currentOrders: 1000 });
    // Logs in again because the token from `beforeEach` was issued before this second reset.
    const token = await t.login(DRIVER.email, DRIVER.password);
    const current = await t.api('GET', 'orders/driver/current-orders/?page=0', { token });
    expect((current.body.orders as unknown[]).length).toBe(1000);
    const history = await t.api('GET', 'orders/driver/history-orders/?page=0', { token });
    // The larger seed affects the current list alone; history keeps its five orders.
    expect(idsOf(history)).toEqual([110, 111, 112, 113, 114]);
  });
});

describe('order records', () => {
  // Compared with `Object.keys` through `toEqual`, so the sequence of the members is checked as
  // well as their presence. A new member has to be added at its place here.
  const ORDER_MEMBERS = [
    'id', 'address', 'email', 'first_name', 'last_name', 'location_x', 'location_y',
    'order_status', 'payment_method', 'phone', 'total_order', 'created_at', 'items',
    'delivery_type', 'store', 'tip_amount', 'tip_payment_method', 'tip_entered_by',
  ]; // prettier-ignore
  const STORE_MEMBERS = [
    'id', 'store_name', 'store_logo', 'store_cover', 'store_type', 'preparing_time',
    'store_description', 'created_at', 'is_open_now', 'next_opening_time', 'delivery_price',
    'location_x', 'location_y', 'store_address', 'store_email', 'store_phone',
  ]; // prettier-ignore

  test('every seeded order carries every member, and its store all sixteen', async () => {
    // One token can read them all: 101 and 102 are open offers, and the rest are this driver's
    // own.
    const ids = [101, 102, 103, 104, 105, 106, 107, 108, 109, 110, 111, 112, 113, 114];
    for (const id of ids) {
      const { order } = (await t.api('GET', `orders/detail/${id}/`, { token: driver })).body as {
        order: Record<string, unknown>;
      };
      expect(Object.keys(order)).toEqual(ORDER_MEMBERS);
      // A store may be null, so the loop skips that case; the check on 109 after it makes sure the
      // seed really contains one.
      if (order.store !== null) expect(Object.keys(order.store as object)).toEqual(STORE_MEMBERS);
      for (const item of order.items as Record<string, unknown>[]) {
        expect(Object.keys(item)).toEqual([
          'id', 'extra_items', 'quantity', 'product', 'order', 'created_at',
        ]); // prettier-ignore
      }
    }
    const noStore = await t.api('GET', 'orders/detail/109/', { token: driver });
    expect((noStore.body.order as { store: unknown }).store).toBeNull();
  });

  // The platform sends accented names as raw UTF-8 under a bare "application/json"; the app's
  // UTF-8 rule for JSON is only exercised when this stand-in does the same.
  test.each([
    [101, ['Zoë', 'Ångström', 'Rue Émile Zola']],
    [102, ['Café Olé', 'Crème Brûlée', 'Crème fraîche']],
  ])('order %i comes as raw UTF-8 without a charset', async (id, texts) => {
    // Uses `fetch` directly because the test needs the untouched headers and bytes.
    const response = await fetch(`${t.url}/api/orders/detail/${id}/`, {
      headers: { Authorization: `Bearer ${driver}` },
    });
    expect(response.headers.get('content-type')).toBe('application/json');
    const bytes = Buffer.from(await response.arrayBuffer());
    expect(bytes.includes(Buffer.from('\\u'))).toBe(false);
    for (const text of texts) expect(bytes.includes(Buffer.from(text, 'utf8'))).toBe(true);
    const decoded = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    // The length must count bytes, not characters: "Zoë" has three characters but takes four bytes
    // in UTF-8.
    expect(Number(response.headers.get('content-length'))).toBe(bytes.length);
    expect(JSON.parse(decoded)).toHaveProperty('order.id', id);
  });

  test('an unknown order is not found', async () => {
    const answer = await t.api('GET', 'orders/detail/99999/', { token: driver });
    expect(answer).toMatchObject({ status: 404, body: { detail: 'Order not found.' } });
  });
});

describe('tips', () => {
  test('a tip is served back with the number text it was sent with', async () => {
    // Sent as raw text, since a JavaScript 5.0 is the number 5 and would lose its fraction before
    // it left the test.
    const answer = await t.api('PUT', 'orders/tip/driver/110/', {
      rawBody: '{"tip_amount": 5.0}',
      token: driver,
    });
    expect(answer.body).toEqual({ detail: 'Tip updated successfully.' });
    const detail = await t.api('GET', 'orders/detail/110/', { token: driver });
    // Checked on the answer's text, because parsing it would make 5.0 and 5 equal.
    expect(detail.text).toContain(
      '"tip_amount":5.0,"tip_payment_method":"cash","tip_entered_by":"driver"',
    );
  });

  test.each([
    ['a text', '{"tip_amount": "5.0"}', 400],
    ['a missing amount', '{}', 400],
    ['a body that is not JSON', '{tip_amount: 5}', 400],
  ])('%s is refused', async (_name, rawBody, status) => {
    const answer = await t.api('PUT', 'orders/tip/driver/110/', { rawBody, token: driver });
    expect(answer.status).toBe(status);
    expect(answer.body.detail).toEqual(expect.any(String));
    // Read from the stored state to show that the refused body recorded nothing.
    expect((await t.dev('GET', 'state/orders/110')).body.order).toMatchObject({ tip_amount: null });
  });

  // Two different refusals: 101 is an offer the driver has not accepted, which gives 400, while
  // 110 belongs to the first driver and is simply not found for the second.
  test('only the order’s own driver records a tip', async () => {
    expect(
      (await t.api('PUT', 'orders/tip/driver/101/', { body: { tip_amount: 1 }, token: driver }))
        .status,
    ).toBe(400);
    expect(
      (await t.api('PUT', 'orders/tip/driver/110/', { body: { tip_amount: 1 }, token: driver2 }))
        .status,
    ).toBe(404);
  });
});
