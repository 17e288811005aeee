import { parseJson, writeJson } from './json';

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
    expect(writeJson({ [text]: text })).toBe(`{${written}:${written}}`);
  });

  test('what is written is valid UTF-8 that reads back as the same text', () => {
    const text = 'Zoë \ud83d \u0001 "q" 🍕 \ude00';
    const bytes = Buffer.from(writeJson(text), 'utf8');
    const decoded = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    expect(parseJson(decoded)).toBe(text);
    expect(JSON.parse(decoded)).toBe(text);
  });
});
