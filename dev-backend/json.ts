// A small JSON reader and writer that keep every number's text as it was written, so a tip sent
// as 5.0 is served back as 5.0 (JSON.parse would turn it into 5).

/** A JSON number kept as its source text. */
export class RawNumber {
  readonly text: string;

  constructor(text: string) {
    if (!NUMBER.test(text)) throw new JsonSyntaxError(`not a JSON number: ${text}`);
    this.text = text;
  }

  get value(): number {
    return Number(this.text);
  }

  /** True when the text is an integer without fraction or exponent (5, -12). */
  get isInteger(): boolean {
    return /^-?\d+$/.test(this.text);
  }
}

export type Json = null | boolean | number | string | RawNumber | Json[] | JsonRecord;
export interface JsonRecord {
  [name: string]: Json;
}

export class JsonSyntaxError extends Error {}

/**
 * The app's work bound, scaled to the 1 MiB body cap: one value per 16 bytes and 64 levels, and the
 * app's bound on one number's text. A body of `[{},{},…]` would otherwise cost some 350,000
 * objects, read again for the request log.
 */
export const JSON_LIMITS = { values: 65_536, depth: 64, numberChars: 4_300 } as const;

const NUMBER = /^-?(0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?$/;
const NUMBER_AT = /-?(0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/y;
/** Characters that stand for themselves inside a JSON text. */
const PLAIN_RUN = /[^"\\\u0000-\u001f]+/y;

/** Shorthand for seed values: `num('9.50')` is served as 9.50. */
export function num(text: string): RawNumber {
  return new RawNumber(text);
}

export function isRecord(value: Json | undefined): value is JsonRecord {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof RawNumber)
  );
}

/** Sets a member without letting a "__proto__" name reach the prototype. */
export function setMember(target: JsonRecord, name: string, value: Json): void {
  Object.defineProperty(target, name, {
    value,
    enumerable: true,
    writable: true,
    configurable: true,
  });
}

export function parseJson(text: string): Json {
  let pos = 0;
  let valuesLeft = JSON_LIMITS.values;

  const fail = (what: string): never => {
    throw new JsonSyntaxError(`${what} at position ${pos}`);
  };
  const skipSpace = (): void => {
    while (pos < text.length && ' \t\n\r'.includes(text[pos])) pos++;
  };
  const expect = (literal: string): void => {
    if (text.startsWith(literal, pos)) pos += literal.length;
    else fail(`expected ${literal}`);
  };

  // Plain runs are taken as slices: adding one character at a time builds a chain of tiny
  // strings that costs some 30 bytes per character until it is flattened.
  const readString = (): string => {
    pos++; // opening quote
    let out = '';
    for (;;) {
      PLAIN_RUN.lastIndex = pos;
      const run = PLAIN_RUN.exec(text);
      if (run !== null) {
        out += run[0];
        pos += run[0].length;
      }
      if (pos >= text.length) fail('unterminated text');
      const ch = text[pos];
      if (ch === '"') {
        pos++;
        return out;
      }
      if (ch < ' ') fail('control character in text');
      const esc = text[pos + 1];
      pos += 2;
      switch (esc) {
        case '"':
        case '\\':
        case '/':
          out += esc;
          break;
        case 'b':
          out += '\b';
          break;
        case 'f':
          out += '\f';
          break;
        case 'n':
          out += '\n';
          break;
        case 'r':
          out += '\r';
          break;
        case 't':
          out += '\t';
          break;
        case 'u': {
          const hex = text.slice(pos, pos + 4);
          if (!/^[0-9a-fA-F]{4}$/.test(hex)) fail('bad \\u escape');
          out += String.fromCharCode(parseInt(hex, 16));
          pos += 4;
          break;
        }
        default:
          pos -= 2;
          fail('bad escape');
      }
    }
  };

  const readObject = (depth: number): JsonRecord => {
    pos++;
    const obj: JsonRecord = {};
    skipSpace();
    if (text[pos] === '}') {
      pos++;
      return obj;
    }
    for (;;) {
      skipSpace();
      if (text[pos] !== '"') fail('expected member name');
      const name = readString();
      skipSpace();
      expect(':');
      setMember(obj, name, readValue(depth + 1));
      skipSpace();
      if (text[pos] === ',') {
        pos++;
        continue;
      }
      expect('}');
      return obj;
    }
  };

  const readList = (depth: number): Json[] => {
    pos++;
    const list: Json[] = [];
    skipSpace();
    if (text[pos] === ']') {
      pos++;
      return list;
    }
    for (;;) {
      list.push(readValue(depth + 1));
      skipSpace();
      if (text[pos] === ',') {
        pos++;
        continue;
      }
      expect(']');
      return list;
    }
  };

  const literals: readonly [string, Json][] = [
    ['true', true],
    ['false', false],
    ['null', null],
  ];

  /** A literal or a number at `pos`. */
  const readScalar = (): Json => {
    for (const [word, literal] of literals) {
      if (text.startsWith(word, pos)) {
        pos += word.length;
        return literal;
      }
    }
    NUMBER_AT.lastIndex = pos;
    const match = NUMBER_AT.exec(text);
    if (match === null) return fail('unexpected character');
    // As the app bounds it: no backend writes a longer one, and a client may spend seconds on it.
    if (match[0].length > JSON_LIMITS.numberChars) {
      fail(`number longer than ${JSON_LIMITS.numberChars} characters`);
    }
    pos += match[0].length;
    return new RawNumber(match[0]);
  };

  function readValue(depth: number): Json {
    // The outermost value is at depth 0.
    if (depth >= JSON_LIMITS.depth) fail(`nesting deeper than ${JSON_LIMITS.depth} levels`);
    if (--valuesLeft < 0) fail(`more than ${JSON_LIMITS.values} values`);
    skipSpace();
    const ch = text[pos];
    if (ch === '{') return readObject(depth);
    if (ch === '[') return readList(depth);
    if (ch === '"') return readString();
    return readScalar();
  }

  const value = readValue(0);
  skipSpace();
  if (pos !== text.length) fail('unexpected text after the value');
  return value;
}

// Everything but quotes, backslashes and control characters goes out as it is: the platform's
// backend sends accented names as raw UTF-8 without a charset, and the app must decode that.
// A lone surrogate has no UTF-8 form, so it alone is escaped and the body stays valid UTF-8.
const MUST_ESCAPE =
  /["\\\u0000-\u001f]|[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/g;

function writeString(text: string): string {
  return `"${text.replace(MUST_ESCAPE, (ch) => {
    switch (ch) {
      case '"':
        return '\\"';
      case '\\':
        return '\\\\';
      case '\n':
        return '\\n';
      case '\r':
        return '\\r';
      case '\t':
        return '\\t';
      default:
        return `\\u${ch.charCodeAt(0).toString(16).padStart(4, '0')}`;
    }
  })}"`;
}

export function writeJson(value: Json): string {
  if (value === null) return 'null';
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new Error(`cannot write ${value} as JSON`);
    return String(value);
  }
  if (typeof value === 'string') return writeString(value);
  if (value instanceof RawNumber) return value.text;
  if (Array.isArray(value)) return `[${value.map(writeJson).join(',')}]`;
  return `{${Object.keys(value)
    .map((name) => `${writeString(name)}:${writeJson(value[name])}`)
    .join(',')}}`;
}

/** A deep copy, so stored records never share lists or objects with a caller. */
export function copyJson<T extends Json>(value: T): T {
  if (Array.isArray(value)) return value.map((element) => copyJson(element)) as T;
  if (isRecord(value)) {
    const out: JsonRecord = {};
    for (const name of Object.keys(value)) setMember(out, name, copyJson(value[name]));
    return out as T;
  }
  return value;
}
