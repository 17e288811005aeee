// Every OrderController operation against generated answers: it ends in a ResponseModel or an
// Error, and writes only what it owns, whole records or nothing. One arm of each property sends
// well-formed answers, which must give exactly the outcome and the records they describe.
import * as fc from 'fast-check';

import type { ResponseModel } from './responseModel';
import { type ApiResponse, TRANSPORT_FAILURE } from '../controlRepository/apiResponse';
import type { OrderController } from './orderController';
import { type JsonValue, isJsonObject, textForm } from '../core/json';
import { resetLogSink, setLogSink } from '../core/log';
import { OrderModel } from '../models/orderModel';
import { makeOrderJson } from '../test/orderJson';
import { type RecordedCall, driverUser, registerSessionFixture } from '../test/registryFixture';
import { answers, orderMembers } from '../test/fuzz/answers';
import { type Outcome, countAnnouncements, expectRecord, settle } from '../test/fuzz/outcome';
import { type Read, detail, failureStatus, objectAnswer, order } from '../test/fuzz/wellFormed';

// 14 operations share the 10,000 answers.
const RUNS_PER_OPERATION = 715;
const SIGNED_OUT_RUNS = 40;

/** What a well-formed answer must give: the outcome and the fields it writes, whole. */
interface Expected {
  isSuccess: boolean;
  message: string;
  writes: Partial<Snapshot>;
}

interface Input {
  /** The answers to the first and (for the tip) second request. */
  answers: [ApiResponse, ApiResponse];
  id: string;
  amount: number;
  /** Set for the well-formed arm. */
  expected?: Expected;
}

const orderId = fc.oneof(
  { weight: 8, arbitrary: fc.constant('42') },
  { weight: 1, arbitrary: fc.string() },
  { weight: 1, arbitrary: fc.constantFrom('.', '..', 'a/b', '7?x#y') },
);
const tipAmount = fc.oneof(
  { weight: 8, arbitrary: fc.double({ min: 0, max: 100, noNaN: true }) },
  fc.double(),
);

// Ids as the records hold them; "." and ".." are refused before sending.
const recordId = fc.oneof(
  fc.bigInt({ min: 1n, max: 10n ** 12n }).map(String),
  fc.string({ minLength: 1 }).filter((id) => id !== '.' && id !== '..'),
);

// An amount the tip form lets through; others are refused before sending.
const tipRecorded = fc.double({ min: 0, max: 1000, noNaN: true });

const hostile: fc.Arbitrary<Input> = fc.record({
  answers: fc.tuple(answers(orderMembers), answers(orderMembers)),
  id: orderId,
  amount: tipAmount,
});

type Answered = Pick<Input, 'answers'> & { expected: Expected };

/** Both arms: mostly hostile answers, one run in four well-formed. */
function inputsFor(op: Operation): fc.Arbitrary<Input> {
  const wellFormed = fc
    .record({ answered: op.wellFormed, id: recordId, amount: tipRecorded })
    .map(({ answered, id, amount }): Input => ({ ...answered, id, amount }));
  return fc.oneof({ weight: 3, arbitrary: hostile }, { weight: 1, arbitrary: wellFormed });
}

// Built once: records never change, so every run can start from the same ones.
const seedOrders = [1n, 2n, 3n, 4n, 5n].map((id) => OrderModel.fromJson(makeOrderJson({ id })));

/** Fields as they stood before the operation: each a record, list or figure set by the seed. */
function seed(controller: OrderController): void {
  const [a, b, c, d, e] = seedOrders;
  controller.newOrders = [a];
  controller.currentOrders = [b, c];
  controller.historyOrders = [d];
  controller.orderDetail = e;
  controller.todaysOrders = 7;
  controller.completedOrders = 5;
  controller.pendingOrders = 2;
}

const fields = [
  'newOrders',
  'currentOrders',
  'historyOrders',
  'orderDetail',
  'todaysOrders',
  'completedOrders',
  'pendingOrders',
] as const;
type Field = (typeof fields)[number];
type Snapshot = Pick<OrderController, Field | 'isLoadingStats'>;

function snapshot(c: OrderController): Snapshot {
  return {
    newOrders: c.newOrders,
    currentOrders: c.currentOrders,
    historyOrders: c.historyOrders,
    orderDetail: c.orderDetail,
    todaysOrders: c.todaysOrders,
    completedOrders: c.completedOrders,
    pendingOrders: c.pendingOrders,
    isLoadingStats: c.isLoadingStats,
  };
}

interface Run {
  input: Input;
  outcome: Outcome;
  before: Snapshot;
  after: Snapshot;
  calls: RecordedCall[];
  announced: number;
  failedAfter: OrderController['lastFetchFailed'];
}

