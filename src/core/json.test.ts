/*
 * Holds the JSON reader and writer to their contract, by tables of exact cases and by properties
 * over generated values. Texts go through readJson, which may take the engine's parser, and in
 * many tests also through readJsonExactly; both must give the same value, or the same error.
 * Results pass through an ordered shape before comparison, so that member order and the split
 * between bigint and number count. The limits of JSON_LIMITS are probed at the bound and just past
 * it. Two tests patch a shared prototype and undo that in a finally block, so the tests after them
 * see the usual one.
 */
import * as fc from 'fast-check';

import {
  JSON_LIMITS,
  JsonLimitError,
  JsonObject,
  JsonSyntaxError,
  type JsonValue,
  readJson,
  textForm,
  writeJson,
} from './json';
import { readJsonExactly } from './jsonReader';
import { memberText, recordOf } from './jsonValues';
import { deepDocument, document, repeatedNameDocument } from '../test/jsonDocuments';

// Jest's toEqual compares Maps without regard to order, so objects are compared through this
// ordered shape instead (bigint, -0 and member order all stay visible to toEqual).
type Shape = null | boolean | bigint | number | string | Shape[] | { object: [string, Shape][] };

/**
 * Works recursively: lists stay lists, and an object becomes a list of name and value pairs, where
 * position matters to toEqual. Scalars pass through unchanged, so 5n and 5 stay different.
 */
function shape(value: JsonValue): Shape {
  if (Array.isArray(value)) return value.map(shape);
  if (value instanceof JsonObject) {
    return { object: value.entries().map(([name, v]) => [name, shape(v)]) };
  }
  return value;
}

/**
 * Takes pairs instead of an object literal, because a literal would move integer-like names such
 * as "2" to the front before the test began.
 */
function obj(...entries: [string, JsonValue][]): JsonObject {
  return new JsonObject(entries);
}

/**
 * Hands the error back, so that a caller can look at its offset and message. Acceptance of the
 * text, or an error of another class, fails the test with the text quoted in the message.
 */
function syntaxErrorOf(text: string): JsonSyntaxError {
  try {
    readJson(text);
  } catch (error) {
    if (error instanceof JsonSyntaxError) return error;
    throw new Error(`readJson threw a non-syntax error for ${JSON.stringify(text)}: ${error}`);
  }
  throw new Error(`readJson accepted ${JSON.stringify(text)}`);
}

/**
 * Mixes free strings with "0" to "50": integer-like names are the ones an engine reorders, and the
 * small range makes repeated names within one object likely.
 */
const names = fc.oneof(fc.string(), fc.nat(50).map(String));
/**
 * Generates nested values for the writer tests. NaN and the infinities are left out because
 * writeJson refuses them; the small depth and at most four members per level keep the documents
 * small.
 */
const jsonValue: fc.Arbitrary<JsonValue> = fc.letrec<{ value: JsonValue }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small' },
    fc.constant(null),
    fc.boolean(),
    fc.bigInt(),
    fc.double({ noNaN: true, noDefaultInfinity: true }),
    fc.string({ unit: 'binary' }),
    fc.array(tie('value'), { maxLength: 4 }),
    fc
      .array(fc.tuple(names, tie('value')), { maxLength: 4 })
      .map((entries) => new JsonObject(entries)),
  ),
})).value;

