/*
 * Exercises the order controller against a fake API whose queued answers stand in for the backend.
 * A test queues answers with `api.answerWith`, calls a controller method, then compares the
 * returned outcome, the controller's fields, the requests sent, the number of notifications and
 * the captured log lines. Tables of cases run the same checks over the list fetches and the order
 * actions, so a method added to a table gets the whole set. Queue order matters throughout:
 * answers are matched to requests in the order they are sent, and some methods send two. The later
 * groups cover what happens when a sign-out or a newer request overtakes an answer still on its
 * way.
 */
import { logoutLoginReg } from '../constants/credentials';
import { type ApiResponse, TRANSPORT_FAILURE } from '../controlRepository/apiResponse';
import { JsonObject, type JsonValue, textForm, writeJson } from '../core/json';
import { capLogLine, captureLog } from '../core/log';
import { deferred } from '../platform/fakeSupport';
import { makeOrderJson } from '../test/orderJson';
import { driverUser, registerSessionFixture } from '../test/registryFixture';
import type { OrderController } from './orderController';

/** An answer as the ApiClient hands it back for a decoded body. */
function answer(statusCode: number, body: JsonValue): ApiResponse {
  // A decoded JSON null is turned into the text 'null', so this helper never builds an answer
  // whose `body` is null.
  return { statusCode, bodyText: null, body: body === null ? 'null' : body };
}

const obj = (record: Record<string, JsonValue>) => JsonObject.of(record);
/**
 * Called without arguments it gives `{orders: []}`, a readable answer with nothing in it, which is
 * different from an answer that has no "orders" member.
 */
const ordersBody = (...orders: JsonValue[]) => obj({ orders });
const noTransport = TRANSPORT_FAILURE;

let logged: ReturnType<typeof captureLog>;
beforeEach(() => {
  // Started afresh for each test, because the assertions address log lines by index and by total
  // count; lines left from an earlier test would shift both.
  logged = captureLog();
});
afterEach(() => logged.restore());

/**
 * The counter is an object and not a bare number: tests destructure the result, and a copied
 * number would stay at 0 while the listener counted on. The listener is attached before the test
 * makes its own calls, so those notifications are counted from zero.
 */
function setup() {
  const fixture = registerSessionFixture(driverUser());
  const counter = { count: 0 };
  fixture.orderController.addListener(() => counter.count++);
  return { ...fixture, controller: fixture.orderController, counter };
}

/**
 * `run` starts the fetch and `read` returns the field that fetch must fill, so a shared test can
 * check a list without knowing which one it has. `path` is just the part of the URL that differs
 * between the lists.
 */
type ListCase = [
  name: string,
  run: (c: OrderController) => Promise<unknown>,
  read: (c: OrderController) => readonly { id: string }[],
  path: string,
];

const lists: ListCase[] = [
  ['getListNewOrders', (c) => c.getListNewOrders(), (c) => c.newOrders, 'new-orders'],
  [
    'getListCurrentOrders',
    (c) => c.getListCurrentOrders(),
    (c) => c.currentOrders,
    'current-orders',
  ],
  [
    'getListHistoryOrders',
    (c) => c.getListHistoryOrders(),
    (c) => c.historyOrders,
    'history-orders',
  ],
];

const ids = (orders: readonly { id: string }[]) => orders.map((o) => o.id);

/**
 * The result follows the key order of `lastFetchFailed`, not the order in which fetches failed.
 * Spreading the record and overwriting one key keeps that key's position, so new, current, history
 * is the order to expect.
 */
const failedLists = (c: OrderController) =>
  Object.entries(c.lastFetchFailed)
    .filter(([, failed]) => failed)
    .map(([list]) => list);

/**
 * Translates a method name from `lists` into the key used in `lastFetchFailed`. A name missing
 * here gives undefined, so a new row in `lists` needs its entry here too.
 */
const listOf = (operation: string) =>
  ({
    getListNewOrders: 'newOrders',
    getListCurrentOrders: 'currentOrders',
    getListHistoryOrders: 'historyOrders',
  })[operation];

