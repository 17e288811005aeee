import { JsonObject, type JsonValue } from '../core/json';
import { type ApiResponse, TRANSPORT_FAILURE, bodyObject, readDetail } from './apiResponse';

const withBody = (body: JsonValue | undefined): ApiResponse => ({
  statusCode: 400,
  bodyText: null,
  body,
});

describe('readDetail', () => {
  test.each<[string, JsonObject, string]>([
    ['a text', JsonObject.of({ detail: 'Invalid credentials' }), 'Invalid credentials'],
    ['missing', JsonObject.of({ errors: [] }), 'null'],
    ['null', JsonObject.of({ detail: null }), 'null'],
    ['an integer', JsonObject.of({ detail: 42n }), '42'],
    ['a list', JsonObject.of({ detail: ['a', true] }), '[a, true]'],
  ])('detail %s', (_, body, expected) => {
    expect(readDetail(withBody(body))).toBe(expected);
    expect(bodyObject(withBody(body))).toBe(body);
  });

  test.each<[string, JsonValue | undefined]>([
    ['none', undefined],
    ['a text', '<html>Server Error</html>'],
    ['a list', []],
    ['an integer', 5n],
    ['a fractional number', 2.5],
    ['a boolean', false],
    ['null', null],
  ])('fails when the body is %s', (_, body) => {
    expect(() => readDetail(withBody(body))).toThrow(Error);
    expect(() => bodyObject(withBody(body))).toThrow(Error);
  });

  test('a transport failure has no detail', () => {
    expect(TRANSPORT_FAILURE).toEqual({ statusCode: 1, bodyText: null, body: undefined });
    expect(() => readDetail(TRANSPORT_FAILURE)).toThrow(Error);
  });
});