describe('textForm', () => {
  // The type decides the form, not the size: a bigint prints bare digits, while a whole number
  // gets ".0", so 17n gives "17" and 5 gives "5.0". Texts stand without quotes even inside lists
  // and objects, so this form is not JSON and cannot be read back as such.
  test.each<[string, JsonValue | undefined, string]>([
    ['missing', undefined, 'null'],
    ['null', null, 'null'],
    ['true', true, 'true'],
    ['false', false, 'false'],
    ['integer', 17n, '17'],
    ['negative integer', -12n, '-12'],
    ['long integer', 123456789012345678901234567890n, '123456789012345678901234567890'],
    ['whole fractional', 5, '5.0'],
    ['fractional', 12.5, '12.5'],
    ['negative zero', -0, '-0.0'],
    ['fraction below one', 0.1, '0.1'],
    ['smallest plain magnitude', 0.000001, '0.000001'],
    ['below 1e-6', 1e-7, '1e-7'],
    ['large whole number below 1e21', 123456789012345680000, '123456789012345680000.0'],
    ['1e21', 1e21, '1e+21'],
    ['large with fraction digits', 1.5e300, '1.5e+300'],
    ['negative small', -1.5e-3, '-0.0015'],
    ['text without quotes', 'say "hi"', 'say "hi"'],
    ['empty text', '', ''],
    ['empty list', [], '[]'],
    ['list', [1n, 2.5, 'a', null, true], '[1, 2.5, a, null, true]'],
    ['empty object', obj(), '{}'],
    ['nested', obj(['a', [obj(['b', 1n])]], ['c', obj()]), '{a: [{b: 1}], c: {}}'],
    [
      'error body',
      obj(['errors', [obj(['code', 'x'], ['message', 'y'])]]),
      '{errors: [{code: x, message: y}]}',
    ],
  ])('%s', (_name, value, expected) => {
    expect(textForm(value)).toBe(expected);
  });

  // Only the value read survives, not its spelling: "12.50" loses its last zero, and "1e2" becomes
  // "100.0" because an exponent makes a number fractional. The last row shows that "2" stays ahead
  // of "1".
  test.each([
    ['17', '17'],
    ['12.50', '12.5'],
    ['5.0', '5.0'],
    ['1e2', '100.0'],
    ['1E21', '1e+21'],
    ['{"2": 1, "1": [true, null]}', '{2: 1, 1: [true, null]}'],
  ])('of the read text %s is %s', (text, expected) => {
    expect(textForm(readJson(text))).toBe(expected);
  });

  // Turning a long bigint into decimal digits is costly, so the text made for the record must be
  // used again by textOf and textForm. The 401 digits are far beyond what a double holds exactly,
  // yet within the 4300 characters a number may have.
  test("a long integer's text is made once for its record and the answer's text form", () => {
    const id = '9'.repeat(401);
    const answer = readJson(`{"id":${id},"email":"a@b.c"}`) as JsonObject;
    // Spying on the prototype counts the conversions of all bigints, wherever the call is made;
    // the spy still calls the real toString.
    const toText = jest.spyOn(BigInt.prototype, 'toString');
    try {
      expect(memberText(recordOf(answer).id)).toBe(id);
      expect(answer.textOf('id')).toBe(id);
      expect(textForm(answer)).toBe(`{id: ${id}, email: a@b.c}`);
      expect(toText).toHaveBeenCalledTimes(1);
    } finally {
      // The prototype is shared by the whole test file, so the spy has to go even when an
      // expectation above throws.
      toText.mockRestore();
    }
  });

  test('a fractional number reads back as the same number', () => {
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (value) => {
        // Object.is tells -0 from 0, which === would not; "-0.0" must therefore keep its sign.
        expect(Object.is(Number(textForm(value)), value)).toBe(true);
      }),
    );
  });
});

