// The reader of ordered JSON. Strict RFC 8259; throws JsonSyntaxError for a text that is not JSON
// and JsonLimitError for one past the work bound (JSON_LIMITS).
//
// Integers become bigint, numbers with a fraction or an exponent become number. Objects keep their
// members in the order received; for a repeated name the last value wins but the member keeps the
// position of its first occurrence.
//
// Two paths give the same answer. The engine's JSON.parse does the scanning wherever its result can
// be trusted to say everything: a text of moderate size whose numbers cannot be misread (a whole
// number written with a point or an exponent, such as 5.0 or 1e2, reads as an integer there, and
// some engines take forms like "1." or "-01") and whose names are not integer-like (an engine puts
// those first). Every other text, every text the engine refuses, and every error's place, go to
// the exact reader below. On the phone's interpreter the engine's path costs a fraction of the
// hand-written one (bench/hermes.ts).
import {
  adoptMembers,
  adoptRecord,
  engineNumber,
  JSON_LIMITS,
  JsonLimitError,
  JsonSyntaxError,
  type JsonObject,
  type JsonValue,
} from './jsonValues';

/**
 * Longer texts go to the exact reader, which stops at the work bound: the engine would first
 * build everything such a text holds (an 8 MB `[{},{},…]` is 2.8 million objects).
 */
const ENGINE_MAX_CHARS = 3_500_000;

// The one empty object of every answer: immutable, so `{}` costs nothing however often it comes.
const EMPTY_OBJECT: JsonObject = adoptMembers(new Map());

export function readJson(source: string): JsonValue {
  if (
    source.length <= ENGINE_MAX_CHARS &&
    prototypeAddsNoNames() &&
    enginesNumbersAreExact(source)
  ) {
    let parsed: unknown;
    try {
      parsed = JSON.parse(source);
    } catch {
      return readJsonExactly(source);
    }
    valuesLeft = JSON_LIMITS.values;
    try {
      return fromEngine(parsed);
    } catch (error) {
      if (error !== NOT_EXACT) throw error;
    }
  }
  return readJsonExactly(source);
}

// ---------------------------------------------------------------------------------------------
// The engine's path.

/** Thrown inside the conversion where the engine's result does not say all: the exact reader reads. */
const NOT_EXACT = new Error('the engine cannot read this text exactly');

/**
 * Converts JSON.parse's result into the value family, in the text's order (no integer-like
 * names, so the engine kept it), counting values and depth as the exact reader does. The engine's
 * lists and records are fresh and ours alone: they are converted in place.
 */
function fromEngine(value: unknown): JsonValue {
  if (--valuesLeft < 0) throw tooManyValues();
  if (typeof value === 'object' && value !== null) {
    return Array.isArray(value)
      ? listFromEngine(value, 1)
      : objectFromEngine(value as Record<string, unknown>, 1);
  }
  return typeof value === 'number' ? numberFromEngine(value) : (value as string | boolean | null);
}

function listFromEngine(list: unknown[], depth: number): JsonValue[] {
  if (depth > JSON_LIMITS.depth) throw tooDeep();
  const length = list.length;
  if ((valuesLeft -= length) < 0) throw tooManyValues();
  for (let i = 0; i < length; i++) {
    const value = list[i];
    if (typeof value === 'object') {
      if (value === null) continue;
      if (Array.isArray(value)) listFromEngine(value, depth + 1);
      else list[i] = objectFromEngine(value as Record<string, unknown>, depth + 1);
    } else if (typeof value === 'number') {
      list[i] = numberFromEngine(value);
    }
  }
  return list as JsonValue[];
}

