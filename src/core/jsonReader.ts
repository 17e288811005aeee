// The reader of ordered JSON. Strict RFC 8259; throws JsonSyntaxError for a text that is not JSON
// and JsonLimitError for one past the work bound (JSON_LIMITS: values, depth, and the length of one
// number's text).
//
// Integers become bigint, numbers with a fraction or an exponent become number. Objects keep their
// members in the order received; for a repeated name the last value wins but the member keeps the
// position of its first occurrence.
//
// Two paths give the same answer. The engine's JSON.parse does the scanning wherever its result can
// be trusted to say everything: a text of moderate size whose numbers cannot be misread (some
// engines take forms like "1." or "-01") and whose names are not integer-like (an engine puts
// those first). A whole number written with a point or an exponent, such as 5.0 or 1e2, would read
// as an integer there: the backend writes every tip so (0.0, 5.0), so such numbers are handed to
// JSON.parse marked, each in a list of its own, and boxed as whole fractions afterwards. JSON.parse
// keeps only the last value of a repeated name, so the text is also held to what the engine's
// result shows: no list or object more, and no more values than the bound leaves room for. The
// engine's records and lists are checked, not copied: they become values of the family when asked
// for (jsonValues.ts). Every other text, every text the engine refuses, and every error's place, go
// to the exact reader below. On the phone's interpreter the engine's path costs a fraction of the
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
  listOfValues,
  membersOf,
  type PlainRecord,
  type RecordList,
  type RecordValue,
  SMALL_INTEGERS,
  WholeFraction,
} from './jsonValues';

// Character codes, and the tables both paths read.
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
// Read once here: an imported name is a property read per use in the app's bundle.
const SMALL = SMALL_INTEGERS;
const MAX_NUMBER_CHARS = JSON_LIMITS.numberChars;

// Values still allowed in the text being read (JSON_LIMITS.values), on either path.
let valuesLeft = 0;

/**
 * Longer texts go to the exact reader, which stops at the work bound: the engine would first
 * build everything such a text holds (an 8 MB `[{},{},…]` is 2.8 million objects).
 */
const ENGINE_MAX_CHARS = 3_500_000;

// The one empty object of every answer: immutable, so `{}` costs nothing however often it comes.
const EMPTY_OBJECT: JsonObject = adoptMembers(new Map());

export function readJson(source: string): JsonValue {
  if (source.length <= ENGINE_MAX_CHARS && prototypeAddsNoNames()) {
    const wholes = wholeFractionSpans(source);
    if (wholes !== undefined) {
      const value = readThroughEngine(source, wholes);
      if (value !== undefined) return value;
    }
  }
  return readJsonExactly(source);
}

/** True when a for-in over a JSON.parse record sees its own names only. */
function prototypeAddsNoNames(): boolean {
  return Object.keys(Object.prototype).length === 0;
}

// ---------------------------------------------------------------------------------------------
// The engine's path, first its look at the numbers of the text.
//
// Looks only where a number could read wrong (a point, "-0", an exponent after a digit, a long run
// of digits), with the engine's own search, and judges each place by the token around it. A place
// inside a string is not delimited as a number is and says nothing; a string that looks like a
// number token merely sends the text to the exact reader.

/** Whether this engine's JSON.parse takes "-01" (Hermes does): only then are such tokens looked for. */
const ENGINE_TAKES_LEADING_ZEROS = engineTakes('-01');