describe('readJson', () => {
  // An engine lists integer-like names first; the first and last digits bound the check.
  test.each([
    ['{"2": 1, "1": 2, "b": 3, "a": 4}', ['2', '1', 'b', 'a']],
    ['{"b": 1, "0": 2}', ['b', '0']],
    ['{"b": 1, "9": 2}', ['b', '9']],
    ['{"b": 1, "90": 2, "a": [{"c": 3, "9": 4}]}', ['b', '90', 'a']],
  ])('keeps members in the order received, integer-like names included: %s', (text, names) => {
    const value = readJson(text);
    expect(value).toBeInstanceOf(JsonObject);
    // The names are compared as a list, so order counts: for the first row JSON.parse alone would
    // list "1" before "2".
    expect((value as JsonObject).keys()).toEqual(names);
    // The comparison with the exact reader also covers nested objects, such as the "9" after "c"
    // in the last row.
    expect(shape(value)).toEqual(shape(readJsonExactly(text)));
  });

  // The names k0000 to k1999 are all five characters long, and the second row repeats those of the
  // first. A reader that reused names by length or by a partial match would mix them up here.
  test('keeps every name exact among many names of the same length across objects', () => {
    const names = Array.from({ length: 2000 }, (_, i) => `k${String(i).padStart(4, '0')}`);
    const row = `{${names.map((name, i) => `"${name}":${i}`).join(',')}}`;
    const rows = readJson(`[${row},${row}]`) as JsonObject[];
    for (const read of rows) {
      expect(read.keys()).toEqual(names);
      expect(read.get('k1999')).toBe(1999n);
    }
  });

  // The same rule as JSON.parse: the second "a" replaces the value 1 by 3 but does not move behind
  // "b".
  test('a repeated name keeps the last value at the position of the first', () => {
    expect(shape(readJson('{"a": 1, "b": 2, "a": 3}'))).toEqual({
      object: [
        ['a', 3n],
        ['b', 2n],
      ],
    });
  });

  // A number without point or exponent becomes a bigint, any other a double. So 9007199254740993,
  // which a double would round to ...992, stays exact, and "-0" gives 0n since a bigint has no
  // negative zero. A number too small for a double, like 1e-400, becomes 0 and is not refused.
  test.each<[string, JsonValue]>([
    ['5', 5n],
    ['-12', -12n],
    ['0', 0n],
    ['-0', 0n],
    ['1023', 1023n],
    ['1024', 1024n],
    ['999999999999999', 999999999999999n],
    ['9007199254740993', 9007199254740993n],
    ['-123456789012345678901234567890', -123456789012345678901234567890n],
    ['5.0', 5],
    ['-0.0', -0],
    ['1e2', 100],
    ['1E+2', 100],
    ['0.5', 0.5],
    ['-1.5E-3', -0.0015],
    ['36.806512', 36.806512],
    ['0.1', 0.1],
    ['1.7976931348623157e308', Number.MAX_VALUE],
    ['5e-324', Number.MIN_VALUE],
    ['1e-400', 0],
    ['123456789012345678901234567890.5', 1.2345678901234568e29],
  ])('reads the number %s as %p', (text, expected) => {
    expect(readJson(text)).toEqual(expected);
  });

  // Builds number texts from sign, whole part, fraction and exponent. The first filter drops those
  // with neither fraction nor exponent, which would read as bigint; the second drops those that
  // overflow to infinity, which readJson refuses.
  test('reads fractional numbers exactly as Number does', () => {
    const digits = fc.stringMatching(/^(0|[1-9][0-9]{0,20})$/);
    const numberText = fc
      .tuple(
        fc.boolean(),
        digits,
        fc.option(fc.stringMatching(/^[0-9]{1,20}$/), { nil: undefined }),
        fc.option(fc.tuple(fc.constantFrom('e', 'E+', 'e-'), fc.nat(330)), { nil: undefined }),
      )
      .filter(([, , fraction, exponent]) => fraction !== undefined || exponent !== undefined)
      .map(
        ([negative, whole, fraction, exponent]) =>
          `${negative ? '-' : ''}${whole}${fraction === undefined ? '' : `.${fraction}`}${
            exponent === undefined ? '' : `${exponent[0]}${exponent[1]}`
          }`,
      )
      .filter((text) => Number.isFinite(Number(text)));
    fc.assert(
      fc.property(numberText, (text) => {
        expect(readJson(text)).toEqual(Number(text));
      }),
    );
  });

  // The doubled backslashes reach the reader as JSON escapes, while single ones put the character
  // itself into the text. Lone surrogates must pass unchanged in both forms, not turn into a
  // replacement character.
  test.each<[string, string, string]>([
    ['plain text', '"Zoë Ångström"', 'Zoë Ångström'],
    ['short escapes', '"a\\"b\\\\c\\/d\\b\\f\\n\\r\\t"', 'a"b\\c/d\b\f\n\r\t'],
    ['unicode escapes', '"caf\\u00e9 \\u20AC"', 'café €'],
    ['surrogate pair escape', '"\\ud83d\\ude00"', '😀'],
    ['lone surrogate escape', '"\\udc00x"', '\udc00x'],
    ['raw lone surrogate', '"\ud800"', '\ud800'],
    ['escape at both ends', '"\\n middle \\t"', '\n middle \t'],
    ['empty', '""', ''],
    ['DEL and non-breaking space stay raw', '"\u007f\u00a0"', '\u007f\u00a0'],
  ])('reads a string: %s', (_name, text, expected) => {
    expect(readJson(text)).toBe(expected);
  });

  test('reads a whole document with all kinds of values and whitespace', () => {
    const text =
      ' \t\r\n{"id": 42, "items": [ ], "store": {}, "tip": 2.5, "ok": true,\n' +
      '"no": false, "none": null, "name": "L\\u00e9a", "list": [1, [2.0, "x"], {"k": -3}]} ';
    // Within "list", 1 reads as 1n but 2.0 as the number 2: the point in the text decides, even
    // for neighbours in one list.
    expect(shape(readJson(text))).toEqual({
      object: [
        ['id', 42n],
        ['items', []],
        ['store', { object: [] }],
        ['tip', 2.5],
        ['ok', true],
        ['no', false],
        ['none', null],
        ['name', 'Léa'],
        ['list', [1n, [2, 'x'], { object: [['k', -3n]] }]],
      ],
    });
  });

  test.each([
    ['arrays', '[', ']'],
    ['objects', '{"a":', '}'],
  ])('accepts %s nested to the depth bound and refuses one level more', (_name, open, close) => {
    const { depth } = JSON_LIMITS;
    // Both readers need the same bound, since which one reads a text depends on its content. The
    // innermost 1 adds no level: 64 brackets around it pass and 65 do not.
    for (const read of [readJson, readJsonExactly]) {
      expect(() => read(open.repeat(depth) + '1' + close.repeat(depth))).not.toThrow();
      // Given an error object, toThrow matches by message; tests that pass the class
      // JsonLimitError check the type.
      expect(() => read(open.repeat(depth + 1) + '1' + close.repeat(depth + 1))).toThrow(
        new JsonLimitError('The text nests deeper than 64 levels'),
      );
    }
  });

  // The brackets are never closed, so the text is also a syntax error, but the depth bound is met
  // long before its end. Recursion without that bound would end in a RangeError.
  test('refuses very deep nesting as past the bound, not with a stack overflow', () => {
    expect(() => readJson('['.repeat(100000))).toThrow(JsonLimitError);
  });

  test.each([
    ['numbers', '0'],
    ['texts', '""'],
    ['lists', '[]'],
    ['objects', '{"a":{}}'],
  ])('accepts %s up to the value bound and refuses one value more', (_name, unit) => {
    // The unit {"a":{}} holds two values, the outer and the inner object; a name does not count as
    // a value.
    const valuesPerUnit = unit === '{"a":{}}' ? 2 : 1;
    // The list itself is one value.
    const units = Math.floor((JSON_LIMITS.values - 1) / valuesPerUnit);
    const within = `[${Array<string>(units).fill(unit).join(',')}]`;
    const past = `[${Array<string>(units + 1)
      .fill(unit)
      .join(',')}]`;
    for (const read of [readJson, readJsonExactly]) {
      expect((read(within) as JsonValue[]).length).toBe(units);
      expect(() => read(past)).toThrow(
        new JsonLimitError('The text holds more than 500000 values'),
      );
    }
  });

  // A reader that checked the bound right after a comma, before seeing whether a value follows,
  // would report the wrong error here.
  test('a trailing comma at the value bound is a syntax error, not the bound', () => {
    // The list and 499,999 numbers: the bound is reached where no value starts.
    const text = `[${'0,'.repeat(JSON_LIMITS.values - 1)}]`;
    for (const read of [readJson, readJsonExactly]) {
      expect(() => read(text)).toThrow(JsonSyntaxError);
      expect(() => read(text)).toThrow(/^Unexpected character '\]' where a value should start/);
    }
  });

  describe("a number's text is bounded", () => {
    const { numberChars } = JSON_LIMITS;
    const digits = (count: number) => '1'.repeat(count);
    // Each token is numberChars long; the one past it has one digit more.
    test.each<[string, (length: number) => string]>([
      ['an integer', (length) => digits(length)],
      ['a negative integer', (length) => `-${digits(length - 1)}`],
      ['a fraction whose digits start with 1 to 8', (length) => `0.${digits(length - 2)}`],
      ['a fraction whose digits start with 0', (length) => `0.0${digits(length - 3)}`],
      ['a whole fraction', (length) => `1.${'0'.repeat(length - 2)}`],
      ['an exponent', (length) => `1e${'0'.repeat(length - 3)}1`],
      ['a number under a repeated name', (length) => `{"a":${digits(length)},"a":0}`],
    ])('%s: read at the bound, refused one character past it', (_name, token) => {
      // A row that is already an object is used as it stands. The other tokens go into a list
      // beside 2.5, so the text holds a second, ordinary number.
      const at = (length: number) => {
        const made = token(length);
        return made.startsWith('{') ? made : `[${made}, 2.5]`;
      };
      for (const read of [readJson, readJsonExactly]) {
        expect(() => read(at(numberChars))).not.toThrow();
        expect(() => read(at(numberChars + 1))).toThrow(
          new JsonLimitError('The text holds a number longer than 4300 characters'),
        );
      }
    });

    test('a number of three million digits is refused', () => {
      // The id is a 1 followed by 2,999,999 zeros. It must be refused by its length, before the
      // costly conversion to a bigint.
      const text = `{"orders":[{"id":1${'0'.repeat(2_999_999)}}]}`;
      for (const read of [readJson, readJsonExactly]) {
        expect(() => read(text)).toThrow(JsonLimitError);
      }
    });
  });

  test.each([
    ['a list too deep before too many values', (deep: string, many: string) => `[${deep}${many}]`],
    [
      'too many values before a list too deep',
      (deep: string, many: string) => `[0${many},${deep}]`,
    ],
    [
      'an object too deep before too many values',
      (deep: string, many: string) => `{"a":${deep},"b":[0${many}]}`,
    ],
  ])('a text past both bounds is refused for the one reached first: %s', (_name, build) => {
    // One level past the bound by itself, so it is refused wherever the builder puts it.
    const deep = '['.repeat(JSON_LIMITS.depth + 1) + ']'.repeat(JSON_LIMITS.depth + 1);
    const text = build(deep, ',0'.repeat(JSON_LIMITS.values));
    // Only the second builder starts its text with "[0", so there the value bound comes first; in
    // the other two the nesting does.
    const first = text.startsWith('[0')
      ? 'holds more than 500000 values'
      : 'nests deeper than 64 levels';
    // The engine's parser reports neither bound, so readJson has to find which one is crossed
    // first in text order, just as the exact reader does.
    for (const read of [readJson, readJsonExactly]) {
      expect(() => read(text)).toThrow(new JsonLimitError(`The text ${first}`));
    }
  });

  // Columns are the text, the start of the message and the offset. A text that stops early is
  // faulted at its length, so "1e+" gives 3. A leading zero or a number out of range is faulted
  // where the number starts, sign included: "[-1.5e400]" gives 1. Characters such as a space or a
  // byte order mark are named by code point, since they would be hard to see in a message.
  test.each<[string, string, number]>([
    ['', 'Unexpected end of input', 0],
    [' \n ', 'Unexpected end of input', 3],
    ['01', 'Number with a leading zero', 0],
    ['-01', 'Number with a leading zero', 0],
    ['+1', "Unexpected character '+'", 0],
    ['.5', "Unexpected character '.'", 0],
    ['1.', 'Unexpected end of input', 2],
    ['1.e2', "Unexpected character 'e'", 2],
    ['1e', 'Unexpected end of input', 2],
    ['1e+', 'Unexpected end of input', 3],
    ['-', 'Unexpected end of input', 1],
    ['- 1', 'Unexpected character U+0020', 1],
    ['0x10', "Unexpected character 'x'", 1],
    ['NaN', "Unexpected character 'N'", 0],
    ['Infinity', "Unexpected character 'I'", 0],
    ['-Infinity', "Unexpected character 'I'", 1],
    ['1e999', 'Number 1e999 is out of range', 0],
    ['[-1.5e400]', 'Number -1.5e400 is out of range', 1],
    ['[1,]', "Unexpected character ']'", 3],
    ['[1 2]', "Unexpected character '2'", 3],
    ['[1]]', "Unexpected character ']'", 3],
    ['[', 'Unexpected end of input', 1],
    ['{"a":1,}', "Unexpected character '}'", 7],
    ['{"a":1 "b":2}', "Unexpected character '\"'", 7],
    ['{"a" 1}', "Unexpected character '1'", 5],
    ['{"a":}', "Unexpected character '}'", 5],
    ['{a:1}', "Unexpected character 'a'", 1],
    ['{"a"', 'Unexpected end of input', 4],
    ["'a'", "Unexpected character '''", 0],
    ['"abc', 'Unexpected end of input in a string', 4],
    ['"a\u0001b"', 'Unescaped control character U+0001 in a string', 2],
    ['"tab\there"', 'Unescaped control character U+0009 in a string', 4],
    ['"line\nbreak"', 'Unescaped control character U+000A in a string', 5],
    ['"\\x"', "Bad escape '\\x' in a string", 2],
    ['"\\', 'Unexpected end of input in a string', 2],
    ['"\\u12G4"', "Unexpected character 'G'", 5],
    ['"\\u12"', "Unexpected character '\"'", 5],
    ['tru', 'Unexpected end of input', 3],
    ['True', "Unexpected character 'T'", 0],
    ['nul1', "Unexpected character '1'", 3],
    ['undefined', "Unexpected character 'u'", 0],
    ['// note\n1', "Unexpected character '/'", 0],
    ['/* note */ 1', "Unexpected character '/'", 0],
    ['[1] x', "Unexpected character 'x' after the value", 4],
    ['1 2', "Unexpected character '2' after the value", 2],
    ['\uFEFF1', 'Unexpected character U+FEFF', 0],
    ['\u00a01', 'Unexpected character U+00A0', 0],
    ['\f1', 'Unexpected character U+000C', 0],
  ])('refuses %p: %s at offset %d', (text, what, offset) => {
    const error = syntaxErrorOf(text);
    expect(error.name).toBe('JsonSyntaxError');
    expect(error.offset).toBe(offset);
    // Only the start is compared, because many messages go on to say what was expected at that
    // place.
    expect(error.message.startsWith(what)).toBe(true);
    expect(error.message).toMatch(new RegExp(`at line \\d+, column \\d+ \\(offset ${offset}\\)$`));
  });

  test('names the line and column of the fault', () => {
    const error = syntaxErrorOf('[1,\n  2,\n  x]');
    expect(error.message).toBe(
      "Unexpected character 'x' where a value should start at line 3, column 3 (offset 11)",
    );
  });

  // Text that happens to be valid passes as well; what must not escape is another error, such as a
  // TypeError from inside the reader.
  test('throws only JsonSyntaxError on arbitrary text', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (text) => {
        try {
          readJson(text);
        } catch (error) {
          expect(error).toBeInstanceOf(JsonSyntaxError);
        }
      }),
    );
  });

  test('accepts exactly what JSON.parse accepts, on mutated documents', () => {
    // Characters that carry meaning in JSON, so that one edit often lands near the border between
    // valid and invalid text.
    const piece = fc.constantFrom(...'{}[],:"\\ -+.0123456789eEtrufalsn\u0000\n\t'.split(''));
    const mutated = fc
      .tuple(
        jsonValue.map(writeJson),
        fc.nat(),
        fc.constantFrom('delete', 'insert', 'replace'),
        piece,
      )
      .map(([text, at, how, char]) => {
        // The remainder by length + 1 lets the edit fall at the very end too. There an insert or a
        // replace appends the character, and a delete leaves the text valid as it was.
        const i = at % (text.length + 1);
        if (how === 'delete') return text.slice(0, i) + text.slice(i + 1);
        if (how === 'insert') return text.slice(0, i) + char + text.slice(i);
        return text.slice(0, i) + char + text.slice(i + 1);
      });
    fc.assert(
      fc.property(mutated, (text) => {
        // JSON.parse serves as the independent judge of validity; its value is not compared here.
        let engineAccepts = true;
        try {
          JSON.parse(text);
        } catch {
          engineAccepts = false;
        }
        try {
          readJson(text);
          // If the engine refused the text, this expectation throws into the catch below and fails
          // there, since its error is no JsonSyntaxError.
          expect(engineAccepts).toBe(true);
        } catch (error) {
          expect(error).toBeInstanceOf(JsonSyntaxError);
          // The one deliberate difference: a number too large for a double.
          if (engineAccepts) expect((error as Error).message).toMatch(/out of range/);
        }
      }),
      { numRuns: 500 },
    );
  });
});

