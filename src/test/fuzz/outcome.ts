// How a fuzzed controller operation ended, checked to be one of the two allowed endings, and the
// shape checks for the records it may have written.
import { ResponseModel } from '../../controllers/responseModel';
import { JsonObject } from '../../core/json';
import { ExtraItemModel } from '../../models/extraItemModel';
import { ExtraModel } from '../../models/extraModel';
import { NotificationModel } from '../../models/notificationModel';
import { OrderExtraItemModel } from '../../models/orderExtraItemModel';
import { OrderItemModel } from '../../models/orderItemModel';
import { OrderModel } from '../../models/orderModel';
import { ProductModel } from '../../models/productModel';
import { StoreModel } from '../../models/storeModel';
import { UserAppModel } from '../../models/userAppModel';

export type Outcome =
  { model: ResponseModel; error?: undefined } | { model?: undefined; error: Error };

// Errors the engine raises on its own are crashes, not a controller turning down an answer.
const engineErrors = [TypeError, RangeError, ReferenceError, SyntaxError, EvalError];

function shown(value: unknown): string {
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  return `${typeof value} ${String(value)}`;
}

/**
 * Runs the operation and hands back its ending. Fails the property when the operation throws
 * before handing back a promise, resolves to anything but a ResponseModel, or rejects with
 * anything but a deliberate Error.
 */
export async function settle(run: () => Promise<ResponseModel>): Promise<Outcome> {
  let pending: Promise<ResponseModel>;
  try {
    pending = run();
  } catch (thrown) {
    throw new Error(`threw before handing back a promise: ${shown(thrown)}`);
  }
  let result: unknown;
  try {
    result = await pending;
  } catch (reason) {
    if (!(reason instanceof Error)) throw new Error(`rejected with a non-Error: ${shown(reason)}`);
    if (engineErrors.some((kind) => reason.constructor === kind)) {
      throw new Error(`crashed instead of refusing the answer: ${shown(reason)}`);
    }
    return { error: reason };
  }
  if (!(result instanceof ResponseModel)) {
    throw new Error(`resolved to something else than a ResponseModel: ${shown(result)}`);
  }
  const { isSuccess, message, token } = result;
  if (typeof isSuccess !== 'boolean' || typeof message !== 'string') {
    throw new Error(`malformed ResponseModel: ${shown(isSuccess)}, ${shown(message)}`);
  }
  if (token !== null && typeof token !== 'string') {
    throw new Error(`malformed ResponseModel token: ${shown(token)}`);
  }
  return { model: result };
}

const recordClasses = [
  OrderModel,
  OrderItemModel,
  OrderExtraItemModel,
  ExtraItemModel,
  ExtraModel,
  ProductModel,
  StoreModel,
  NotificationModel,
  UserAppModel,
];

// Members that may hold null: the order without a store.
const nullable = new Set(['store']);

/**
 * Throws unless `value` is a record of `kind` whose fields are all texts, finite numbers,
 * booleans, nested records or lists of them: nothing left undefined, NaN or raw JSON.
 */
export function expectRecord(value: unknown, kind: new (...args: never[]) => object): void {
  if (!(value instanceof kind)) throw new Error(`expected a ${kind.name}, got ${shown(value)}`);
  checkFields(value, kind.name);
}

function checkFields(record: object, path: string): void {
  for (const [name, field] of Object.entries(record)) {
    checkValue(field, `${path}.${name}`, nullable.has(name));
  }
}

function checkValue(value: unknown, path: string, mayBeNull: boolean): void {
  if (typeof value === 'string' || typeof value === 'boolean') return;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new Error(`${path} is ${value}`);
    return;
  }
  if (value === null && mayBeNull) return;
  if (Array.isArray(value)) {
    value.forEach((element, index) => checkValue(element, `${path}[${index}]`, false));
    return;
  }
  if (
    typeof value === 'object' &&
    value !== null &&
    !(value instanceof JsonObject) &&
    recordClasses.some((kind) => value instanceof kind)
  ) {
    checkFields(value, path);
    return;
  }
  throw new Error(`${path} is not well formed: ${shown(value)}`);
}

/** Counts a controller's announcements from now on. */
export function countAnnouncements(controller: { addListener(listener: () => void): void }): {
  count: number;
} {
  const counter = { count: 0 };
  controller.addListener(() => counter.count++);
  return counter;
}
