/*
 * Pins down how a charset is chosen from a Content-Type value and how strictly bytes are then
 * decoded. The first two groups cover the choice: names and aliases, then whole header values with
 * their fallbacks. The later groups feed raw bytes to decodeText, one group for each charset, and
 * expect CharsetError where a lenient decoder would put in replacement characters. The last tests
 * join both halves and check encodeUtf8 against decodeText.
 */
import {
  type Charset,
  CharsetError,
  charsetByName,
  charsetOfContentType,
  decodeText,
  encodeUtf8,
  namesCharset,
} from './charset';

const aliases: [string, Charset][] = [
  ['UTF-8', 'utf-8'],
  ['utf8', 'utf-8'],
  ['csUTF8', 'utf-8'],
  ['ISO-8859-1', 'iso-8859-1'],
  ['ISO_8859-1:1987', 'iso-8859-1'],
  ['iso-ir-100', 'iso-8859-1'],
  ['ISO_8859-1', 'iso-8859-1'],
  ['latin1', 'iso-8859-1'],
  ['l1', 'iso-8859-1'],
  ['IBM819', 'iso-8859-1'],
  ['CP819', 'iso-8859-1'],
  ['csISOLatin1', 'iso-8859-1'],
  ['US-ASCII', 'us-ascii'],
  ['iso-ir-6', 'us-ascii'],
  ['ANSI_X3.4-1968', 'us-ascii'],
  ['ANSI_X3.4-1986', 'us-ascii'],
  ['ISO_646.irv:1991', 'us-ascii'],
  ['ISO646-US', 'us-ascii'],
  ['us', 'us-ascii'],
  ['IBM367', 'us-ascii'],
  ['cp367', 'us-ascii'],
  ['csASCII', 'us-ascii'],
];

/**
 * Quotes are legal around a parameter value, so the quoted forms must lead to the same charset as
 * the bare ones.
 */
const spellings = (name: string): string[] => [
  name,
  name.toLowerCase(),
  name.toUpperCase(),
  `"${name}"`,
  `"${name.toUpperCase()}"`,
];

const bytes = (...values: number[]): Uint8Array => new Uint8Array(values);
/**
 * Both ends are included, hence the + 1: 0x00 to 0xff gives 256 bytes.
 */
const allBytes = (from: number, to: number): Uint8Array =>
  Uint8Array.from({ length: to - from + 1 }, (_, i) => from + i);

describe('charset names', () => {
  test.each(aliases)('%s is %s in any case and quoted', (name, charset) => {
    expect(charsetByName(name)).toBe(charset);
    for (const spelling of spellings(name)) {
      expect(charsetOfContentType(`text/plain; charset=${spelling}`)).toBe(charset);
      expect(charsetOfContentType(`application/json;CHARSET=${spelling}`)).toBe(charset);
    }
  });

  // Near misses count as unknown: "latin1" is an alias, "latin-1" is not. The lookup does not
  // guess; the fallback is left to charsetOfContentType.
  test.each(['utf-16', 'windows-1252', 'unicode-1-1-utf-8', 'latin-1', ''])(
    'unknown name %p is not decoded',
    (name) => {
      expect(charsetByName(name)).toBeUndefined();
    },
  );
});

describe('charset of a Content-Type', () => {
  // An empty charset still counts as named, so "application/json; charset=" gets the ISO-8859-1
  // fallback and not JSON's UTF-8. A semicolon inside quotes does not start a new parameter, and
  // of two charsets the first wins.
  test.each<[string | null, Charset]>([
    [null, 'iso-8859-1'],
    ['', 'iso-8859-1'],
    ['garbage', 'iso-8859-1'],
    [';;;=', 'iso-8859-1'],
    ['text/html', 'iso-8859-1'],
    ['text/plain; format=flowed', 'iso-8859-1'],
    ['text/json', 'iso-8859-1'],
    ['application/jsonp', 'iso-8859-1'],
    // JSON without a charset is UTF-8 (RFC 8259)
    ['application/json', 'utf-8'],
    ['Application/JSON ', 'utf-8'],
    ['application/problem+json', 'utf-8'],
    ['application/vnd.api+json; version=2', 'utf-8'],
    ['application/json; q="a;charset=us-ascii"', 'utf-8'],
    // a named charset is obeyed, an unknown one falls back to ISO-8859-1
    ['application/json; charset=iso-8859-1', 'iso-8859-1'],
    ['application/json; charset=us-ascii', 'us-ascii'],
    ['application/json; charset=utf-16', 'iso-8859-1'],
    ['application/json; charset=', 'iso-8859-1'],
    ['text/html; charset=utf-8', 'utf-8'],
    ['text/html;charset=UTF-8; charset=us-ascii', 'utf-8'],
    ['text/html; charset = "utf-8" ', 'utf-8'],
  ])('%p decodes as %s', (contentType, charset) => {
    expect(charsetOfContentType(contentType)).toBe(charset);
  });

  // In x="charset=utf-8" the part is split at its first "=", so the parameter is x and the rest is
  // merely its value.
  test.each<[string, boolean]>([
    ['application/json', false],
    ['application/json;charset=UTF-8', true],
    ['application/json; Charset="utf-8"', true],
    ['application/json; x="charset=utf-8"', false],
    ['text/plain; format=flowed', false],
  ])('%p names a charset: %p', (contentType, named) => {
    expect(namesCharset(contentType)).toBe(named);
  });
});