describe('the engine path and the exact reader', () => {
  // The engine's path hands out the engine's own record (Object.prototype), the exact reader a
  // record without a prototype: so the test can tell which path read a text.
  const readThroughEngine = (text: string) =>
    Object.getPrototypeOf(recordOf(readJson(text) as JsonObject)) === Object.prototype;

  // Turns a result or an error into plain data, so that one toEqual compares both cases. Kind,
  // message and offset are all included: two readers that refuse a text for different reasons do
  // not agree.
  function outcome(read: (text: string) => JsonValue, text: string): unknown {
    try {
      return { value: shape(read(text)) };
    } catch (error) {
      const { name: kind, message } = error as Error;
      return { kind, message, offset: (error as JsonSyntaxError).offset };
    }
  }

  test('give the same value or the same error', () => {
    fc.assert(
      fc.property(document, (text) => {
        expect(outcome(readJson, text)).toEqual(outcome(readJsonExactly, text));
      }),
      { numRuns: 3000 },
    );
  });

  // Random documents seldom come near 64 levels or repeat a name, so these generators aim there.
  test('give the same value or the same error around the depth bound and under repeated names', () => {
    fc.assert(
      fc.property(fc.oneof(deepDocument, repeatedNameDocument), (text) => {
        expect(outcome(readJson, text)).toEqual(outcome(readJsonExactly, text));
      }),
      { numRuns: 1000 },
    );
  });

  // JSON.parse keeps only a repeated name's last value: what it drops still counts.
  const values = (count: number, unit: string) => Array<string>(count).fill(unit).join(',');
  // Each text crosses a bound only through what the last "a" replaces or through sheer repetition.
  // In the first row the object adds one level to the 64 lists; in the fourth, 500,000 numbers and
  // the object make 500,001 values.
  test.each([
    [
      'a list nested past the depth bound',
      `{"a":${'['.repeat(JSON_LIMITS.depth)}${']'.repeat(JSON_LIMITS.depth)},"a":0}`,
      'nests deeper than 64 levels',
    ],
    [
      'objects nested past the depth bound',
      `{"a":${'{"b":'.repeat(JSON_LIMITS.depth)}0${'}'.repeat(JSON_LIMITS.depth)},"a":0}`,
      'nests deeper than 64 levels',
    ],
    [
      'a list of more values than the bound',
      `{"a":[${values(JSON_LIMITS.values, '0')}],"a":0}`,
      'holds more than 500000 values',
    ],
    [
      'more numbers than the bound, one name each',
      `{${values(JSON_LIMITS.values, '"a":0')}}`,
      'holds more than 500000 values',
    ],
    [
      'a number past the length bound',
      `{"a":1${'0'.repeat(JSON_LIMITS.numberChars)},"a":0}`,
      'holds a number longer than 4300 characters',
    ],
  ])('a repeated name cannot hide %s', (_name, text, refusal) => {
    for (const read of [readJson, readJsonExactly]) {
      expect(() => read(text)).toThrow(new JsonLimitError(`The text ${refusal}`));
    }
  });

  // The last column says whether the engine's path is expected. A dropped number leaves the
  // brackets in step with the parsed value, so that path can stay; a dropped list does not, and
  // the text goes to the exact reader.
  test.each([
    ['a repeated name whose earlier value is a number', '{"a":1,"b":"x","a":2.5}', true],
    ['brackets in a text', '{"note":"[large] {hot}","list":[1,[2]]}', true],
    ['brackets in a name', '{"[a]":{"{b}":[]}}', true],
    ['a repeated name whose earlier value is a list', '{"a":[1],"b":"x","a":2}', false],
    // The dropped list and the bracket in the text would count alike.
    ['a dropped list and an escaped bracket', '{"a":[],"a":"\\u005b"}', false],
  ])("%s: the same value, the engine's path %p", (_name, text, engine) => {
    // Checks the path itself, because equal values alone would not show that the quick path had
    // been lost.
    expect(readThroughEngine(text)).toBe(engine);
    expect(outcome(readJson, text)).toEqual(outcome(readJsonExactly, text));
  });

  test("an object's ways in agree, on both paths' objects", () => {
    // Collects the object itself and those nested in it, through lists as well, so that the checks
    // below reach inner objects too.
    const objectsIn = (value: JsonValue): JsonObject[] => {
      if (Array.isArray(value)) return value.flatMap(objectsIn);
      if (!(value instanceof JsonObject)) return [];
      return [value, ...value.entries().flatMap(([, member]) => objectsIn(member))];
    };
    // Apart from the first, these names exist on Object.prototype. A plain lookup on an engine
    // record would find a function or the prototype there instead of no member.
    const missing = ['missing', 'constructor', 'toString', '__proto__', 'hasOwnProperty'];
    fc.assert(
      fc.property(document, (text) => {
        for (const read of [readJson, readJsonExactly]) {
          let value: JsonValue;
          try {
            value = read(text);
          } catch {
            // A refused text has no objects to check. Leaving on the first reader's refusal loses
            // nothing, as the tests above require both readers to refuse the same texts.
            return;
          }
          for (const object of objectsIn(value)) {
            for (const name of [...object.keys(), ...missing]) {
              expect(object.textOf(name)).toBe(textForm(object.get(name)));
            }
            // The other ways in give the same members; the records' way (a nested object or list
            // may be the engine's own there) the same texts.
            const members = recordOf(object);
            for (const name of object.keys()) {
              expect(memberText(members[name])).toBe(object.textOf(name));
            }
            const entries = object.entries();
            // For an empty object both sides are undefined.
            expect(object.first()).toEqual(entries[0]);
            expect(object.size).toBe(entries.length);
            for (const [name, member] of entries) {
              expect(object.get(name)).toEqual(member);
              expect(object.has(name)).toBe(true);
            }
          }
        }
      }),
      { numRuns: 500 },
    );
  });

  // An enumerable property on Object.prototype shows up in a for...in loop over any ordinary
  // object. Neither the outer nor the nested object may list it as a member.
  test('a name that a library added to every object is no member', () => {
    // eslint-disable-next-line no-extend-native -- the very fault this guards against
    Object.defineProperty(Object.prototype, 'added', {
      value: { x: 1 },
      enumerable: true,
      configurable: true,
    });
    try {
      const read = readJson('{"a":{"b":1}}') as JsonObject;
      expect(shape(read)).toEqual({ object: [['a', { object: [['b', 1n]] }]] });
    } finally {
      // Nearly every object in the process inherits this property, so it must go even after a
      // failed expectation; configurable: true above is what allows the delete.
      delete (Object.prototype as { added?: number }).added;
    }
  });

  // JSON.parse gives 3 for both 3 and 3.0, so the engine's path has to recover the difference from
  // the text. The rows place whole fractions where that could go wrong: as a name, inside a
  // string, beside the mark character, or under names the engine reorders.
  test.each([
    ['a whole fraction among plain numbers', '[1,2.5,3.0,4]'],
    ['an exponent that is whole', '{"a":[1,2],"b":1e2}'],
    ['an integer-like name after another', '{"b":1,"1":2}'],
    ['a repeated name', '{"a":1.0,"b":2,"a":1}'],
    ['a long integer', '[9007199254740993]'],
    ['a long integer and a fraction as members', '{"id":9007199254740993,"price":24.5}'],
    ['a form some engines take', '[1.,2]'],
    ['a number out of range', '{"a":"x","b":-1e400}'],
    ['whole fractions in an order', '{"id":7,"tip_amount":5.0,"store":{"delivery_price":3.0}}'],
    ['a whole fraction as the whole text', ' 0.0 '],
    ['whole fractions in lists', '[0.0,[-0.0, 5.00],{"a":[1e2]}]'],
    ['a whole fraction where a name should be', '{ 5.0 :1}'],
    ['a whole fraction after a member, where a name should be', '{"a":1, 5.0 }'],
    ['a whole exponent where a name should be', '{"a":1, 1e2\n:1}'],
    ['a whole fraction inside a string', '["a :5.0, b", 5.0]'],
    ['a whole fraction and a text with the mark', '{"t":5.0,"s":"\\u0000"}'],
    ['a whole fraction and a text that looks marked', '[5.0,"\\u00005.0"]'],
    ['a whole fraction under an integer-like name', '{"1":5.0,"a":2.0}'],
  ])('agree on %s', (_name, text) => {
    expect(outcome(readJson, text)).toEqual(outcome(readJsonExactly, text));
  });

  test("an answer with the backend's whole fractions keeps the engine's path and their kind", () => {
    const text =
      '{"id":7,"total_order":24.50,"tip_amount":5.0,"none":0.0,"store":{"delivery_price":3.0}}';
    // Without this check the test would still pass if such answers went to the exact reader.
    expect(readThroughEngine(text)).toBe(true);
    const order = readJson(text) as JsonObject;
    const members = recordOf(order);
    // memberText must give "5.0" and "0.0" from the record, where the engine's bare number would
    // print as "5" and "0".
    expect(
      [members.id, members.total_order, members.tip_amount, members.none].map(memberText),
    ).toEqual(['7', '24.5', '5.0', '0.0']);
    // Seen through get, the member is the plain number 5 and no trace of the mark is left.
    expect(order.get('tip_amount')).toBe(5);
    expect(order.textOf('tip_amount')).toBe('5.0');
    const store = order.get('store') as JsonObject;
    expect(memberText(recordOf(store).delivery_price)).toBe('3.0');
    expect(store.entries()).toEqual([['delivery_price', 3]]);
  });

  test("whole fractions found out of order, one of them twice, keep the engine's path", () => {
    // The exponents are looked for after the points: 1e2 is noted after 5.0, and 1.0e1 twice.
    const text = '{"a":1e2,"b":5.0,"c":[1.0e1]}';
    expect(readThroughEngine(text)).toBe(true);
    // 1.0e1 has both a point and an exponent; noting it twice must not change its value, which is
    // 10.
    expect(outcome(readJson, text)).toEqual(outcome(readJsonExactly, text));
  });

  test.each([
    ['a text with the mark character', '{"tip_amount":5.0,"note":"\\u0000"}'],
    ['a whole fraction inside a text', '{"tip_amount":5.0,"note":"x, 3.0 "}'],
  ])('%s goes to the exact reader', (_name, text) => {
    // Falling back is the careful choice here: a mark in the received text, or a number-like piece
    // inside a string, could be confused with the marks the engine's path relies on.
    expect(readThroughEngine(text)).toBe(false);
  });
});

