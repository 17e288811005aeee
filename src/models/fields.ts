// Reading helpers shared by the records: text fields, required nested lists and objects,
// and the decimal parser that the screens reuse for money.
import {
  type JsonObject,
  type JsonValue,
  membersOf,
  memberText,
  type PlainRecord,
  type RecordValue,
  WholeFraction,
} from '../core/jsonValues';

/**
 * A decoded object that cannot become a record. `path` names where reading stopped, from the
 * outermost record down ("order.items[1].product"), so one bad order in a long list is findable.
 */
export class ModelReadError extends Error {
  constructor(
    readonly path: string,
    readonly reason: string,
  ) {
    super(`${path}: ${reason}`);
    this.name = 'ModelReadError';
  }
}

const decimalPattern = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * Parses a plain decimal number ("5", "-7.50", ".5", "+3", "1e3"), ignoring surrounding white space.
 * Anything else ("", "abc", "1,5", "0x10", "Infinity", "NaN") and results too large for a finite
 * number give null.
 */
export function parseDecimal(text: string): number | null {
  const trimmed = text.trim();
  if (!decimalPattern.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

// The records read their members from the object's plain record (recordOf), by plain property
// reads: `memberText(members.address)` is the member's text form, "null" when missing or null.
// A nested record is read from its object's members alike (objectList, objectMember): an object
// read through the engine hands them out as the engine made them, with no object around them.

/** Like memberText, but a missing or null member gives `fallback` instead of "null". */
export function textOr(value: RecordValue | undefined, fallback: string): string {
  return value === undefined || value === null ? fallback : memberText(value);
}

/** A fractional member: missing or null gives `fallback`; otherwise its text form must parse. */
export function decimalMember(
  record: string,
  name: string,
  value: RecordValue | undefined,
  fallback: number,
): number {
  if (value === undefined || value === null) return fallback;
  // A number is the decimal its text form parses to, without the text: that is the number
  // itself, 0 for -0 (whose text form is "0") and the value of a whole fraction (-0 for "-0.0").
  if (typeof value === 'number') return value === 0 ? 0 : value;
  if (value instanceof WholeFraction) return value.value;
  const text = memberText(value);
  const parsed = parseDecimal(text);
  if (parsed === null) {
    throw new ModelReadError(`${record}.${name}`, `expected a decimal number, got ${quote(text)}`);
  }
  return parsed;
}

/** A required list of objects, each read from its members by `read`, in order. */
export function objectList<T>(
  record: string,
  name: string,
  value: RecordValue | undefined,
  read: (members: PlainRecord) => T,
): T[] {
  if (!Array.isArray(value)) {
    throw new ModelReadError(
      `${record}.${name}`,
      `expected a list of objects, got ${describeKind(value as RecordValue | undefined)}`,
    );
  }
  const list = value as readonly RecordValue[];
  // Every element is checked before any is read, so the first wrong kind is the error.
  const length = list.length;
  const elements = new Array<PlainRecord>(length);
  for (let index = 0; index < length; index++) {
    const members = membersOf(list[index]);
    if (members === undefined) {
      throw new ModelReadError(
        `${record}.${name}[${index}]`,
        `expected a list of objects, got ${describeKind(list[index])}`,
      );
    }
    elements[index] = members;
  }
  // Filled by index: a push is a call on Hermes.
  const records = new Array<T>(length);
  for (let index = 0; index < length; index++) {
    try {
      records[index] = read(elements[index]);
    } catch (error) {
      throw rerooted(`${record}.${name}[${index}]`, error);
    }
  }
  return records;
}

/** A required object member, read from its members by `read`. */
export function objectMember<T>(
  record: string,
  name: string,
  value: RecordValue | undefined,
  read: (members: PlainRecord) => T,
): T {
  const members = membersOf(value);
  if (members === undefined) {
    throw new ModelReadError(`${record}.${name}`, `expected an object, got ${describeKind(value)}`);
  }
  try {
    return read(members);
  } catch (error) {
    throw rerooted(`${record}.${name}`, error);
  }
}

/** An optional object member: missing or null gives null; any other kind than an object throws. */
export function optionalObjectMember<T>(
  record: string,
  name: string,
  value: RecordValue | undefined,
  read: (members: PlainRecord) => T,
): T | null {
  if (value === undefined || value === null) return null;
  return objectMember(record, name, value, read);
}

/** objectList for the member `name` of `object`. */
export function readObjectList<T>(
  record: string,
  object: JsonObject,
  name: string,
  read: (members: PlainRecord) => T,
): T[] {
  return objectList(record, name, asRecordValue(object.get(name)), read);
}

/** objectMember for the member `name` of `object`. */
export function readObject<T>(
  record: string,
  object: JsonObject,
  name: string,
  read: (members: PlainRecord) => T,
): T {
  return objectMember(record, name, asRecordValue(object.get(name)), read);
}

/** A value of the family as a plain record holds it (a whole fraction boxed). */
function asRecordValue(value: JsonValue | undefined): RecordValue | undefined {
  return typeof value === 'number' && Number.isInteger(value) ? new WholeFraction(value) : value;
}

/** A nested read's error, its path re-rooted under `path`; any other error as it is. */
function rerooted(path: string, error: unknown): unknown {
  if (!(error instanceof ModelReadError)) return error;
  const dot = error.path.indexOf('.');
  const rest = dot < 0 ? '' : error.path.slice(dot);
  return new ModelReadError(path + rest, error.reason);
}

function describeKind(value: RecordValue | undefined): string {
  // A method of Object.prototype (the engine's record inherits them) is no member either.
  if (value === undefined || typeof value === 'function') return 'nothing (member missing)';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (value instanceof WholeFraction) return 'a fractional number';
  // An object of the family, or a record of the engine's.
  if (typeof value === 'object') return 'an object';
  switch (typeof value) {
    case 'boolean':
      return 'a boolean';
    case 'bigint':
      return 'an integer';
    case 'number':
      // A plain record's whole number is an integer.
      return Number.isInteger(value) ? 'an integer' : 'a fractional number';
    default:
      return 'a text';
  }
}

// Error texts end up in the developer log; a long backend value would drown the line.
function quote(text: string): string {
  const shown = text.length > 40 ? `${text.slice(0, 40)}…` : text;
  return JSON.stringify(shown);
}

/**
 * An instance of a model class made of its fields as they stand: the object literal itself becomes
 * the instance, sparing the copy of every field the constructor makes, which is a real cost on
 * Hermes (a long order list reads some 16 records per order). The literal lists the fields in the
 * constructor's order, so both ways give objects of the same shape.
 */
export function asInstance<T extends object>(model: { prototype: T }, fields: FieldsOf<T>): T {
  return Object.setPrototypeOf(fields, model.prototype) as T;
}

/** The data fields of a record class (its methods left out): what its constructor takes. */
export type FieldsOf<T> = {
  readonly [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K];
};