describe('order lists', () => {
  test.each(lists)('%s: 200 replaces the list as a whole', async (_n, run, read, path) => {
    const { api, controller, counter } = setup();
    const body = ordersBody(makeOrderJson({ id: 1n }), makeOrderJson({ id: 'B-2' }));
    // Two orders followed by one tell replacing from appending: the second fetch must leave ['3'],
    // where appending would leave three ids. The numeric id 1n is read as the text '1', while
    // 'B-2' stays as it is.
    api.answerWith(answer(200, body), answer(200, ordersBody(makeOrderJson({ id: 3n }))));

    await expect(run(controller)).resolves.toMatchObject({
      isSuccess: true,
      message: textForm(body),
    });
    expect(ids(read(controller))).toEqual(['1', 'B-2']);
    await run(controller);
    expect(ids(read(controller))).toEqual(['3']);
    expect(api.calls[0].path).toBe(`orders/driver/${path}/?page=0`);
    // One notification for each fetch: `setListFailed` changes the mark silently and `announce` is
    // what tells the listeners.
    expect(counter.count).toBe(2);
    expect(logged.lines[0]).toBe(capLogLine(textForm(body)));
  });

  test.each(lists)('%s: an empty list is a success', async (_n, run, read) => {
    const { api, controller } = setup();
    // The list is filled first, so that finding it empty afterwards proves the second answer
    // replaced it and not that it had never been filled.
    api.answerWith(answer(200, ordersBody(makeOrderJson())), answer(200, ordersBody()));
    await run(controller);
    await expect(run(controller)).resolves.toMatchObject({
      isSuccess: true,
      message: '{orders: []}',
    });
    expect(read(controller)).toEqual([]);
  });

  // Answers that make `fetchList` throw, at different points. Those with status 200 fail in
  // `bodyObject` or `readOrders`; the text body has status 500 and fails in `readDetail`. The good
  // order with id 9 stands before the bad element on purpose: a list stored element by element
  // would show it.
  const unreadable: [string, ApiResponse][] = [
    [
      'one bad order',
      answer(200, ordersBody(makeOrderJson({ id: 9n }), makeOrderJson({ items: undefined }))),
    ],
    ['an element that is no object', answer(200, ordersBody(makeOrderJson({ id: 9n }), 'x'))],
    ['no "orders"', answer(200, obj({ detail: 'ok' }))],
    ['"orders" that is no list', answer(200, obj({ orders: obj({}) }))],
    ['a list body', answer(200, [makeOrderJson()])],
    ['a text body', answer(500, '<html>oops</html>')],
    ['a transport failure', noTransport],
  ];
  // Three lists times seven answers give 21 cases. Each row is the title, the four members of the
  // list case, then the name and the answer, and the test's parameters must keep that order.
  const listCases = lists.flatMap((list) =>
    unreadable.map((u) => [`${list[0]}: ${u[0]}`, ...list, ...u] as const),
  );
  test.each(listCases)(
    '%s rejects, keeps the old list and announces it failed',
    async (_title, _n, run, read, _p, _u, bad) => {
      const { api, controller, counter } = setup();
      api.answerWith(answer(200, ordersBody(makeOrderJson({ id: 1n }))), bad);
      await run(controller);
      const before = read(controller);

      await expect(run(controller)).rejects.toThrow();
      // `toBe` asks for the very same array, not an equal one. It holds because `readOrders`
      // finishes or throws before its result is assigned to the field.
      expect(read(controller)).toBe(before);
      // One notification for the good fetch and one from the catch block make 2. For the 500 text
      // body, `readDetail` is evaluated as an argument of `announce` and throws before `announce`
      // can notify, so the failure is still told once.
      expect(counter.count).toBe(2);
      expect(logged.lines[1]).toBe(capLogLine(textForm(bad.body)));
      expect(failedLists(controller)).toEqual([listOf(_n)]);
    },
  );

  test('a failed mark holds for its own list until that list is fetched again', async () => {
    const { api, controller } = setup();
    // The answers are used in call order: new orders fail, history succeeds, current succeeds.
    // History's success must leave the other two marks alone, and the fetch of the current orders
    // then clears the mark that `noteListSkipped` set without a request.
    api.answerWith(noTransport, answer(200, ordersBody()), answer(200, ordersBody()));
    await expect(controller.getListNewOrders()).rejects.toThrow();
    controller.noteListSkipped('currentOrders');
    expect(failedLists(controller)).toEqual(['newOrders', 'currentOrders']);
    await controller.getListHistoryOrders();
    await controller.getListCurrentOrders();
    expect(failedLists(controller)).toEqual(['newOrders']);
    // The outcome of this fetch is swallowed because it does not matter here: the sign-out that
    // follows must reset the marks whatever they were.
    await controller.getListNewOrders().catch(() => undefined);
    await logoutLoginReg();
    expect(failedLists(controller)).toEqual([]);
  });

  test('a failure that lands after a sign-out marks nothing', async () => {
    const { api, controller } = setup();
    // The await before `clear()` matters. `getListNewOrders` evaluates the repository call before
    // `fetchList` notes the session, so clearing synchronously inside that call could be noted as
    // the current session and the sign-out would go unnoticed. Cleared later, the session number
    // has moved by the time the answer is checked, and the catch block skips the mark.
    api.answerWith(async () => {
      await Promise.resolve();
      controller.clear();
      return noTransport;
    });
    await expect(controller.getListNewOrders()).rejects.toThrow('Signed out');
    expect(failedLists(controller)).toEqual([]);
  });

  // A 201 carrying orders is still a failure: only 200 counts.
  const statusCases = lists.flatMap((list) =>
    [201, 403].map((status) => [`${list[0]} answered ${status}`, ...list, status] as const),
  );
  test.each(statusCases)(
    '%s is a failure with the detail',
    async (_title, _n, run, read, _p, status) => {
      const { api, controller, counter } = setup();
      // The refused answer carries a perfectly readable order with id 2. Finding ['1'] afterwards
      // therefore shows that the status alone decides, before "orders" is looked at.
      api.answerWith(
        answer(200, ordersBody(makeOrderJson({ id: 1n }))),
        answer(status, obj({ detail: 'No', orders: [makeOrderJson({ id: 2n })] })),
      );
      await run(controller);
      await expect(run(controller)).resolves.toMatchObject({ isSuccess: false, message: 'No' });
      expect(ids(read(controller))).toEqual(['1']);
      expect(counter.count).toBe(2);
      expect(failedLists(controller)).toEqual([listOf(_n)]);
    },
  );
});