function engineTakes(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

// Shorter than a third of the number bound (see wholeFractionSpans).
const SAMPLE_STRIDE = 1024;
const EXPONENT = /e[\d+-]/g;
const STRICT_NUMBER = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?$/;

/**
 * The spans [start, end, start, end, …] of the number tokens that JSON.parse would read as
 * integers although they are written as fractions (5.0, 1e2, 1.00000000000000001), in the text's
 * order and each once; undefined when some number would read wrong through JSON.parse even with
 * those marked: out of range, past the length bound, or of a form that some engine takes though
 * JSON does not ("1.", "-.5", "-01").
 */
function wholeFractionSpans(source: string): number[] | undefined {
  const spans: number[] = [];
  for (let i = source.indexOf('.'); i !== -1; i = source.indexOf('.', i + 1)) {
    const before = source.charCodeAt(i - 1);
    // "-.5": no JSON, though an engine may take it.
    if (before === MINUS) return undefined;
    if (!(before >= ZERO && before <= NINE)) continue;
    const after = source.charCodeAt(i + 1);
    // Below 1e15 a fraction rounds whole only when its digits start with 0 or 9.
    if (after > ZERO && after < NINE) continue;
    // A point before a small letter other than an exponent's ends no number any engine takes
    // (a file name's, "123.jpg").
    if (after >= LOWER_A && after <= LOWER_Z && after !== LOWER_E) continue;
    if (misreadAroundPoint(source, i, spans)) return undefined;
  }
  if (ENGINE_TAKES_LEADING_ZEROS) {
    for (let i = source.indexOf('-0'); i !== -1; i = source.indexOf('-0', i + 1)) {
      // After a digit it is a date's or a phone number's, never a number's sign (looked at first:
      // most places are dates').
      const before = source.charCodeAt(i - 1);
      if (before >= ZERO && before <= NINE) continue;
      const after = source.charCodeAt(i + 2);
      if (!(after >= ZERO && after <= NINE)) continue;
      if (misreadAt(source, i, spans)) return undefined;
    }
  }
  // An exponent counts only after a digit (not "E" in a word); written out, without a call per
  // place found.
  for (let i = source.indexOf('E'); i !== -1; i = source.indexOf('E', i + 1)) {
    const before = source.charCodeAt(i - 1);
    if (before >= ZERO && before <= NINE && misreadAt(source, i, spans)) return undefined;
  }
  EXPONENT.lastIndex = 0;
  for (let found = EXPONENT.exec(source); found !== null; found = EXPONENT.exec(source)) {
    const before = source.charCodeAt(found.index - 1);
    if (before >= ZERO && before <= NINE && misreadAt(source, found.index, spans)) {
      EXPONENT.lastIndex = 0;
      return undefined;
    }
  }
  // Numbers past the length bound. A token of more than MAX_NUMBER_CHARS characters has a run of
  // more than SAMPLE_STRIDE digits (it has at most three), so a look every SAMPLE_STRIDE
  // characters lands in it. (The walk of the result sees most of them, as Infinity or rounded,
  // but not under a repeated name, whose earlier value JSON.parse drops.)
  for (let i = SAMPLE_STRIDE - 1; i < source.length; i += SAMPLE_STRIDE) {
    let c = source.charCodeAt(i);
    if (!(c >= ZERO && c <= NINE)) continue;
    let start = i;
    while (c >= ZERO && c <= NINE) c = source.charCodeAt(--start);
    let end = i;
    c = source.charCodeAt(end);
    while (c >= ZERO && c <= NINE) c = source.charCodeAt(++end);
    if (end - start > SAMPLE_STRIDE && misreadAt(source, i, spans)) return undefined;
  }
  // More marks than values allowed: the exact reader refuses the text at the bound.
  if (spans.length > 2 * JSON_LIMITS.values) return undefined;
  return inTextOrder(spans);
}

/**
 * misreadAt for the point at `at`, after a digit, without a call for the common token: a plain
 * fraction of at most EXACT_DIGITS digits (12.05, 3.0), which is whole exactly when its fraction
 * digits are all zeros.
 */
function misreadAroundPoint(source: string, at: number, spans: number[]): boolean {
  let start = at - 1;
  let c = source.charCodeAt(start - 1);
  while (c >= ZERO && c <= NINE) c = source.charCodeAt(--start - 1);
  if (c === MINUS) c = source.charCodeAt(--start - 1);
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
    // Part of a longer run of number characters ("1e5.0", "--1.0"): judged whole.
    if (c === DOT || c === PLUS || c === MINUS || c === LOWER_E || c === UPPER_E) {
      return misreadAt(source, at, spans);
    }
    return false;
  }
  const first = source.charCodeAt(source.charCodeAt(start) === MINUS ? start + 1 : start);
  // A leading zero ("01.5") or no digit after the sign: no JSON number.
  if (first === ZERO && at - start > (source.charCodeAt(start) === MINUS ? 2 : 1)) return true;
  let end = at + 1;
  let zeros = true;
  c = source.charCodeAt(end);
  while (c >= ZERO && c <= NINE) {
    if (c !== ZERO) zeros = false;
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
    if (c === DOT || c === PLUS || c === MINUS || c === LOWER_E || c === UPPER_E) {
      return misreadAt(source, at, spans);
    }
    return false;
  }
  // "1." and long tokens (which may round whole, or pass the length bound) are judged whole.
  if (end === at + 1 || end - start > EXACT_DIGITS) return misreadAt(source, at, spans);
  if (!zeros) return false;
  spans.push(start, end);
  return false;
}