function objectFromEngine(record: Record<string, unknown>, depth: number): JsonObject {
  if (depth > JSON_LIMITS.depth) throw tooDeep();
  let length = 0;
  // for-in rather than Object.keys: no list of names per object (the object lists them if asked),
  // and readJson has made sure that Object.prototype adds no names of its own.
  for (const name in record) {
    // An engine lists integer-like names (array indices) first, whatever their place in the text.
    if (length++ === 0 && name.charCodeAt(0) <= NINE && name.charCodeAt(0) >= ZERO) {
      throw NOT_EXACT;
    }
    const value = record[name];
    // Texts first: most members are texts, and they need nothing.
    if (typeof value === 'string') continue;
    if (typeof value === 'number') {
      // Kept as the engine read it (the object converts it when asked); only checked here.
      if ((value | 0) !== value) numberFromEngine(value);
    } else if (typeof value === 'object' && value !== null) {
      if (Array.isArray(value)) listFromEngine(value, depth + 1);
      else record[name] = objectFromEngine(value as Record<string, unknown>, depth + 1);
    }
  }
  if (length === 0) return EMPTY_OBJECT;
  if ((valuesLeft -= length) < 0) throw tooManyValues();
  return adoptRecord(record as Record<string, JsonValue>);
}

/** True when a for-in over a JSON.parse record sees its own names only. */
function prototypeAddsNoNames(): boolean {
  return Object.keys(Object.prototype).length === 0;
}

/** The numbers' text was checked (enginesNumbersAreExact): a whole number was written as one. */
function numberFromEngine(value: number): JsonValue {
  // Beyond 1e15 the double may have lost digits, or come from a fraction rounded whole.
  if (Number.isInteger(value) && !(value > -1e15 && value < 1e15)) throw NOT_EXACT;
  // A number out of range is refused by the exact reader.
  if (value - value !== 0) throw NOT_EXACT;
  return engineNumber(value);
}

const EXPONENT = /e[\d+-]/g;
const STRICT_NUMBER = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?$/;

/**
 * True when no number of the text can read wrong through JSON.parse: none is written as a
 * fraction or with an exponent yet whole (5.0, 1e2, 1.00000000000000001), none is out of range,
 * and none has a form that some engine takes though JSON does not ("1.", "-.5", "-01").
 * Looks only where such a number could be (a point, "-0", an exponent after a digit), with the
 * engine's own search, and judges each place by the token around it. A place inside a string is
 * not delimited as a number is and says nothing; a string that looks like a number token merely
 * sends the text to the exact reader.
 */
function enginesNumbersAreExact(source: string): boolean {
  for (let i = source.indexOf('.'); i !== -1; i = source.indexOf('.', i + 1)) {
    const before = source.charCodeAt(i - 1);
    if (!((before >= ZERO && before <= NINE) || before === MINUS)) continue;
    const after = source.charCodeAt(i + 1);
    // Below 1e15 a fraction rounds whole only when its digits start with 0 or 9.
    if (after > ZERO && after < NINE) continue;
    // A point before a small letter other than an exponent's ends no number any engine takes
    // (a file name's, "123.jpg").
    if (after >= LOWER_A && after <= LOWER_Z && after !== LOWER_E) continue;
    if (!tokenReadsExactly(source, i)) return false;
  }
  for (let i = source.indexOf('-0'); i !== -1; i = source.indexOf('-0', i + 1)) {
    const after = source.charCodeAt(i + 2);
    if (!(after >= ZERO && after <= NINE)) continue;
    // After a digit it is a date's or a phone number's, never a number's sign.
    const before = source.charCodeAt(i - 1);
    if (before >= ZERO && before <= NINE) continue;
    if (!tokenReadsExactly(source, i)) return false;
  }
  for (let i = source.indexOf('E'); i !== -1; i = source.indexOf('E', i + 1)) {
    if (!exponentReadsExactly(source, i)) return false;
  }
  EXPONENT.lastIndex = 0;
  for (let found = EXPONENT.exec(source); found !== null; found = EXPONENT.exec(source)) {
    if (!exponentReadsExactly(source, found.index)) {
      EXPONENT.lastIndex = 0;
      return false;
    }
  }
  return true;
}