describe('order detail', () => {
  test('a 401 the session could not renew fails to load: it says nothing about the order', async () => {
    const { api, controller, authController } = setup();
    // The silent sign-in is paused (the backend throttled the last one): the 401 comes back.
    jest.spyOn(authController, 'renewSession').mockResolvedValue(null);
    api.answerWith(answer(401, obj({ detail: 'Invalid token.' })));
    await expect(controller.getOrderDetail('42')).resolves.toMatchObject({
      isSuccess: false,
      message: 'Invalid token.',
    });
    expect(controller.orderDetail).toBeNull();
    // 401 is one of the statuses `isClientError` leaves out, so the fetch counts as failed to
    // load. A 404 in its place would give false.
    expect(controller.orderDetailFailed).toBe(true);
  });

  test('200 stores the order and answers with the whole body', async () => {
    const { api, controller, counter } = setup();
    const body = obj({ order: makeOrderJson({ id: 42n, order_status: 'accepted' }) });
    api.answerWith(answer(200, body));
    await expect(controller.getOrderDetail('42')).resolves.toMatchObject({
      isSuccess: true,
      message: textForm(body),
    });
    expect(controller.orderDetail?.order_status).toBe('accepted');
    expect(api.lastCall?.path).toBe('orders/detail/42/');
    expect(counter.count).toBe(1);
    expect(logged.lines).toEqual([capLogLine(textForm(body))]);
  });

  // The last column: whether it failed to load (not: the backend said there is no such order).
  const failing: [string, ApiResponse, string | null, boolean][] = [
    ['404 with a detail', answer(404, obj({ detail: 'Not found.' })), 'Not found.', false],
    ['403 with a detail', answer(403, obj({ detail: 'Not yours.' })), 'Not yours.', false],
    // A slow or a throttled request says nothing about the order.
    ['408 with a detail', answer(408, obj({ detail: 'Timed out.' })), 'Timed out.', true],
    ['429 with a detail', answer(429, obj({ detail: 'Throttled.' })), 'Throttled.', true],
    ['201 with an order', answer(201, obj({ order: makeOrderJson() })), 'null', true],
    ['500 with a detail', answer(500, obj({ detail: 'Oops.' })), 'Oops.', true],
    ['200 without "order"', answer(200, obj({ detail: 'ok' })), null, true],
    [
      'an order that does not read',
      answer(200, obj({ order: makeOrderJson({ items: null }) })),
      null,
      true,
    ],
    ['a transport failure', noTransport, null, true],
    ['a text body', answer(502, 'Bad gateway'), null, true],
  ];
  // A null `message` in the table means the call rejects; a text means it resolves as a failure
  // with that message. The text 'null' in the 201 row is what `readDetail` gives for an object
  // without a "detail".
  test.each(failing)('%s leaves no order behind', async (_n, bad, message, failed) => {
    const { api, controller, counter } = setup();
    // An order is loaded first, so the later null proves that the failing fetch removed it.
    api.answerWith(answer(200, obj({ order: makeOrderJson() })), bad);
    await controller.getOrderDetail('42');
    expect(controller.orderDetail).not.toBeNull();

    const outcome = controller.getOrderDetail('42');
    // A rejection comes from `bodyObject`, `readDetail` or the reading of the order, all before
    // `announce`, so the count stays at 1 from the first fetch. A resolved failure goes through
    // `announce` and makes it 2.
    if (message === null) {
      await expect(outcome).rejects.toThrow();
      expect(counter.count).toBe(1);
    } else {
      await expect(outcome).resolves.toMatchObject({ isSuccess: false, message });
      expect(counter.count).toBe(2);
    }
    expect(controller.orderDetail).toBeNull();
    // Traced for three rows: 404 is a client error, so the mark is false; 429 is excluded from
    // those, so it is true; a 200 without "order" starts as true and keeps it, because the throw
    // comes before the line that resets it.
    expect(controller.orderDetailFailed).toBe(failed);
    // A good answer clears the mark.
    api.answerWith(answer(200, obj({ order: makeOrderJson() })));
    await controller.getOrderDetail('42');
    expect(controller.orderDetailFailed).toBe(false);
  });
});