/**
 * Whether a number token stands around index `at` that JSON.parse would read wrong even with the
 * whole fractions marked; a whole fraction found there is added to `spans`. A run of number
 * characters that is not delimited as a value (inside a word, "e-mail", "x2.0y") is no number.
 * Written out without helper calls: calls cost on an interpreter.
 */
function misreadAt(source: string, at: number, spans: number[]): boolean {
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
    return false;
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
    return false;
  }
  if (end - start > MAX_NUMBER_CHARS) return true;
  const token = source.slice(start, end);
  if (!STRICT_NUMBER.test(token)) return true;
  const value = Number(token);
  if (value - value !== 0) return true;
  if (!Number.isInteger(value)) return false;
  // An integer reads right as it is; a whole fraction is marked.
  if (!/[.eE]/.test(token)) return false;
  spans.push(start, end);
  return false;
}

/** The spans in the text's order, each once: the searches for exponents may note one again. */
function inTextOrder(spans: number[]): number[] {
  let ordered = true;
  for (let k = 2; k < spans.length; k += 2) {
    if (spans[k] <= spans[k - 2]) ordered = false;
  }
  if (ordered) return spans;
  const pairs: [number, number][] = [];
  for (let k = 0; k < spans.length; k += 2) pairs.push([spans[k], spans[k + 1]]);
  pairs.sort((a, b) => a[0] - b[0]);
  const sorted: number[] = [];
  for (const [start, end] of pairs) {
    if (sorted.length === 0 || sorted[sorted.length - 2] !== start) sorted.push(start, end);
  }
  return sorted;
}

// Whole fractions. Each noted token stands where a value does (after '[', ':', ',' or white space,
// and before ',', ']', '}', white space or the end), and becomes the list [MARK, token], which no
// text of the answer can hold: a text with a \u0000 escape is not marked but read exactly.
// JSON.parse reads the token there as it reads any number, and the walk below boxes that number.
// A noted place that was in fact inside a string cannot read wrong: the inserted quote ends that
// string and the backslash after it is no JSON outside a string, so JSON.parse refuses the text
// and the exact reader reads it; nor where a name should stand, which a list cannot be.

const MARK = '\u0000';

/** While a marked text is walked: its lists [MARK, number] are whole fractions. */
let marksInText = false;

/**
 * The text with the whole-fraction tokens at `spans` marked, or undefined where it may not be
 * marked (it holds a \u0000 escape of its own).
 */
function markedText(source: string, spans: readonly number[]): string | undefined {
  if (source.indexOf('\\u0000') !== -1) return undefined;
  const pieces: string[] = [];
  let from = 0;
  for (let k = 0; k < spans.length; k += 2) {
    const start = spans[k];
    const end = spans[k + 1];
    pieces.push(source.slice(from, start), '["\\u0000",' + source.slice(start, end) + ']');
    from = end;
  }
  pieces.push(source.slice(from));
  return pieces.join('');
}

// ---------------------------------------------------------------------------------------------
// The engine's path: JSON.parse, then its result checked.

/** Thrown inside the walk where the engine's result does not say all: the exact reader reads. */
const NOT_EXACT = new Error('the engine cannot read this text exactly');

// What the walk has seen of the engine's result: values still allowed (JSON_LIMITS.values),
// lists and objects, members, and the characters of the member names and texts.
let containersSeen = 0;
let membersSeen = 0;
let charsSeen = 0;

/** The text read through JSON.parse, or undefined where the exact reader must read it. */
function readThroughEngine(source: string, wholes: readonly number[]): JsonValue | undefined {
  const engineText = wholes.length === 0 ? source : markedText(source, wholes);
  if (engineText === undefined) return undefined;
  marksInText = wholes.length !== 0;
  try {
    let parsed: unknown;
    try {
      parsed = JSON.parse(engineText);
    } catch {
      return undefined;
    }
    valuesLeft = JSON_LIMITS.values;
    containersSeen = 0;
    membersSeen = 0;
    charsSeen = 0;
    const value = fromEngine(parsed);
    return textHoldsNoMore(source, value) ? value : undefined;
  } catch (error) {
    if (error === NOT_EXACT) return undefined;
    throw error;
  } finally {
    marksInText = false;
  }
}

