// The values of ordered JSON, for everything the backend sends and receives.
//
// Value family:
//   null            JSON null
//   boolean         true / false
//   bigint          an integer (every digit kept: 5, -12, 123456789012345678901234567890)
//   number          a fractional number (5.0, 1e2, 0.5 are fractional; always a finite double)
//   string          a text
//   JsonValue[]     a list
//   JsonObject      an object whose members keep the order received (also integer-like names)

export type JsonValue = null | boolean | bigint | number | string | JsonValue[] | JsonObject;

/**
 * An object with members in the order received or given. Immutable once built.
 *
 * Its members live in a Map, or (read through the engine's JSON.parse) in the engine's own record
 * with its names in order: the reader then builds no second copy of every member. Such a record
 * keeps what the engine made of its members, which the reader has checked (RecordValue): its
 * numbers, handed out as bigint or number when asked for, and its records and lists, handed out
 * as objects and lists of the family when asked for.
 */
export class JsonObject {
  private readonly members: ReadonlyMap<string, JsonValue> | undefined;
  private readonly record: PlainRecord | undefined;
  // The record's names in order: listed when first asked for (the record is never changed).
  private names: readonly string[] | undefined;
  // What recordOf hands out: the engine's record itself, or one made from the map when asked.
  private plain: PlainRecord | undefined;

  constructor(entries: Iterable<readonly [string, JsonValue]> = []) {
    const map = new Map<string, JsonValue>();
    for (const [name, value] of entries) map.set(name, value);
    this.members = map;
    this.record = undefined;
    this.names = undefined;
    this.plain = undefined;
  }

  /** Builds an object from a plain record; only for names that are not integer-like. */
  static of(record: Record<string, JsonValue>): JsonObject {
    return new JsonObject(Object.entries(record));
  }

  /** The member's value, or undefined when the member is missing. */
  get(name: string): JsonValue | undefined {
    const record = this.record;
    if (record === undefined) return (this.members as ReadonlyMap<string, JsonValue>).get(name);
    const value = record[name];
    if (typeof value === 'number') return engineNumber(value);
    // The engine's record inherits Object.prototype: its methods and `__proto__` are no members.
    if (typeof value === 'function') return undefined;
    if (value === undefined || (name === '__proto__' && !hasOwn.call(record, name))) {
      return undefined;
    }
    return valueOfMember(value);
  }

  /** The member's text form (textForm of get(name)): what the records read, without a bigint. */
  textOf(name: string): string {
    const record = this.record;
    if (record !== undefined) {
      const value = record[name];
      if (typeof value === 'string') return value;
      // An engine number that is whole was written as an integer below 1e15 (plain digits); any
      // other is a fraction that is not whole, whose shortest form needs no ".0".
      if (typeof value === 'number') return String(value);
    }
    return textForm(this.get(name));
  }

  has(name: string): boolean {
    if (this.members !== undefined) return this.members.has(name);
    return hasOwn.call(this.record, name);
  }

  get size(): number {
    return this.members !== undefined ? this.members.size : this.recordNames().length;
  }

  keys(): string[] {
    return this.members !== undefined ? [...this.members.keys()] : [...this.recordNames()];
  }

  entries(): [string, JsonValue][] {
    if (this.members !== undefined) return [...this.members.entries()];
    const record = this.record as Readonly<Record<string, RecordValue>>;
    return this.recordNames().map((name) => [name, valueOfMember(record[name])]);
  }

  /** The first member, or undefined for an empty object. */
  first(): [string, JsonValue] | undefined {
    if (this.members === undefined) {
      const name = this.recordNames()[0];
      if (name === undefined) return undefined;
      return [name, valueOfMember((this.record as Readonly<Record<string, RecordValue>>)[name])];
    }
    for (const entry of this.members) return entry;
    return undefined;
  }

  private recordNames(): readonly string[] {
    this.names ??= Object.keys(this.record as PlainRecord);
    return this.names;
  }
}

const hasOwn = Object.prototype.hasOwnProperty;

// Small integers (ids, quantities, flags) share one bigint each instead of a new one per use.
export const SMALL_INTEGERS: readonly bigint[] = Array.from({ length: 1024 }, (_, i) => BigInt(i));