type ActionCase = [
  name: string,
  run: (c: OrderController, id: string) => Promise<unknown>,
  path: string,
];
/**
 * The path cannot be derived from the method name: `confirmStartDeliveryOrder` goes to
 * 'start-delivery', while `confirmPickupOrder` goes to 'confirm-pickup'. That is why each pair is
 * written out.
 */
const actions: ActionCase[] = [
  ['cancelOrder', (c, id) => c.cancelOrder(id), 'cancel'],
  ['confirmOrder', (c, id) => c.confirmOrder(id), 'confirm'],
  ['startPickupOrder', (c, id) => c.startPickupOrder(id), 'start-pickup'],
  ['confirmPickupOrder', (c, id) => c.confirmPickupOrder(id), 'confirm-pickup'],
  ['confirmStartDeliveryOrder', (c, id) => c.confirmStartDeliveryOrder(id), 'start-delivery'],
  ['confirmArrivalDeliveryOrder', (c, id) => c.confirmArrivalDeliveryOrder(id), 'confirm-arrival'],
  ['confirmDeliveryOrder', (c, id) => c.confirmDeliveryOrder(id), 'confirm-delivery'],
  ['faildDeliveryOrder', (c, id) => c.faildDeliveryOrder(id), 'faild-delivery'],
];