async function fuzzRun(op: Operation, input: Input, signedIn: boolean): Promise<Run> {
  const fixture = registerSessionFixture(signedIn ? driverUser() : null);
  const controller = fixture.orderController;
  seed(controller);
  fixture.api.answerWith(...input.answers);
  const before = snapshot(controller);
  const announced = countAnnouncements(controller);
  const outcome = await settle(() => op.run(controller, input));
  return {
    input,
    outcome,
    before,
    after: snapshot(controller),
    calls: fixture.api.calls,
    announced: announced.count,
    failedAfter: controller.lastFetchFailed,
  };
}

/** Every field but `except` holds exactly what it held before. */
function expectUnchanged(run: Run, except: readonly Field[] = []): void {
  for (const field of fields) {
    if (!except.includes(field) && run.after[field] !== run.before[field]) {
      throw new Error(`${field} was written: ${String(run.after[field])}`);
    }
  }
}

/** The answer's "orders" (or "order") as read by the controller: ids in order. */
function answeredIds(body: JsonValue | undefined, member: 'orders' | 'order'): string[] {
  if (!isJsonObject(body)) throw new Error('a successful read needs an object body');
  const value = body.get(member);
  const list = member === 'order' ? [value] : value;
  if (!Array.isArray(list)) throw new Error(`a successful read needs "${member}"`);
  return list.map((order) => (isJsonObject(order) ? textForm(order.get('id')) : '?'));
}

function expectOrders(orders: readonly OrderModel[], body: JsonValue | undefined): void {
  orders.forEach((order) => expectRecord(order, OrderModel));
  expect(orders.map((order) => order.id)).toEqual(answeredIds(body, 'orders'));
}

const detailFetched = (calls: RecordedCall[]) =>
  calls.some((call) => call.path.startsWith('orders/detail/'));

interface Operation {
  name: string;
  run: (c: OrderController, input: Input) => Promise<ResponseModel>;
  /** Checks what the operation wrote, after the checks every operation shares. */
  check: (run: Run) => void;
  /** Well-formed answers to this operation's requests, with what they must give. */
  wellFormed: fc.Arbitrary<Answered>;
  /** Announces also when it rejects (the figures' loading flag). */
  announcesAlways?: true;
  /** Announces also when it rejects after a request went out (the list's failed mark). */
  announcesSentFailure?: true;
}

/** The outcome and the fields exactly as the well-formed answer describes them. */
function expectWellFormed(run: Run, { isSuccess, message, writes }: Expected): void {
  const { model, error } = run.outcome;
  if (error) throw new Error(`a well-formed answer was refused: ${error.message}`);
  expect({ isSuccess: model.isSuccess, message: model.message }).toEqual({ isSuccess, message });
  for (const field of fields) {
    expect([field, run.after[field]]).toStrictEqual([
      field,
      field in writes ? writes[field] : run.before[field],
    ]);
  }
}

const unused = TRANSPORT_FAILURE;

/** A refusal: any status but 200 with a "detail", and the success payload that must be ignored. */
function refusal(
  payload: fc.Arbitrary<Record<string, JsonValue>>,
  writes: Partial<Snapshot> = {},
): fc.Arbitrary<Answered> {
  return fc
    .tuple(failureStatus, detail, fc.option(payload, { nil: undefined }))
    .map(([status, d, extra]): Answered => ({
      answers: [objectAnswer(status, { detail: d.json, ...extra }), unused],
      expected: { isSuccess: false, message: d.value, writes },
    }));
}

/** A detail answer, and what it leaves in `orderDetail`. */
const detailAnswer: fc.Arbitrary<{ answer: ApiResponse; writes: Partial<Snapshot> }> = fc.oneof(
  order.map((o) => ({
    answer: objectAnswer(200, { order: o.json }),
    writes: { orderDetail: o.model },
  })),
  fc.tuple(failureStatus, detail).map(([status, d]) => ({
    answer: objectAnswer(status, { detail: d.json }),
    writes: { orderDetail: null },
  })),
);

const orderPayload = order.map((o) => ({ order: o.json }));
const listPayload = fc
  .array(order, { maxLength: 2 })
  .map((list) => ({ orders: list.map((o) => o.json) }));

/** The eight actions: 200 or a refusal, the detail as message, nothing written. */
const actionAnswer: fc.Arbitrary<Answered> = fc
  .tuple(fc.oneof(fc.constant(200), failureStatus), detail)
  .map(([status, d]): Answered => ({
    answers: [objectAnswer(status, { detail: d.json }), unused],
    expected: { isSuccess: status === 200, message: d.value, writes: {} },
  }));