/**
 * JSON.parse's result as a value of the family, in the text's order (no integer-like names, so
 * the engine kept it), its values and depth counted as the exact reader counts them. Past either
 * bound the exact reader reads the text: it names the bound reached first in the text's order,
 * which this walk (a list's length counted before its items) cannot. The engine's lists and
 * records are fresh and ours alone: the walk only checks them, converting a list's numbers and
 * boxing a record's whole fractions in place; the records stay as they are, and become objects
 * of the family only when asked for (jsonValues.ts).
 */
function fromEngine(value: unknown): JsonValue {
  if (--valuesLeft < 0) throw NOT_EXACT;
  if (typeof value === 'object' && value !== null) {
    if (!Array.isArray(value)) {
      checkRecord(value as Record<string, unknown>, 1);
      return adoptRecord(value as PlainRecord);
    }
    if (marksInText && value[0] === MARK) return value[1] as number;
    checkList(value, 1);
    return listOfValues(value as RecordList);
  }
  if (typeof value === 'number') return numberFromEngine(value);
  if (typeof value === 'string') charsSeen += value.length;
  return value as string | boolean | null;
}

/** Checks a list of the engine's; its numbers and whole fractions become values of the family. */
function checkList(list: unknown[], depth: number): void {
  if (depth > JSON_LIMITS.depth) throw NOT_EXACT;
  containersSeen++;
  const length = list.length;
  if ((valuesLeft -= length) < 0) throw NOT_EXACT;
  // Counted here and added once: a module's variable costs more than a local one.
  let chars = 0;
  for (let i = 0; i < length; i++) {
    const value = list[i];
    if (typeof value === 'object') {
      if (value === null) continue;
      if (!Array.isArray(value)) checkRecord(value as Record<string, unknown>, depth + 1);
      else if (marksInText && value[0] === MARK) list[i] = value[1];
      else checkList(value, depth + 1);
    } else if (typeof value === 'number') {
      list[i] = numberFromEngine(value);
    } else if (typeof value === 'string') {
      chars += value.length;
    }
  }
  charsSeen += chars;
}

/** Checks a record of the engine's; a whole fraction in it is boxed (RecordValue). */
function checkRecord(record: Record<string, unknown>, depth: number): void {
  if (depth > JSON_LIMITS.depth) throw NOT_EXACT;
  containersSeen++;
  let length = 0;
  let chars = 0;
  // for-in rather than Object.keys: no list of names per object (the object lists them if asked),
  // and readJson has made sure that Object.prototype adds no names of its own.
  for (const name in record) {
    // An engine lists integer-like names (array indices) first, whatever their place in the text.
    if (length++ === 0 && name.charCodeAt(0) <= NINE && name.charCodeAt(0) >= ZERO) {
      throw NOT_EXACT;
    }
    chars += name.length;
    const value = record[name];
    // Texts first: most members are texts, and they need nothing.
    if (typeof value === 'string') {
      chars += value.length;
      continue;
    }
    if (typeof value === 'number') {
      // Kept as the engine read it (the object converts it when asked); only checked here, and a
      // finite fraction (a price, a coordinate) without a call: it needs no check.
      if ((value | 0) !== value && !(value % 1 !== 0 && value - value === 0)) {
        numberFromEngine(value);
      }
    } else if (typeof value === 'object' && value !== null) {
      if (!Array.isArray(value)) checkRecord(value as Record<string, unknown>, depth + 1);
      else if (marksInText && value[0] === MARK) record[name] = new WholeFraction(value[1]);
      else checkList(value, depth + 1);
    }
  }
  charsSeen += chars;
  membersSeen += length;
  if ((valuesLeft -= length) < 0) throw NOT_EXACT;
}

/** The numbers' text was checked (wholeFractionSpans): a whole number was written as one. */
function numberFromEngine(value: number): JsonValue {
  // Beyond 1e15 the double may have lost digits, or come from a fraction rounded whole.
  if (Number.isInteger(value) && !(value > -1e15 && value < 1e15)) throw NOT_EXACT;
  // A number out of range is refused by the exact reader.
  if (value - value !== 0) throw NOT_EXACT;
  return engineNumber(value);
}