function exponentReadsExactly(source: string, at: number): boolean {
  const before = source.charCodeAt(at - 1);
  return !(before >= ZERO && before <= NINE) || tokenReadsExactly(source, at);
}

/**
 * Judges the number token around index `at`, if there is one there. Written out without helper
 * calls: it runs for every point of the text's URLs and prices, and calls cost on an interpreter.
 */
function tokenReadsExactly(source: string, at: number): boolean {
  // The run of number characters (digits . - + e E) around `at`.
  let start = at;
  let c = source.charCodeAt(start - 1);
  while (
    (c >= ZERO && c <= NINE) ||
    c === DOT ||
    c === MINUS ||
    c === PLUS ||
    c === LOWER_E ||
    c === UPPER_E
  ) {
    c = source.charCodeAt(--start - 1);
  }
  // Before a value: '[', ':', ',', white space, or the start of the text (NaN).
  if (!(
    c === OPEN_BRACKET ||
    c === COLON ||
    c === COMMA ||
    c === SPACE ||
    c === LF ||
    c === CR ||
    c === TAB ||
    c !== c
  )) {
    return true;
  }
  let end = at;
  c = source.charCodeAt(end);
  while (
    (c >= ZERO && c <= NINE) ||
    c === DOT ||
    c === MINUS ||
    c === PLUS ||
    c === LOWER_E ||
    c === UPPER_E
  ) {
    c = source.charCodeAt(++end);
  }
  // After a value: ',', ']', '}', white space, or the end of the text (NaN).
  if (!(
    c === COMMA ||
    c === CLOSE_BRACKET ||
    c === CLOSE_BRACE ||
    c === SPACE ||
    c === LF ||
    c === CR ||
    c === TAB ||
    c !== c
  )) {
    return true;
  }
  const token = source.slice(start, end);
  if (!STRICT_NUMBER.test(token)) return false;
  // Every place looked at has a point or an exponent: a fraction, exact unless whole or too large.
  const value = Number(token);
  return !Number.isInteger(value) && value - value === 0;
}

function tooManyValues(): JsonLimitError {
  return new JsonLimitError(`The text holds more than ${JSON_LIMITS.values} values`);
}

function tooDeep(): JsonLimitError {
  return new JsonLimitError(`The text nests deeper than ${JSON_LIMITS.depth} levels`);
}

// ---------------------------------------------------------------------------------------------
// The exact reader: hand-written, index-based, one pass. It decides every text the engine's
// JSON.parse cannot be trusted with, and gives every syntax error its place. Module-level state is
// safe because reading is synchronous and never calls out; it is faster than carrying a parser
// object around.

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
const LOWER_A = 0x61;
const LOWER_E = 0x65;
const LOWER_F = 0x66;
const LOWER_N = 0x6e;
const LOWER_T = 0x74;
const LOWER_Z = 0x7a;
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
// Values still allowed in this text (JSON_LIMITS.values), counted as each one starts.
let valuesLeft = 0;

/** The exact reader alone, for texts the engine may not read and for tests of both paths. */
export function readJsonExactly(source: string): JsonValue {
  text = source;
  pos = 0;
  valuesLeft = JSON_LIMITS.values;
  try {
    const value = readValue(0);
    skipWhitespace();
    if (pos < text.length) throw unexpected('after the value');
    return value;
  } catch (error) {
    if (error instanceof JsonSyntaxError || error instanceof JsonLimitError) throw error;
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
  if (--valuesLeft < 0) throw tooManyValues();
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
  if (depth > JSON_LIMITS.depth) throw tooDeep();
  pos++;
  skipWhitespace();
  if (text.charCodeAt(pos) === CLOSE_BRACE) {
    pos++;
    return EMPTY_OBJECT;
  }
  const map = new Map<string, JsonValue>();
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
      return adoptMembers(map);
    } else {
      throw unexpected("where ',' or '}' should follow a member");
    }
  }
}

function readArray(depth: number): JsonValue[] {
  if (depth > JSON_LIMITS.depth) throw tooDeep();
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