describe('order actions', () => {
  test('every step, cancel and tip sent is counted, whatever its answer', async () => {
    const { api, controller } = setup();
    // Five answers serve four changes, because a tip answered with 200 fetches the order detail
    // straight away and takes the fifth.
    api.answerWith(
      answer(200, obj({ detail: 'ok' })),
      noTransport,
      answer(400, obj({ detail: 'No' })),
      answer(200, obj({ detail: 'Tip saved' })),
      answer(200, obj({ order: makeOrderJson() })),
    );
    await controller.confirmOrder('1');
    await expect(controller.startPickupOrder('1')).rejects.toThrow();
    await controller.cancelOrder('1');
    await controller.updateOrderTip('1', 2);
    // The tip adds one, not two: its inner `getOrderDetail` leaves `changesSent` alone. The
    // rejected pickup is included because the count is raised before the answer is awaited.
    expect(controller.changesSent).toBe(4);
    // A fetch is no change.
    await controller.getListNewOrders().catch(() => undefined);
    expect(controller.changesSent).toBe(4);
  });

  // A list under the detail compares the count when it comes back: a driver who leaves before the
  // answer must find it moved already.
  test.each<[string, (c: OrderController, id: string) => Promise<unknown>]>([
    ...actions.map(([name, run]): [string, ActionCase[1]] => [name, run]),
    ['updateOrderTip', (c, id) => c.updateOrderTip(id, 2)],
  ])('%s is counted once sent, before its answer comes', async (_n, run) => {
    const { api, controller } = setup();
    const held = deferred<ApiResponse>();
    api.answerWith(() => held.promise);
    const outcome = run(controller, '42');
    // Nothing has been awaited yet, so both this and the count depend on the code that runs
    // synchronously up to the first await. Raising `changesSent` after that await would fail here.
    expect(api.calls).toHaveLength(1);
    expect(controller.changesSent).toBe(1);
    // A 400 suits the tip as well as the actions: with a 200 the tip would go on to fetch the
    // detail, and no answer is queued for that.
    held.resolve(answer(400, obj({ detail: 'No' })));
    await expect(outcome).resolves.toMatchObject({ isSuccess: false });
    expect(controller.changesSent).toBe(1);
  });

  // Success means exactly 200, so 201 and 204 are failures even with a detail. A body without
  // "detail" gives the message 'null', and a numeric detail is turned into text, 7n into '7'.
  const outcomes: [number, JsonObject, boolean, string][] = [
    [200, obj({ detail: 'Pickup started' }), true, 'Pickup started'],
    [201, obj({ detail: 'Created' }), false, 'Created'],
    [204, obj({ detail: 'Nothing' }), false, 'Nothing'],
    [400, obj({ error: 'bad' }), false, 'null'],
    [200, obj({ detail: 7n }), true, '7'],
  ];
  const cases = actions.flatMap((action) =>
    outcomes.map(
      (o) => [`${action[0]} answered ${o[0]} ${textForm(o[1])}`, ...action, ...o] as const,
    ),
  );
  test.each(cases)('%s', async (_title, _n, run, path, status, body, isSuccess, message) => {
    const { api, controller, counter } = setup();
    api.answerWith(answer(200, obj({ order: makeOrderJson() })), answer(status, body));
    await controller.getOrderDetail('42');
    const detail = controller.orderDetail;

    await expect(run(controller, '42')).resolves.toMatchObject({ isSuccess, message });
    expect(api.lastCall?.path).toBe(`orders/driver/${path}/42/`);
    // The same object must still be there: an action stores nothing from its answer, so the detail
    // keeps the old status until it is fetched again.
    expect(controller.orderDetail).toBe(detail);
    // One notification from loading the detail and one from the action's own `announce`.
    expect(counter.count).toBe(2);
    // The detail fetch logs; the action does not.
    expect(logged.lines).toHaveLength(1);
  });

  test.each(actions)('%s: an unreadable answer rejects and tells nobody', async (_n, run) => {
    const { api, controller, counter } = setup();
    // Both answers make `readDetail` throw, one for lack of a body and one because the body is a
    // list. It runs before `announce`, hence the count of 0.
    api.answerWith(noTransport, answer(400, [obj({ detail: 'x' })]));
    await expect(run(controller, '42')).rejects.toThrow();
    await expect(run(controller, '42')).rejects.toThrow();
    expect(counter.count).toBe(0);
  });
});

