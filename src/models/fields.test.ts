import { JsonObject } from '../core/json';
import { ModelReadError, parseDecimal, readObject, readObjectList } from './fields';

describe('parseDecimal', () => {
  test.each([
    ['5', 5],
    ['-7.50', -7.5],
    ['+3', 3],
    [' 3 ', 3],
    ['\t12.25\n', 12.25],
    ['0', 0],
    ['5.', 5],
    ['.5', 0.5],
    ['1e3', 1000],
    ['2.5E-2', 0.025],
    ['007', 7],
  ])('%j parses to %p', (text, expected) => {
    expect(parseDecimal(text)).toBe(expected);
  });

  test.each([
    '',
    '   ',
    'abc',
    '12abc',
    '1,5',
    '1 000',
    '0x10',
    '0b1',
    'Infinity',
    '-Infinity',
    'NaN',
    '.',
    '-',
    '1e',
    '1e+',
    '--1',
    '1.2.3',
    '1e999',
    '١٢',
  ])('%j is not a decimal number', (text) => {
    expect(parseDecimal(text)).toBeNull();
  });
});

describe('nested read errors', () => {
  const leaf = (object: JsonObject) => readObject('inner', object, 'leaf', () => 'ok');

  test('name the full path from the outermost record', () => {
    const outer = new JsonObject([
      ['rows', [new JsonObject([['leaf', new JsonObject()]]), new JsonObject([['leaf', null]])]],
    ]);
    const read = () => readObjectList('outer', outer, 'rows', leaf);
    expect(read).toThrow(ModelReadError);
    expect(read).toThrow('outer.rows[1].leaf: expected an object, got null');
  });

  test('leave errors that are not read errors alone', () => {
    const boom = new TypeError('boom');
    const outer = new JsonObject([['rows', [new JsonObject()]]]);
    expect(() =>
      readObjectList('outer', outer, 'rows', () => {
        throw boom;
      }),
    ).toThrow(boom);
  });
});