/** A number as the engine read it, checked by the reader: whole means an integer. */
export function engineNumber(value: number): bigint | number {
  if ((value | 0) === value) {
    return value >= 0 && value < SMALL_INTEGERS.length ? SMALL_INTEGERS[value] : BigInt(value);
  }
  return Number.isInteger(value) ? BigInt(value) : value;
}

/** A member of a plain record as a value of the family. */
function valueOfMember(value: RecordValue): JsonValue {
  if (typeof value === 'number') return engineNumber(value);
  if (typeof value !== 'object' || value === null) return value;
  if (value instanceof WholeFraction) return value.value;
  if (Array.isArray(value)) return listOfValues(value);
  // A record of the engine's: an object over it, made anew each time (it is immutable).
  return value instanceof JsonObject ? value : adoptRecord(value as PlainRecord);
}

/**
 * A list of a plain record (or of the engine's result) as a list of the family: the engine's
 * records in it (and in the lists it holds) become objects over them, in place, once. Its other
 * elements are values of the family already (the reader converts an engine list's numbers).
 */
export function listOfValues(list: RecordList): JsonValue[] {
  const elements = list as (JsonValue | PlainRecord | RecordList)[];
  const length = elements.length;
  for (let i = 0; i < length; i++) {
    const element = elements[i];
    if (typeof element === 'object' && element !== null && !(element instanceof JsonObject)) {
      elements[i] = Array.isArray(element)
        ? listOfValues(element as RecordList)
        : adoptRecord(element as PlainRecord);
    }
  }
  return elements as JsonValue[];
}

// The reader's factories: they take what the reader has just built and hands to nobody else, as it
// is, sparing the copy the constructor makes. Not part of the public face of `core/json`.
interface ObjectFields {
  members: ReadonlyMap<string, JsonValue> | undefined;
  record: PlainRecord | undefined;
  names: readonly string[] | undefined;
  plain: PlainRecord | undefined;
}

/** An object over a map the exact reader has just filled. */
export function adoptMembers(members: Map<string, JsonValue>): JsonObject {
  // The fields in the constructor's order, so both kinds of object share one shape.
  const object = Object.create(JsonObject.prototype) as ObjectFields;
  object.members = members;
  object.record = undefined;
  object.names = undefined;
  object.plain = undefined;
  return object as unknown as JsonObject;
}

/**
 * An object over a record of JSON.parse that the reader has checked (a whole fraction boxed). Its
 * names are in the text's order: none is integer-like (the engine would have put those first).
 */
export function adoptRecord(record: PlainRecord): JsonObject {
  const object = Object.create(JsonObject.prototype) as ObjectFields;
  object.members = undefined;
  object.record = record;
  object.names = undefined;
  // Whole numbers there are integers and whole fractions boxed already: the record is its own
  // plain record.
  object.plain = record;
  return object as unknown as JsonObject;
}

// ---------------------------------------------------------------------------------------------
// Plain records: how the records (src/models) read their members, by plain property reads, which
// cost far less on an interpreter than a lookup by a name held in a variable.

/** A whole number that was given as a fraction (5.0): how a plain record holds it. */
export class WholeFraction {
  constructor(readonly value: number) {}
}

/**
 * A member of a plain record: a value of the family, except that a number is an integer when it
 * is whole (the engine's reading of a text the reader checked), a whole fraction is a
 * WholeFraction, and an object or list read through the engine may be the engine's own record
 * (a PlainRecord) or list (a RecordList). Read through memberText, membersOf and the records'
 * helpers (src/models/fields.ts), which know this.
 */
export type RecordValue = JsonValue | WholeFraction | PlainRecord | RecordList;

/**
 * A list as a plain record holds it: its numbers, texts and words are values of the family; an
 * object in it may be the engine's record, a list the engine's list (listOfValues makes it a
 * list of the family).
 */
export type RecordList = readonly (JsonValue | PlainRecord | RecordList)[];

/**
 * The members of an object by name (recordOf). Read only names that are not Object.prototype's
 * (constructor, toString, __proto__, …): the engine's record inherits those.
 */
export interface PlainRecord {
  readonly [name: string]: RecordValue | undefined;
}

/**
 * The object's members as a plain record, for reading members whose names the reader knows
 * (`recordOf(order).address`). An object read through the engine hands out its own record; any
 * other makes one on first use.
 */