// A '[' or '{' written as an escape: a text holding one has more of them than the source shows.
const ESCAPED_OPENER = /\\u00(?:5b|7b)/i;

/**
 * Whether the text holds no more than the engine's result shows, as far as the exact reader's
 * bounds go: JSON.parse keeps only the last value of a repeated name, and an earlier one could be
 * a list or object nested past the depth bound, or one of more values than the bound allows.
 *
 * No list or object more: the text has no more '[' and '{' than the result has lists and objects
 * (a text holding such characters is counted again without them). Then every value dropped is a
 * number, text or word of its own member, of at least four characters ("", ':' and one), none of
 * which the result's values take: each of those takes its first character, a member its name's
 * quotes and ':', a name or a text at least as many characters as it holds.
 */
function textHoldsNoMore(source: string, value: JsonValue): boolean {
  let openers = 0;
  for (let i = source.indexOf('['); i !== -1; i = source.indexOf('[', i + 1)) openers++;
  for (let i = source.indexOf('{'); i !== -1; i = source.indexOf('{', i + 1)) openers++;
  if (openers !== containersSeen) {
    // '[' or '{' inside texts, or a list or object the result does not have.
    if (ESCAPED_OPENER.test(source)) return false;
    if (openers !== containersSeen + openersInTexts(value)) return false;
  }
  const values = JSON_LIMITS.values - valuesLeft;
  const taken = values + 3 * membersSeen + charsSeen;
  return values + Math.floor((source.length - taken) / 4) <= JSON_LIMITS.values;
}

/** How many '[' and '{' the result's texts and member names hold. */
function openersInTexts(value: RecordValue | undefined): number {
  if (typeof value === 'string') return openersIn(value);
  if (typeof value !== 'object' || value === null || value instanceof WholeFraction) return 0;
  let count = 0;
  if (Array.isArray(value)) {
    for (const element of value) count += openersInTexts(element);
    return count;
  }
  const members = membersOf(value) as PlainRecord;
  for (const name in members) count += openersIn(name) + openersInTexts(members[name]);
  return count;
}

function openersIn(text: string): number {
  let count = 0;
  for (let i = text.indexOf('['); i !== -1; i = text.indexOf('[', i + 1)) count++;
  for (let i = text.indexOf('{'); i !== -1; i = text.indexOf('{', i + 1)) count++;
  return count;
}

// ---------------------------------------------------------------------------------------------
// The exact reader: hand-written, index-based, one pass. It decides every text the engine's
// JSON.parse cannot be trusted with, and gives every syntax error its place. Module-level state is
// safe because reading is synchronous and never calls out; it is faster than carrying a parser
// object around.

const NAME_CACHE_SIZE = 512;
const MAX_CACHED_NAME = 40;
// Emptied after each read so that it never keeps an old answer's text alive.
const nameCache: string[] = new Array<string>(NAME_CACHE_SIZE).fill('');

let text = '';
let pos = 0;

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
  // Counted as each value starts.
  if (--valuesLeft < 0) throw pastValueBound();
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

/** At the value bound: the limit, or the syntax error where no value starts (a trailing comma). */
function pastValueBound(): Error {
  skipWhitespace();
  const c = text.charCodeAt(pos);
  const startsValue =
    c === QUOTE ||
    c === OPEN_BRACE ||
    c === OPEN_BRACKET ||
    c === MINUS ||
    (c >= ZERO && c <= NINE) ||
    c === LOWER_T ||
    c === LOWER_F ||
    c === LOWER_N;
  return startsValue ? tooManyValues() : unexpected('where a value should start');
}

function tooManyValues(): JsonLimitError {
  return new JsonLimitError(`The text holds more than ${JSON_LIMITS.values} values`);
}

function tooDeep(): JsonLimitError {
  return new JsonLimitError(`The text nests deeper than ${JSON_LIMITS.depth} levels`);
}

function tooLongNumber(): JsonLimitError {
  return new JsonLimitError(`The text holds a number longer than ${MAX_NUMBER_CHARS} characters`);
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
  if (i - start > MAX_NUMBER_CHARS) throw tooLongNumber();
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
  if (mantissa < SMALL.length) return negative ? -SMALL[mantissa] : SMALL[mantissa];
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