describe('writeJson', () => {
  // The text is already compact and its numbers are in the writer's own form, so reading and
  // writing must return it character for character, "2" before "1" included.
  test('writes members in order, compactly', () => {
    const text = '{"2":1,"1":[true,false,null],"b":{"c":"d"},"a":2.5}';
    expect(writeJson(readJson(text))).toBe(text);
  });

  // A whole double keeps its ".0" so that it reads back as a number and not as a bigint. Texts and
  // names are escaped as JSON.stringify does it, which writes a lone surrogate as an escape.
  test.each<[string, JsonValue, string]>([
    ['whole fractional with a point', 5, '5.0'],
    ['negative zero', -0, '-0.0'],
    ['fraction', 12.5, '12.5'],
    ['exponent form', 1e21, '1e+21'],
    ['small exponent form', 1e-7, '1e-7'],
    ['integer as digits', 100n, '100'],
    ['long integer', -123456789012345678901234567890n, '-123456789012345678901234567890'],
    ['escaped text', 'a"b\\c\n\u0001\u2028\ud800', JSON.stringify('a"b\\c\n\u0001\u2028\ud800')],
    ['escaped name', obj(['q"\n', null]), '{"q\\"\\n":null}'],
    ['empty list and object', [[], obj()], '[[],{}]'],
  ])('%s', (_name, value, expected) => {
    expect(writeJson(value)).toBe(expected);
  });

  // JSON has no form for these. JSON.stringify would quietly write null, and the value would be
  // lost on reading.
  test.each([NaN, Infinity, -Infinity])('refuses the number %p', (value) => {
    expect(() => writeJson(value)).toThrow(Error);
  });

  test('what it writes reads back as the same value and is valid JSON', () => {
    fc.assert(
      fc.property(jsonValue, (value) => {
        const text = writeJson(value);
        // Comparing shapes makes the round trip strict: member order, -0 and the kind of each
        // number must survive.
        expect(shape(readJson(text))).toEqual(shape(value));
        // The engine's parser checks validity on its own, in case reader and writer share the same
        // mistake.
        expect(() => JSON.parse(text)).not.toThrow();
      }),
    );
  });
});
