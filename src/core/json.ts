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

// Set by the reader just before it constructs an object from a map it built itself.
let handedOver: Map<string, JsonValue> | undefined;

/** An object with members in the order received or given. Immutable once built. */
export class JsonObject {
  private readonly members: ReadonlyMap<string, JsonValue>;

  constructor(entries: Iterable<readonly [string, JsonValue]> = []) {
    if (handedOver !== undefined) {
      // The reader's own fresh map: taken as it is, sparing a copy per object.
      this.members = handedOver;
      handedOver = undefined;
      return;
    }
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

// ---------------------------------------------------------------------------------------------
// Reader: hand-written, index-based, one pass. Module-level state is safe because reading is
// synchronous and never calls out; it is faster than carrying a parser object around.

/** Deeper nesting is refused so that a hostile answer cannot exhaust the call stack. */
export const MAX_JSON_DEPTH = 1000;

const TAB = 0x09;
const LF = 0x0a;
const CR = 0x0d;
const SPACE = 0x20;
const QUOTE = 0x22;
const PLUS = 0x2b;
const COMMA = 0x2c;
const MINUS = 0x2d;
const DOT = 0x2e;
const SLASH = 0x2f;
const ZERO = 0x30;
const ONE = 0x31;
const NINE = 0x39;
const COLON = 0x3a;
const UPPER_E = 0x45;
const OPEN_BRACKET = 0x5b;
const BACKSLASH = 0x5c;
const CLOSE_BRACKET = 0x5d;
const LOWER_E = 0x65;
const LOWER_F = 0x66;
const LOWER_N = 0x6e;
const LOWER_T = 0x74;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;

// Integers up to this many digits are exact as doubles, so they skip BigInt's string parsing.
const EXACT_DIGITS = 15;
// 1e0 to 1e22: the powers of ten that a double holds exactly.
const POWERS_OF_TEN: number[] = Array.from({ length: 23 }, (_, k) => Number(`1e${k}`));
// Small integers (ids, quantities, flags) share one bigint each instead of a new one per use.
const SMALL_INTEGERS: bigint[] = Array.from({ length: 1024 }, (_, i) => BigInt(i));

const NAME_CACHE_SIZE = 512;
const MAX_CACHED_NAME = 40;
// Emptied after each read so that it never keeps an old answer's text alive.
const nameCache: string[] = new Array<string>(NAME_CACHE_SIZE).fill('');

let text = '';
let pos = 0;

/**
 * Strict RFC 8259 reader. Throws only JsonSyntaxError.
 *
 * Integers become bigint, numbers with a fraction or an exponent become number. Objects keep their
 * members in the order received; for a repeated name the last value wins but the member keeps the
 * position of its first occurrence.
 */
export function readJson(source: string): JsonValue {
  text = source;
  pos = 0;
  try {
    const value = readValue(0);
    skipWhitespace();
    if (pos < text.length) throw unexpected('after the value');
    return value;
  } catch (error) {
    if (error instanceof JsonSyntaxError) throw error;
    // Only a call stack already near its end can get here (the depth limit guards the rest).
    throw new JsonSyntaxError(`Cannot read JSON at ${where(pos)}: ${String(error)}`, pos);
  } finally {
    text = '';
    nameCache.fill('');
  }
}

function skipWhitespace(): void {
  const source = text;
  let i = pos;
  let c = source.charCodeAt(i);
  while (c === SPACE || c === LF || c === CR || c === TAB) c = source.charCodeAt(++i);
  pos = i;
}

function readValue(depth: number): JsonValue {
  skipWhitespace();
  const c = text.charCodeAt(pos);
  if (c === QUOTE) return readString();
  if (c === OPEN_BRACE) return readObject(depth + 1);
  if (c === OPEN_BRACKET) return readArray(depth + 1);
  if (c === MINUS || (c >= ZERO && c <= NINE)) return readNumber();
  if (c === LOWER_T) return readWord('true', true);
  if (c === LOWER_F) return readWord('false', false);
  if (c === LOWER_N) return readWord('null', null);
  throw unexpected('where a value should start');
}

function readWord<T extends JsonValue>(word: string, value: T): T {
  for (let i = 1; i < word.length; i++) {
    if (text.charCodeAt(pos + i) !== word.charCodeAt(i)) {
      pos += i;
      throw unexpected(`in the word '${word}'`);
    }
  }
  pos += word.length;
  return value;
}

function readObject(depth: number): JsonObject {
  if (depth > MAX_JSON_DEPTH) throw tooDeep();
  pos++;
  const map = new Map<string, JsonValue>();
  skipWhitespace();
  if (text.charCodeAt(pos) === CLOSE_BRACE) {
    pos++;
    return adopt(map);
  }
  for (;;) {
    if (text.charCodeAt(pos) !== QUOTE) throw unexpected('where a member name should start');
    const name = readName();
    skipWhitespace();
    if (text.charCodeAt(pos) !== COLON) throw unexpected("where ':' should follow a member name");
    pos++;
    map.set(name, readValue(depth));
    skipWhitespace();
    const c = text.charCodeAt(pos);
    if (c === COMMA) {
      pos++;
      skipWhitespace();
    } else if (c === CLOSE_BRACE) {
      pos++;
      return adopt(map);
    } else {
      throw unexpected("where ',' or '}' should follow a member");
    }
  }
}

function readArray(depth: number): JsonValue[] {
  if (depth > MAX_JSON_DEPTH) throw tooDeep();
  pos++;
  const list: JsonValue[] = [];
  skipWhitespace();
  if (text.charCodeAt(pos) === CLOSE_BRACKET) {
    pos++;
    return list;
  }
  for (;;) {
    list.push(readValue(depth));
    skipWhitespace();
    const c = text.charCodeAt(pos);
    if (c === COMMA) {
      pos++;
    } else if (c === CLOSE_BRACKET) {
      pos++;
      return list;
    } else {
      throw unexpected("where ',' or ']' should follow an element");
    }
  }
}

/**
 * Reads a member name at pos. Names repeat across the objects of an answer, so a short one is
 * looked up in a small table: every object then shares one string instance per name, whose hash
 * the Map has already computed, and the tree keeps no copies.
 */
function readName(): string {
  const source = text;
  const start = pos + 1;
  let i = start;
  let hash = 0;
  for (;;) {
    const c = source.charCodeAt(i);
    if (c === QUOTE) break;
    if (c === BACKSLASH || c < SPACE || c !== c) return readString();
    hash = (hash * 31 + c) | 0;
    i++;
  }
  pos = i + 1;
  const name = source.slice(start, i);
  if (i - start > MAX_CACHED_NAME) return name;
  const slot = (hash + i - start) & (NAME_CACHE_SIZE - 1);
  const cached = nameCache[slot];
  if (cached === name) return cached;
  nameCache[slot] = name;
  return name;
}

/** Reads the string whose opening quote is at pos. */
function readString(): string {
  const source = text;
  const start = pos + 1;
  let i = start;
  for (;;) {
    const c = source.charCodeAt(i);
    if (c === QUOTE) {
      pos = i + 1;
      return source.slice(start, i);
    }
    // Backslash, control character or end of input (NaN): leave the fast path.
    if (c === BACKSLASH || c < SPACE || c !== c) return readEscapedString(start, i);
    i++;
  }
}

function readEscapedString(start: number, from: number): string {
  let out = '';
  let runStart = start;
  let i = from;
  for (;;) {
    const c = text.charCodeAt(i);
    if (c === QUOTE) {
      pos = i + 1;
      return out + text.slice(runStart, i);
    }
    if (c === BACKSLASH) {
      out += text.slice(runStart, i);
      out += readEscape(i);
      i += text.charCodeAt(i + 1) === 0x75 ? 6 : 2;
      runStart = i;
    } else if (c < SPACE) {
      pos = i;
      throw syntaxError(`Unescaped control character ${describe(c)} in a string`);
    } else if (c !== c) {
      pos = i;
      throw syntaxError('Unexpected end of input in a string');
    } else {
      i++;
    }
  }
}

/** Decodes the escape whose backslash is at index i. */
function readEscape(i: number): string {
  const c = text.charCodeAt(i + 1);
  switch (c) {
    case QUOTE:
      return '"';
    case BACKSLASH:
      return '\\';
    case SLASH:
      return '/';
    case 0x62:
      return '\b';
    case LOWER_F:
      return '\f';
    case LOWER_N:
      return '\n';
    case 0x72:
      return '\r';
    case LOWER_T:
      return '\t';
    case 0x75: {
      let unit = 0;
      for (let k = i + 2; k < i + 6; k++) {
        const digit = hexValue(text.charCodeAt(k));
        if (digit < 0) {
          pos = k;
          throw unexpected('in a \\u escape (4 hex digits expected)');
        }
        unit = unit * 16 + digit;
      }
      // Lone surrogates are legal JSON; they stay as single UTF-16 code units.
      return String.fromCharCode(unit);
    }
    default:
      pos = i + 1;
      if (c !== c) throw syntaxError('Unexpected end of input in a string');
      throw syntaxError(`Bad escape '\\${String.fromCharCode(c)}' in a string`);
  }
}

function hexValue(c: number): number {
  if (c >= ZERO && c <= NINE) return c - ZERO;
  const lower = c | 0x20;
  if (lower >= 0x61 && lower <= LOWER_F) return lower - 0x61 + 10;
  return -1;
}

function readNumber(): number | bigint {
  const start = pos;
  let i = pos;
  let c = text.charCodeAt(i);
  const negative = c === MINUS;
  if (negative) c = text.charCodeAt(++i);
  // Every digit of integer and fraction part; exact while there are at most EXACT_DIGITS of them.
  let mantissa = 0;
  if (c === ZERO) {
    c = text.charCodeAt(++i);
    if (c >= ZERO && c <= NINE) {
      pos = start;
      throw syntaxError('Number with a leading zero');
    }
  } else if (c >= ONE && c <= NINE) {
    do {
      mantissa = mantissa * 10 + (c - ZERO);
      c = text.charCodeAt(++i);
    } while (c >= ZERO && c <= NINE);
  } else {
    pos = i;
    throw unexpected("where a digit should follow '-'");
  }
  const integerDigits = i - start - (negative ? 1 : 0);
  let fractionDigits = 0;
  let exponent = 0;
  let fractional = false;
  if (c === DOT) {
    c = text.charCodeAt(++i);
    if (!(c >= ZERO && c <= NINE)) {
      pos = i;
      throw unexpected("where a digit should follow '.'");
    }
    const fractionStart = i;
    do {
      mantissa = mantissa * 10 + (c - ZERO);
      c = text.charCodeAt(++i);
    } while (c >= ZERO && c <= NINE);
    fractionDigits = i - fractionStart;
    fractional = true;
  }
  if (c === LOWER_E || c === UPPER_E) {
    c = text.charCodeAt(++i);
    const negativeExponent = c === MINUS;
    if (c === PLUS || c === MINUS) c = text.charCodeAt(++i);
    if (!(c >= ZERO && c <= NINE)) {
      pos = i;
      throw unexpected('where an exponent digit should be');
    }
    do {
      if (exponent < 1e6) exponent = exponent * 10 + (c - ZERO);
      c = text.charCodeAt(++i);
    } while (c >= ZERO && c <= NINE);
    if (negativeExponent) exponent = -exponent;
    fractional = true;
  }
  pos = i;
  if (fractional) {
    // Exact mantissa times an exact power of ten: one IEEE operation, so correctly rounded.
    const power = exponent - fractionDigits;
    if (integerDigits + fractionDigits <= EXACT_DIGITS && power >= -22 && power <= 22) {
      const magnitude =
        power < 0 ? mantissa / POWERS_OF_TEN[-power] : mantissa * POWERS_OF_TEN[power];
      return negative ? -magnitude : magnitude;
    }
    const value = Number(text.slice(start, i));
    if (value === Infinity || value === -Infinity) {
      pos = start;
      throw syntaxError(`Number ${text.slice(start, i)} is out of range`);
    }
    return value;
  }
  if (integerDigits > EXACT_DIGITS) return BigInt(text.slice(start, i));
  if (mantissa < SMALL_INTEGERS.length)
    return negative ? -SMALL_INTEGERS[mantissa] : SMALL_INTEGERS[mantissa];
  return BigInt(negative ? -mantissa : mantissa);
}

function adopt(map: Map<string, JsonValue>): JsonObject {
  handedOver = map;
  return new JsonObject();
}

function tooDeep(): JsonSyntaxError {
  return syntaxError(`Nesting deeper than ${MAX_JSON_DEPTH} levels`);
}

/** An error for the character at pos (or the end of input), saying where it was expected. */
function unexpected(context: string): JsonSyntaxError {
  if (pos >= text.length) return syntaxError('Unexpected end of input');
  return syntaxError(`Unexpected character ${describe(text.charCodeAt(pos))} ${context}`);
}

function syntaxError(what: string): JsonSyntaxError {
  return new JsonSyntaxError(`${what} at ${where(pos)}`, pos);
}

/** "line L, column C (offset O)", lines and columns counted from 1 in UTF-16 units. */
function where(offset: number): string {
  let line = 1;
  let lineStart = 0;
  for (let i = text.indexOf('\n'); i !== -1 && i < offset; i = text.indexOf('\n', i + 1)) {
    line++;
    lineStart = i + 1;
  }
  return `line ${line}, column ${offset - lineStart + 1} (offset ${offset})`;
}

function describe(c: number): string {
  // Anything beyond printable ASCII is named by its code, as it may be invisible or half a pair.
  if (c > SPACE && c < 0x7f) return `'${String.fromCharCode(c)}'`;
  return `U+${c.toString(16).toUpperCase().padStart(4, '0')}`;
}

// ---------------------------------------------------------------------------------------------
// Writer and text form.

/** Writer: members in order, integers as digits, fractional whole numbers with ".0". */
export function writeJson(value: JsonValue): string {
  if (value === null) return 'null';
  switch (typeof value) {
    case 'boolean':
      return value ? 'true' : 'false';
    case 'bigint':
      return value.toString();
    case 'number':
      if (!Number.isFinite(value)) throw new Error(`Cannot write the number ${value} as JSON`);
      return fractionalText(value);
    case 'string':
      return JSON.stringify(value);
  }
  if (Array.isArray(value)) return `[${value.map(writeJson).join(',')}]`;
  if (value instanceof JsonObject) {
    const members = value.entries().map(([name, v]) => `${JSON.stringify(name)}:${writeJson(v)}`);
    return `{${members.join(',')}}`;
  }
  throw new Error(`Cannot write ${String(value)} as JSON`);
}

/** The text form of a decoded value: "null" for none or a missing member (undefined). */
export function textForm(value: JsonValue | undefined): string {
  if (value === null || value === undefined) return 'null';
  switch (typeof value) {
    case 'boolean':
      return value ? 'true' : 'false';
    case 'bigint':
      return value.toString();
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

/**
 * Shortest round-trip decimal of a finite double; whole numbers keep ".0" so that they read back
 * as fractional. JS already switches to exponent form at 1e21 and below 1e-6.
 */
function fractionalText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return Number.isInteger(value) && !text.includes('e') ? `${text}.0` : text;
}

export function isJsonObject(value: JsonValue | undefined): value is JsonObject {
  return value instanceof JsonObject;
}
