/*
 * Pins the exact text the JSON writer produces, then the memory and work the reader may spend on a
 * body. The writer cases compare whole output, since a round trip alone would not show a needless
 * escape. The bound cases pair an input at the limit with one just past it.
 */
import { JSON_LIMITS, parseJson, writeJson } from './json';

describe('writeJson texts', () => {
  test.each([
    ['accented letters stay raw', 'Zoë Ångström, Café Olé', '"Zoë Ångström, Café Olé"'],
    ['a character beyond the BMP stays raw', 'Pizza 🍕', '"Pizza 🍕"'],
    ['quote and backslash', 'a "b" \\ c', '"a \\"b\\" \\\\ c"'],
    ['line breaks and tab', 'a\nb\rc\td', '"a\\nb\\rc\\td"'],
    ['other control characters', '\u0000\u001f', '"\\u0000\\u001f"'],
    ['DEL and U+2028 need no escape', '\u007f\u2028', '"\u007f\u2028"'],
    ['a lone high surrogate', 'x\ud83dy', '"x\\ud83dy"'],
    ['a lone low surrogate', 'x\ude00', '"x\\ude00"'],
  ])('%s', (_, text, written) => {
    expect(writeJson(text)).toBe(written);
    // Member names take the same escaping as values, so one expected text serves both sides of the
    // colon.
    expect(writeJson({ [text]: text })).toBe(`{${written}:${written}}`);
  });

  test('what is written is valid UTF-8 that reads back as the same text', () => {
    const text = 'Zoë \ud83d \u0001 "q" 🍕 \ude00';
    const bytes = Buffer.from(writeJson(text), 'utf8');
    // Buffer.from turns an unescaped lone surrogate into U+FFFD, which is valid UTF-8, so that
    // loss would show only in the comparisons below.
    const decoded = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    expect(parseJson(decoded)).toBe(text);
    // A second reader catches a mistake that writeJson and parseJson might share.
    expect(JSON.parse(decoded)).toBe(text);
  });
});

describe('parseJson texts', () => {
  // One character at a time, a text is a chain of tiny strings (some 30 bytes per character)
  // until something flattens it; a slice of the source costs next to nothing.
  test('a long text read back costs far less memory than its length', () => {
    const length = 4 * 1024 * 1024;
    // The escape in b makes the reader join several pieces, while a is one slice.
    const source = `{"a":"${'x'.repeat(length)}","b":"y\\n${'z'.repeat(length)}"}`;
    source.charCodeAt(0); // flattened now, so the figure holds the reading alone
    const before = process.memoryUsage().heapUsed;
    const value = parseJson(source) as Record<string, string>;
    const grown = process.memoryUsage().heapUsed - before;
    expect(grown).toBeLessThan(length);
    expect(value.a).toHaveLength(length);
    expect(value.b).toBe(`y\n${'z'.repeat(length)}`);
  });
});

describe('parseJson bounds the work of a body', () => {
  const list = (count: number, unit: string) => `[${Array<string>(count).fill(unit).join(',')}]`;

  test.each(['{}', '[]', '0'])(
    'a list of %s up to the value bound is read, one more is refused',
    (unit) => {
      // The list itself is one value.
      const within = JSON_LIMITS.values - 1;
      expect(parseJson(list(within, unit))).toHaveLength(within);
      // The list plus 65,536 elements is 65,537 values, so the last one takes the countdown from 0
      // to -1.
      expect(() => parseJson(list(within + 1, unit))).toThrow(
        new RegExp(`^more than ${JSON_LIMITS.values} values at position \\d+$`),
      );
    },
  );

  test("a number's text up to the bound is read, one character more is refused", () => {
    const { numberChars } = JSON_LIMITS;
    expect(parseJson(`[1${'0'.repeat(numberChars - 1)}]`)).toHaveLength(1);
    // The length is checked before the position advances, so the error points at the first digit.
    expect(() => parseJson(`[1${'0'.repeat(numberChars)}]`)).toThrow(
      /^number longer than 4300 characters at position 1$/,
    );
  });

  test('nesting up to the depth bound is read, one level more is refused', () => {
    const { depth } = JSON_LIMITS;
    expect(() => parseJson('['.repeat(depth) + ']'.repeat(depth))).not.toThrow();
    // Depth counts from 0: bracket 64 opens at depth 63, and the next, at index 64, is refused.
    expect(() => parseJson('['.repeat(depth + 1) + ']'.repeat(depth + 1))).toThrow(
      /^nesting deeper than 64 levels at position 64$/,
    );
  });
});