const figure: fc.Arbitrary<Read<number>> = fc.oneof(
  {
    weight: 6,
    arbitrary: fc.integer({ min: 0, max: 10_000 }).map((n) => ({ json: BigInt(n), value: n })),
  },
  {
    weight: 1,
    arbitrary: fc.constant({
      json: BigInt(Number.MAX_SAFE_INTEGER),
      value: Number.MAX_SAFE_INTEGER,
    }),
  },
  {
    weight: 1,
    arbitrary: fc.constantFrom({ json: null, value: 0 }, { json: undefined, value: 0 }),
  },
);

const statsFailed = 'Failed to fetch dashboard stats';

const dashboardAnswer: fc.Arbitrary<Answered> = fc.oneof(
  fc.tuple(figure, figure, figure).map(([today, done, pending]): Answered => ({
    answers: [
      objectAnswer(200, {
        todays_orders: today.json,
        completed_orders: done.json,
        pending_orders: pending.json,
      }),
      unused,
    ],
    expected: {
      isSuccess: true,
      message: 'Dashboard stats fetched successfully',
      writes: {
        todaysOrders: today.value,
        completedOrders: done.value,
        pendingOrders: pending.value,
      },
    },
  })),
  // A refusal without a usable detail falls back to the operation's own text.
  fc.tuple(failureStatus, detail, figure).map(([status, d, today]): Answered => ({
    answers: [objectAnswer(status, { detail: d.json, todays_orders: today.json }), unused],
    expected: {
      isSuccess: false,
      message: d.json === undefined || d.json === null ? statsFailed : d.value,
      writes: {},
    },
  })),
);

/** The tip answer, then (after a 200) the detail fetch it runs. */
const tipAnswer: fc.Arbitrary<Answered> = fc.oneof(
  fc.tuple(detail, detailAnswer).map(([d, fetched]): Answered => ({
    answers: [objectAnswer(200, { detail: d.json }), fetched.answer],
    expected: { isSuccess: true, message: d.value, writes: fetched.writes },
  })),
  refusal(fc.constant({})),
);

type ListField = 'newOrders' | 'currentOrders' | 'historyOrders';

function listOperation(
  name: string,
  field: ListField,
  run: (c: OrderController) => Promise<ResponseModel>,
): Operation {
  return {
    name,
    run,
    announcesSentFailure: true,
    wellFormed: fc.oneof(
      {
        weight: 3,
        arbitrary: fc
          .tuple(fc.array(order, { maxLength: 3 }), fc.option(detail))
          .map(([list, d]): Answered => {
            const answer = objectAnswer(200, { orders: list.map((o) => o.json), detail: d?.json });
            return {
              answers: [answer, unused],
              expected: {
                isSuccess: true,
                message: textForm(answer.body),
                writes: { [field]: list.map((o) => o.model) },
              },
            };
          }),
      },
      { weight: 1, arbitrary: refusal(listPayload) },
    ),
    check: (r) => {
      if (r.outcome.model?.isSuccess) {
        expectUnchanged(r, [field]);
        expectOrders(r.after[field], r.input.answers[0].body);
      } else {
        expectUnchanged(r);
      }
      // Marked failed exactly when a request went out and did not succeed.
      const sent = r.calls.length > 0;
      expect(r.failedAfter[field]).toBe(sent ? r.outcome.model?.isSuccess !== true : false);
    },
  };
}

const figureMembers = [
  ['todays_orders', 'todaysOrders'],
  ['completed_orders', 'completedOrders'],
  ['pending_orders', 'pendingOrders'],
] as const;

/** The figures the answer gives, in reading order, up to the first unreadable one. */
function readableFigures(body: JsonValue | undefined): number[] {
  const values: number[] = [];
  if (!isJsonObject(body)) return values;
  for (const [member] of figureMembers) {
    const value = body.get(member);
    if (value === undefined || value === null) values.push(0);
    else if (typeof value === 'bigint') values.push(Number(value));
    else break;
  }
  return values;
}

const actionNames = [
  'cancelOrder',
  'confirmOrder',
  'startPickupOrder',
  'confirmPickupOrder',
  'confirmStartDeliveryOrder',
  'confirmArrivalDeliveryOrder',
  'confirmDeliveryOrder',
  'faildDeliveryOrder',
] as const;