describe('dashboard figures', () => {
  // The figures 1, 6 and 3 are loaded before each case and differ from the new values in the rows,
  // so the result shows which figures were kept and which were overwritten.
  const earlier = obj({ todays_orders: 1n, completed_orders: 6n, pending_orders: 3n });
  const failed = 'Failed to fetch dashboard stats';
  const fetched = 'Dashboard stats fetched successfully';
  const stats = (status: number, record: Record<string, JsonValue>) => answer(status, obj(record));
  // name, answer, outcome text (success when it is `fetched`), figures afterwards
  const rows: [string, ApiResponse, string, number[]][] = [
    [
      'all figures',
      stats(200, { todays_orders: 5n, completed_orders: 4n, pending_orders: 1n }),
      fetched,
      [5, 4, 1],
    ],
    [
      'pending null',
      stats(200, { todays_orders: 5n, completed_orders: 4n, pending_orders: null }),
      fetched,
      [5, 4, 0],
    ],
    [
      'pending missing',
      stats(200, { todays_orders: 5n, completed_orders: 4n }),
      fetched,
      [5, 4, 0],
    ],
    ['an empty object', stats(200, {}), fetched, [0, 0, 0]],
    [
      'completed fractional',
      stats(200, { todays_orders: 5n, completed_orders: 2.0, pending_orders: 9n }),
      failed,
      [5, 6, 3],
    ],
    ['todays a text', stats(200, { todays_orders: '5', completed_orders: 4n }), failed, [1, 6, 3]],
    [
      'pending too large to hold exactly',
      stats(200, { todays_orders: 5n, completed_orders: 4n, pending_orders: 10n ** 309n }),
      failed,
      [5, 4, 3],
    ],
    [
      'pending a boolean',
      stats(200, { todays_orders: 8n, completed_orders: 7n, pending_orders: true }),
      failed,
      [8, 7, 3],
    ],
    [
      'another status with a detail',
      stats(500, { detail: 'Server down' }),
      'Server down',
      [1, 6, 3],
    ],
    [
      'another status, detail null',
      stats(403, { detail: null, todays_orders: 9n }),
      failed,
      [1, 6, 3],
    ],
    ['another status, no detail', stats(201, { todays_orders: 9n }), failed, [1, 6, 3]],
    ['a transport failure', noTransport, failed, [1, 6, 3]],
    ['a text body', answer(200, 'maintenance'), failed, [1, 6, 3]],
    ['a list body', answer(200, []), failed, [1, 6, 3]],
  ];
  // Figures are stored one at a time until one cannot be read. In 'completed fractional', 5 is
  // stored, then 2.0 is a number and not a bigint, so reading stops: completed stays 6 and the 9
  // for pending is never looked at, giving [5, 6, 3]. For 10n ** 309n the conversion gives
  // Infinity, which is no safe integer, so pending keeps its 3.
  test.each(rows)('%s', async (_n, response, message, figures) => {
    const { api, controller } = setup();
    api.answerWith(answer(200, earlier), response);
    await controller.getDashboardStats();

    const seen: boolean[] = [];
    // Added after the first fetch, so `seen` holds just the second one's notifications: true when
    // loading starts and false from the finally block, for failures as well.
    controller.addListener(() => seen.push(controller.isLoadingStats));
    await expect(controller.getDashboardStats()).resolves.toMatchObject({
      isSuccess: message === fetched,
      message,
    });
    expect([controller.todaysOrders, controller.completedOrders, controller.pendingOrders]).toEqual(
      figures,
    );
    expect(seen).toEqual([true, false]);
    expect(api.lastCall?.path).toBe('orders/driver/dashboard-stats/');
    expect(logged.lines).toEqual([]);
  });

  test('signed out: rejects before sending and the tiles stop loading', async () => {
    const { api, controller, authController } = setup();
    // The user is removed directly, without a sign-out, so `clear()` does not run. That
    // `isLoadingStats` ends as false is then the work of the finally block alone.
    authController.userAppModel = null;
    await expect(controller.getDashboardStats()).rejects.toThrow('No user is signed in');
    expect(controller.isLoadingStats).toBe(false);
    expect(api.calls).toEqual([]);
  });
});

