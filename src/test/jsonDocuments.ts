// Texts for the reader's property tests on both paths and both engines (src/core/json.test.ts,
// src/core/jsonHermes.test.ts).
import * as fc from 'fast-check';

import { JSON_LIMITS } from '../core/json';

// Texts made to trip the engine's JSON.parse: numbers in every spelling (whole fractions, exponents,
// long integers, out of range), names that are integer-like, repeated or "__proto__", strings
// that look like number tokens, escapes and whitespace. readJson must give exactly what the exact
// reader gives: the same value, or the same error at the same place.
const spaced = (text: string) =>
  fc.constantFrom('', ' ', '\n  ', '\t').map((space) => `${space}${text}${space}`);
export const numberText = fc.oneof(
  fc.constantFrom(
    '5',
    '5.0',
    '5.00',
    '-0',
    '-0.0',
    '0.5',
    '1e2',
    '1E+2',
    '1.5e1',
    '50e-1',
    '1e-7',
    '1e400',
    '-1e400',
    '1e-400',
    '4.9',
    '0.9',
    '9.9999999999999999',
    '1.0000000000000001',
    '12.05',
    '36.806512',
    '999999999999999',
    '1000000000000000',
    '9007199254740993',
    '123456789012345678901234567890',
    '4503599627370495.4',
    '1.',
    '-.5',
    '-01',
    '01',
    '1.e2',
    // As the backend writes money: whole fractions go through the engine as marked strings.
    '0.0',
    '3.0',
    '17.00',
    '-5.0',
    '5.0e0',
  ),
  fc.integer().map(String),
  fc.integer({ min: -50, max: 50 }).map((whole) => `${whole}.0`),
  fc.double({ noNaN: true, noDefaultInfinity: true }).map(String),
);
export const stringText = fc.oneof(
  fc.string().map((s) => JSON.stringify(s)),
  fc.constantFrom(
    '"5.0"',
    '"x:5.0,y"',
    '" 1e2 "',
    '"[1.0]"',
    '"Cr\\u00e8me"',
    '"\\u0065"',
    '"-0,"',
    '"2026-01-10"',
    '"a\\"b:1.0,"',
    '"e-mail"',
    // Whole fractions inside strings, where a mark would be a fault; and the mark's character.
    '" 0.0 "',
    '"a,3.0]"',
    '"[5.0,"',
    '"x\\\\",5.0,"',
    '"\\u0000"',
    '"\\u00005.0"',
    '"\\\\u00005.0"',
  ),
);
export const name = fc.constantFrom(
  '"a"',
  '"b"',
  '"1"',
  '"01"',
  '"2"',
  '"__proto__"',
  '"constructor"',
  '"5.0"',
  '" 0.0 "',
  '"\\u00005.0"',
);
export const document: fc.Arbitrary<string> = fc
  .letrec<{ value: string }>((tie) => ({
    value: fc.oneof(
      { depthSize: 'small' },
      numberText,
      stringText,
      fc.constantFrom('true', 'false', 'null'),
      fc.array(tie('value'), { maxLength: 5 }).map((items) => `[${items.join(',')}]`),
      fc
        .array(fc.tuple(name, tie('value')), { maxLength: 5 })
        .map((members) => `{${members.map(([n, v]) => `${n}:${v}`).join(',')}}`),
    ),
  }))
  .value.chain(spaced);

/**
 * A value nested in lists and objects around the depth bound, some levels a repeated name's
 * earlier value: past the bound there, the engine's JSON.parse keeps nothing of it.
 */
export const deepDocument: fc.Arbitrary<string> = fc
  .tuple(
    fc.array(fc.constantFrom('list', 'object', 'repeated'), {
      minLength: JSON_LIMITS.depth - 4,
      maxLength: JSON_LIMITS.depth + 4,
    }),
    fc.constantFrom('0', '5.0', '"x"', '[]', '{}'),
  )
  .map(([levels, leaf]) =>
    levels.reduceRight<string>((inner, level) => {
      if (level === 'list') return `[${inner}]`;
      if (level === 'object') return `{"a":${inner}}`;
      return `{"a":${inner},"b":1,"a":0}`;
    }, leaf),
  );

/** Objects whose names repeat, an earlier value a list, an object or a number of any spelling. */
export const repeatedNameDocument: fc.Arbitrary<string> = fc
  .array(
    fc.tuple(
      fc.constantFrom('"a"', '"b"'),
      fc.oneof(numberText, stringText, document, deepDocument),
    ),
    { minLength: 2, maxLength: 5 },
  )
  .map((members) => `{${members.map(([n, v]) => `${n}:${v}`).join(',')}}`);