describe('ISO-8859-1', () => {
  // 0x80 and 0x9f are the ends of the range in which windows-1252 differs from ISO-8859-1.
  test('every byte is the code point of the same number (0x80 is not €)', () => {
    const text = decodeText(allBytes(0x00, 0xff), 'iso-8859-1');
    expect(text).toHaveLength(256);
    expect(Array.from(text, (c) => c.charCodeAt(0))).toEqual(Array.from(allBytes(0x00, 0xff)));
    expect(text[0x80]).toBe('\u0080');
    expect(text[0x9f]).toBe('\u009f');
  });

  // 10000 bytes take three chunks of the decoder (4096, 4096 and 1808), so a lost or doubled chunk
  // edge would show in the length.
  test('long bodies decode completely', () => {
    const long = new Uint8Array(10000).fill(0xe9);
    expect(decodeText(long, 'iso-8859-1')).toBe('é'.repeat(10000));
  });
});

describe('US-ASCII', () => {
  test('0x00 to 0x7F are their code points', () => {
    const text = decodeText(allBytes(0x00, 0x7f), 'us-ascii');
    expect(Array.from(text, (c) => c.charCodeAt(0))).toEqual(Array.from(allBytes(0x00, 0x7f)));
  });

  // The valid 0x41 in front puts the bad byte at index 1, which proves that the message gives its
  // offset counted from zero.
  test.each([0x80, 0x9f, 0xc3, 0xff].map((b) => [b.toString(16), b]))(
    'byte 0x%s is rejected',
    (_, b) => {
      expect(() => decodeText(bytes(0x41, b), 'us-ascii')).toThrow(CharsetError);
      expect(() => decodeText(bytes(0x41, b), 'us-ascii')).toThrow('at offset 1');
    },
  );
});

describe('UTF-8', () => {
  test.each<[string, number[], string]>([
    ['two-byte', [0x5a, 0x6f, 0xc3, 0xab], 'Zoë'],
    ['three-byte', [0xe2, 0x82, 0xac], '€'],
    ['four-byte', [0xf0, 0x9f, 0x9a, 0x97], '🚗'],
    ['highest code point', [0xf4, 0x8f, 0xbf, 0xbf], '\u{10ffff}'],
    ['leading byte order mark dropped', [0xef, 0xbb, 0xbf, 0x7b, 0x7d], '{}'],
    ['empty', [], ''],
  ])('%s', (_, input, expected) => {
    expect(decodeText(bytes(...input), 'utf-8')).toBe(expected);
  });

  // Overlong forms spell a code point in more bytes than it needs: 0xc0 0x80 would be U+0000.
  // Likewise 0xed 0xa0 0x80 would be U+D800 and 0xf4 0x90 0x80 0x80 would be U+110000, neither of
  // which UTF-8 may encode.
  test.each<[string, number[]]>([
    ['overlong two-byte', [0xc0, 0x80]],
    ['overlong two-byte C1', [0xc1, 0xbf]],
    ['overlong three-byte', [0xe0, 0x80, 0x80]],
    ['overlong four-byte', [0xf0, 0x80, 0x80, 0x80]],
    ['lone continuation byte', [0x41, 0x80, 0x41]],
    ['truncated two-byte', [0x41, 0xc3]],
    ['truncated three-byte', [0xe2, 0x82]],
    ['truncated four-byte', [0xf0, 0x9f, 0x9a]],
    ['missing continuation', [0xc3, 0x41]],
    ['UTF-16 surrogate', [0xed, 0xa0, 0x80]],
    ['above U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
    ['F5 lead byte', [0xf5, 0x80, 0x80, 0x80]],
    ['FF byte', [0xff]],
    ['Latin-1 é', [0x43, 0x61, 0x66, 0xe9]],
  ])('%s is rejected', (_, input) => {
    expect(() => decodeText(bytes(...input), 'utf-8')).toThrow(CharsetError);
  });

  test('the same bytes: UTF-8 for JSON without charset, ISO-8859-1 for HTML without one', () => {
    const zoe = bytes(0x5a, 0x6f, 0xc3, 0xab);
    expect(decodeText(zoe, charsetOfContentType('application/json'))).toBe('Zoë');
    expect(decodeText(zoe, charsetOfContentType('text/html'))).toBe('ZoÃ«');
  });

  // The text holds characters of one, two, three and four bytes. The exact bytes of "ë" are
  // checked as well, since a round trip alone would also pass if both directions shared a mistake.
  test('encodeUtf8 writes what decodeText reads', () => {
    const text = 'Zoë pays 5 € 🚗';
    expect(decodeText(encodeUtf8(text), 'utf-8')).toBe(text);
    expect(Array.from(encodeUtf8('ë'))).toEqual([0xc3, 0xab]);
  });
});
