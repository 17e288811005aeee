// Ordered JSON for everything the backend sends and receives.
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

/** An object with members in the order received or given. Immutable once built. */
export class JsonObject {
  private readonly members: ReadonlyMap<string, JsonValue>;

  constructor(entries: Iterable<readonly [string, JsonValue]> = []) {
    const map = new Map<string, JsonValue>();
    for (const [name, value] of entries) map.set(name, value);
    this.members = map;
  }

  /** Builds an object from a plain record; only for names that are not integer-like. */
  static of(record: Record<string, JsonValue>): JsonObject {
    return new JsonObject(Object.entries(record));
  }

  /** The member's value, or undefined when the member is missing. */
  get(name: string): JsonValue | undefined {
    return this.members.get(name);
  }

  has(name: string): boolean {
    return this.members.has(name);
  }

  get size(): number {
    return this.members.size;
  }

  keys(): string[] {
    return [...this.members.keys()];
  }

  entries(): [string, JsonValue][] {
    return [...this.members.entries()];
  }

  /** The first member, or undefined for an empty object. */
  first(): [string, JsonValue] | undefined {
    for (const entry of this.members) return entry;
    return undefined;
  }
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

/** Strict RFC 8259 reader. Throws only JsonSyntaxError. */
export function readJson(text: string): JsonValue {
  void text;
  throw new JsonSyntaxError('not implemented yet', 0);
}

/** Writer: members in order, integers as digits, fractional whole numbers with ".0". */
export function writeJson(value: JsonValue): string {
  void value;
  throw new Error('not implemented yet');
}

/** The text form of a decoded value: "null" for none or a missing member (undefined). */
export function textForm(value: JsonValue | undefined): string {
  void value;
  throw new Error('not implemented yet');
}

export function isJsonObject(value: JsonValue | undefined): value is JsonObject {
  return value instanceof JsonObject;
}