describe('tip', () => {
  test('200 sends the amount, fetches the detail again, then answers with the tip detail', async () => {
    const { api, controller, counter } = setup();
    const tipBody = obj({ detail: 'Tip updated' });
    const detailBody = obj({ order: makeOrderJson({ tip_amount: 0.0, tip_entered_by: 'driver' }) });
    // The first answer goes to the PUT and the second to the GET that follows it; swapped, the tip
    // would find no detail text in its answer.
    api.answerWith(answer(200, tipBody), answer(200, detailBody));

    await expect(controller.updateOrderTip('42', 0)).resolves.toMatchObject({
      isSuccess: true,
      message: 'Tip updated',
    });
    expect(api.calls.map((c) => [c.method, c.path])).toEqual([
      ['PUT', 'orders/tip/driver/42/'],
      ['GET', 'orders/detail/42/'],
    ]);
    // An amount of zero must be sent like any other and not left out. It is written as 0.0 because
    // it travels as a JavaScript number, whereas integers in these bodies are bigints. The empty
    // object is a fallback that makes the comparison fail if no body was sent.
    expect(writeJson(api.calls[0].body ?? obj({}))).toBe('{"tip_amount":0.0}');
    expect(controller.orderDetail?.tip_entered_by).toBe('driver');
    // `getOrderDetail` announces once for the new order, then `updateOrderTip` announces its own
    // outcome.
    expect(counter.count).toBe(2);
    expect(logged.lines).toEqual([textForm(tipBody), textForm(detailBody)].map(capLogLine));
  });

  test('another status is a failure with the detail and fetches nothing', async () => {
    const { api, controller, counter } = setup();
    api.answerWith(answer(400, obj({ detail: 'Order is not delivered' })));
    await expect(controller.updateOrderTip('42', 5)).resolves.toMatchObject({
      isSuccess: false,
      message: 'Order is not delivered',
    });
    expect(api.calls).toHaveLength(1);
    expect(counter.count).toBe(1);
  });

  test('a failing detail fetch after 200 makes the tip reject', async () => {
    const { api, controller } = setup();
    // The tip was accepted, but `updateOrderTip` awaits the detail fetch without catching, so the
    // caller gets that fetch's rejection in place of 'Tip updated'.
    api.answerWith(answer(200, obj({ detail: 'Tip updated' })), noTransport);
    await expect(controller.updateOrderTip('42', 5)).rejects.toThrow();
    expect(controller.orderDetail).toBeNull();
  });

  test('an unreadable tip answer rejects without fetching or telling anyone', async () => {
    const { api, controller, counter } = setup();
    api.answerWith(noTransport);
    await expect(controller.updateOrderTip('42', 5)).rejects.toThrow();
    expect(api.calls).toHaveLength(1);
    expect(counter.count).toBe(0);
    // The answer is logged before it is read, so even one that rejects leaves its line; a missing
    // body is logged as 'null'.
    expect(logged.lines).toEqual(['null']);
  });
});

describe('signed out', () => {
  // Three lists, two single calls and eight actions make 13 operations. The dashboard figures have
  // their own signed-out test, since that fetch notifies twice even when nothing is sent and would
  // break the count checked here.
  const everyOperation: [string, (c: OrderController) => Promise<unknown>][] = [
    ...lists.map(([name, run]): [string, (c: OrderController) => Promise<unknown>] => [name, run]),
    ['getOrderDetail', (c) => c.getOrderDetail('42')],
    ['updateOrderTip', (c) => c.updateOrderTip('42', 1)],
    ...actions.map(([name, run]): [string, (c: OrderController) => Promise<unknown>] => [
      name,
      (c) => run(c, '42'),
    ]),
  ];
  test.each(everyOperation)('%s rejects before sending', async (_n, run) => {
    const { api, controller, counter, authController } = setup();
    api.answerWith(answer(200, obj({ order: makeOrderJson() })));
    await controller.getOrderDetail('42');
    authController.userAppModel = null;
    await expect(run(controller)).rejects.toThrow('No user is signed in');
    expect(api.calls).toHaveLength(1);
    // Still 1 from the detail loaded beforehand. `fetchList` awaits the request outside its try
    // block, so a request that was never sent neither marks the list nor notifies.
    expect(counter.count).toBe(1);
    expect(controller.orderDetail).not.toBeNull();
  });
});