const operations: Operation[] = [
  listOperation('getListNewOrders', 'newOrders', (c) => c.getListNewOrders()),
  listOperation('getListCurrentOrders', 'currentOrders', (c) => c.getListCurrentOrders()),
  listOperation('getListHistoryOrders', 'historyOrders', (c) => c.getListHistoryOrders()),
  {
    name: 'getOrderDetail',
    run: (c, { id }) => c.getOrderDetail(id),
    wellFormed: fc.oneof(
      {
        weight: 3,
        arbitrary: order.map((o): Answered => {
          const answer = objectAnswer(200, { order: o.json });
          return {
            answers: [answer, unused],
            expected: {
              isSuccess: true,
              message: textForm(answer.body),
              writes: { orderDetail: o.model },
            },
          };
        }),
      },
      // A refusal clears the order shown, whatever else it carries.
      { weight: 1, arbitrary: refusal(orderPayload, { orderDetail: null }) },
    ),
    check: (r) => {
      expectUnchanged(r, ['orderDetail']);
      const { model } = r.outcome;
      if (model?.isSuccess) {
        expectRecord(r.after.orderDetail, OrderModel);
        expect([r.after.orderDetail?.id]).toEqual(answeredIds(r.input.answers[0].body, 'order'));
      } else {
        // Cleared once an answer has arrived; a request never sent leaves the order shown.
        expect(r.after.orderDetail).toBe(r.calls.length > 0 ? null : r.before.orderDetail);
      }
    },
  },
  {
    name: 'getDashboardStats',
    run: (c) => c.getDashboardStats(),
    announcesAlways: true,
    wellFormed: dashboardAnswer,
    check: (r) => {
      expectUnchanged(r, ['todaysOrders', 'completedOrders', 'pendingOrders']);
      // With a driver signed in an unreadable answer is a failure outcome, never a rejection.
      if (r.calls.length > 0) expect(r.outcome.error).toBeUndefined();
      const answered = readableFigures(r.input.answers[0].body);
      const after = figureMembers.map(([, field]) => r.after[field]);
      const before = figureMembers.map(([, field]) => r.before[field]);
      after.forEach((value) => expect(Number.isInteger(value)).toBe(true));
      // Some leading figures hold the answer's values, the rest their old ones.
      const stored = [0, 1, 2, 3].filter(
        (count) =>
          count <= answered.length &&
          after.every((value, i) => value === (i < count ? answered[i] : before[i])),
      );
      expect(stored.length).toBeGreaterThan(0);
      if (r.outcome.model?.isSuccess) expect(after).toEqual(answered);
    },
  },
  {
    name: 'updateOrderTip',
    run: (c, { id, amount }) => c.updateOrderTip(id, amount),
    wellFormed: tipAnswer,
    check: (r) => {
      expectUnchanged(r, ['orderDetail']);
      const fetched = detailFetched(r.calls);
      if (r.outcome.model && r.input.answers[0].statusCode === 200) expect(fetched).toBe(true);
      if (!fetched) expect(r.after.orderDetail).toBe(r.before.orderDetail);
      else if (r.outcome.error) expect(r.after.orderDetail).toBeNull();
      else if (r.after.orderDetail !== null) expectRecord(r.after.orderDetail, OrderModel);
    },
  },
  ...actionNames.map((name): Operation => ({
    name,
    run: (c, { id }) => c[name](id),
    wellFormed: actionAnswer,
    check: (r) => expectUnchanged(r),
  })),
];

beforeAll(() => setLogSink(() => undefined));
afterAll(() => resetLogSink());

describe('OrderController under generated answers', () => {
  test.each(operations.map((op) => [op.name, op] as const))(
    '%s ends in an outcome or an Error, writes only whole records, and reads good answers exactly',
    async (_name, op) => {
      await fc.assert(
        fc.asyncProperty(inputsFor(op), async (input) => {
          const r = await fuzzRun(op, input, true);
          expect(r.after.isLoadingStats).toBe(false);
          const { model } = r.outcome;
          if (model) {
            expect(model.token).toBeNull();
            // Success is status 200 exactly, of the operation's own request.
            if (model.isSuccess) expect(r.input.answers[0].statusCode).toBe(200);
            expect(r.announced).toBeGreaterThan(0);
          } else if (op.announcesSentFailure && r.calls.length > 0) {
            expect(r.announced).toBeGreaterThan(0);
          } else if (!op.announcesAlways) {
            expect(r.announced).toBe(0);
          }
          op.check(r);
          if (input.expected) expectWellFormed(r, input.expected);
        }),
        { numRuns: RUNS_PER_OPERATION },
      );
    },
  );

  test.each(operations.map((op) => [op.name, op] as const))(
    '%s with nobody signed in rejects before sending and changes nothing',
    async (_name, op) => {
      await fc.assert(
        fc.asyncProperty(hostile, async (input) => {
          const r = await fuzzRun(op, input, false);
          expect(r.outcome.error).toBeInstanceOf(Error);
          expect(r.calls).toEqual([]);
          expect(r.after.isLoadingStats).toBe(false);
          expectUnchanged(r);
        }),
        { numRuns: SIGNED_OUT_RUNS },
      );
    },
  );
});