export function recordOf(object: JsonObject): PlainRecord {
  const fields = object as unknown as ObjectFields;
  return fields.plain ?? (fields.plain = plainRecordOf(fields.members as Map<string, JsonValue>));
}

/** The members of an object member of a plain record; undefined when it is no object. */
export function membersOf(value: RecordValue | undefined): PlainRecord | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  // A record of the engine's, in one look: its constructor is Object (unless it has a member of
  // that name, which the looks below see to).
  if ((value as { constructor?: unknown }).constructor === Object) return value as PlainRecord;
  if (Array.isArray(value)) return undefined;
  if (value instanceof JsonObject) return recordOf(value);
  return value instanceof WholeFraction ? undefined : (value as PlainRecord);
}

function plainRecordOf(members: ReadonlyMap<string, JsonValue>): PlainRecord {
  // No prototype: every name is a member, "__proto__" and "constructor" included.
  const plain = Object.create(null) as Record<string, RecordValue>;
  for (const [name, value] of members) {
    plain[name] =
      typeof value === 'number' && Number.isInteger(value) ? new WholeFraction(value) : value;
  }
  return plain;
}

/** The text form of a plain record's member, as textForm gives it for the member's value. */
export function memberText(value: RecordValue | undefined): string {
  if (typeof value === 'string') return value;
  // Whole: an integer below 1e15 (plain digits); otherwise a fraction that is not whole, whose
  // shortest form needs no ".0".
  // Concatenation rather than String(): no call out of the interpreter.
  if (typeof value === 'number') return '' + value;
  // Words and null here too, without a call: a record reads many (flags, times not set).
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  // A method of Object.prototype is no member.
  if (value === null || value === undefined || typeof value === 'function') return 'null';
  if (value instanceof WholeFraction) return fractionalText(value.value);
  return textForm(valueOfMember(value));
}

export function isJsonObject(value: unknown): value is JsonObject {
  return value instanceof JsonObject;
}

/** A syntax error of the reader, with the offset (and line/column) where it was found. */
export class JsonSyntaxError extends Error {
  constructor(
    message: string,
    readonly offset: number,
  ) {
    super(message);
    this.name = 'JsonSyntaxError';
  }
}

/**
 * The work one answer may cost, beyond its bytes: values read, nesting depth, and the length of
 * one number's text (a longer integer costs seconds to turn into a bigint and back into text; no
 * backend writes one). A real answer of the 8 MB cap holds about 390,000 values nested 10 deep.
 */
export const JSON_LIMITS = { values: 500_000, depth: 64, numberChars: 4_300 } as const;

/** A text past the work bound (JSON_LIMITS): refused whole, like one past the byte cap. */
export class JsonLimitError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonLimitError';
  }
}

// ---------------------------------------------------------------------------------------------
// Text forms.

/** The text form of a decoded value: "null" for none or a missing member (undefined). */
export function textForm(value: JsonValue | undefined): string {
  if (value === null || value === undefined) return 'null';
  switch (typeof value) {
    case 'boolean':
      return value ? 'true' : 'false';
    case 'bigint':
      return integerText(value);
    case 'number':
      return Number.isFinite(value) ? fractionalText(value) : String(value);
    case 'string':
      return value;
  }
  if (Array.isArray(value)) return `[${value.map(textForm).join(', ')}]`;
  if (value instanceof JsonObject) {
    return `{${value
      .entries()
      .map(([name, v]) => `${name}: ${textForm(v)}`)
      .join(', ')}}`;
  }
  return String(value);
}

// The last long integer turned into text: an answer's id reaches its record and the text form of
// the whole answer alike, and a long one is turned into text only once.
const LONG_INTEGER = BigInt('1000000000000000000000000000000');
let lastLongInteger = BigInt(0);
let lastLongText = '0';

function integerText(value: bigint): string {
  if (value > -LONG_INTEGER && value < LONG_INTEGER) return value.toString();
  if (value !== lastLongInteger) {
    lastLongText = value.toString();
    lastLongInteger = value;
  }
  return lastLongText;
}

/**
 * Shortest round-trip decimal of a finite double; whole numbers keep ".0" so that they read back
 * as fractional. JS already switches to exponent form at 1e21 and below 1e-6.
 */
export function fractionalText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return Number.isInteger(value) && !text.includes('e') ? `${text}.0` : text;
}