describe('sign-out empties the controller', () => {
  async function filled() {
    const fixture = setup();
    const { api, controller } = fixture;
    const list = answer(200, ordersBody(makeOrderJson()));
    // The order must match the calls below: three lists, the detail, then the figures. The list
    // answer can be used three times because each list reads the same shape.
    api.answerWith(
      list,
      list,
      list,
      answer(200, obj({ order: makeOrderJson() })),
      answer(200, obj({ todays_orders: 4n, completed_orders: 3n, pending_orders: 1n })),
    );
    await controller.getListNewOrders();
    await controller.getListCurrentOrders();
    await controller.getListHistoryOrders();
    await controller.getOrderDetail('42');
    await controller.getDashboardStats();
    // Filling raises the count to 6: three lists, one detail and two for the figures. Reset on the
    // shared object, it then counts what the test itself causes.
    fixture.counter.count = 0;
    return fixture;
  }

  const empty = {
    newOrders: [],
    currentOrders: [],
    historyOrders: [],
    orderDetail: null,
    todaysOrders: 0,
    completedOrders: 0,
    pendingOrders: 0,
    isLoadingStats: false,
  };

  test('logoutLoginReg forgets the lists, the detail and the figures', async () => {
    const { controller, counter } = await filled();
    await logoutLoginReg();
    expect(controller).toMatchObject(empty);
    // `clear()` resets all its fields first and notifies once at the end, so a listener does not
    // see a half-emptied controller.
    expect(counter.count).toBe(1);
  });

  test('an answer that arrives after the sign-out is dropped', async () => {
    const { api, controller, authController } = await filled();
    const release = deferred<ApiResponse>();
    api.answerWith(() => release.promise);
    // The request has to be on its way before `clearUser()`, so that it holds the old session
    // number. Sent afterwards, it would meet no user and reject for a different reason.
    const pending = controller.getListNewOrders();
    authController.clearUser();
    release.resolve(answer(200, ordersBody(makeOrderJson({ id: 77n }))));
    await expect(pending).rejects.toThrow('Signed out');
    expect(controller.newOrders).toEqual([]);
  });

  test('figures that arrive after the sign-out are dropped', async () => {
    const { api, controller, authController } = await filled();
    const release = deferred<ApiResponse>();
    api.answerWith(() => release.promise);
    const pending = controller.getDashboardStats();
    authController.clearUser();
    release.resolve(answer(200, obj({ todays_orders: 9n })));
    // Unlike a list fetch, this one resolves: `getDashboardStats` compares the session itself and
    // returns a failure outcome. The 9 must not show up in `todaysOrders`.
    await expect(pending).resolves.toMatchObject({ isSuccess: false });
    expect(controller).toMatchObject(empty);
  });
});

describe('two detail requests at once', () => {
  test.each<[string, 'older first' | 'newer first']>([
    ['the older answer arriving last', 'older first'],
    ['the older answer arriving first', 'newer first'],
  ])('%s: the newer request is what is kept', async (_n, order) => {
    const { api, controller } = setup();
    const olderReply = deferred<ApiResponse>();
    const newerReply = deferred<ApiResponse>();
    // Answers belong to requests in sending order, so the first promise serves order 43 and the
    // second order 42, whichever is resolved first.
    api.answerWith(
      () => olderReply.promise,
      () => newerReply.promise,
    );
    const older = controller.getOrderDetail('43');
    const newer = controller.getOrderDetail('42');
    const olderAnswer = answer(200, obj({ order: makeOrderJson({ id: 43n }) }));
    const newerAnswer = answer(200, obj({ order: makeOrderJson({ id: 42n }) }));
    // Both requests have been sent by now, so the older one is outdated even when its answer comes
    // first: its request number is one behind `detailRequest`. It returns before touching any
    // field, which is why both orders of arrival end with 42.
    if (order === 'older first') olderReply.resolve(olderAnswer);
    newerReply.resolve(newerAnswer);
    // Waiting here lets the newer order be stored before the older answer is released; without it
    // the 'newer first' case would not show that a late answer leaves the stored order alone.
    await newer;
    if (order === 'newer first') olderReply.resolve(olderAnswer);
    await expect(older).resolves.toMatchObject({ isSuccess: false });
    expect(controller.orderDetail?.id).toBe('42');
    expect(controller.orderDetailId).toBe('42');
  });

  test('the id asked for is kept with a failure too, and forgotten at sign-out', async () => {
    const { api, controller } = setup();
    api.answerWith(answer(404, obj({ detail: 'Not found.' })));
    // The id is set before the status is checked, so a 404 keeps it. A detail screen for order 7
    // can then tell that this failure is its own.
    await controller.getOrderDetail('7');
    expect(controller.orderDetail).toBeNull();
    expect(controller.orderDetailId).toBe('7');
    await logoutLoginReg();
    expect(controller.orderDetailId).toBeNull();
  });
});
