/*
 * Checks how ErrorResponse and Errors read a decoded error body and write it back. The bodies are
 * built from ordered key and value pairs, so a test decides the order of the members it feeds in
 * and can compare the order written. A member of the wrong kind fails in fromJson, whereas a
 * missing or null list is accepted there and fails only when it is used.
 */
import { JsonObject, type JsonValue } from '../../core/json';
import { ErrorResponse, Errors } from './errorResponse';

const obj = (...entries: [string, JsonValue][]): JsonObject => new JsonObject(entries);
/**
 * Takes any JSON value and not just texts, so that the failing cases can pass numbers, booleans
 * and null.
 */
const error = (code: JsonValue, message: JsonValue): JsonObject =>
  obj(['code', code], ['message', message]);

describe('ErrorResponse', () => {
  test('reads every element in order and writes them back', () => {
    const read = ErrorResponse.fromJson(
      obj(['errors', [error('E1', 'first'), obj(['message', 'second'], ['code', 'E2'])]]),
    );
    expect(read.errors.map((e) => [e.code, e.message])).toEqual([
      ['E1', 'first'],
      ['E2', 'second'],
    ]);
    const written = read.toJson();
    expect(written.keys()).toEqual(['errors']);
    const list = written.get('errors') as JsonObject[];
    // code is written before message whatever order it came in
    expect(list.map((e) => e.entries())).toEqual([
      [
        ['code', 'E1'],
        ['message', 'first'],
      ],
      [
        ['code', 'E2'],
        ['message', 'second'],
      ],
    ]);
  });

  // Differs from a missing list: the getter returns the empty list, where an unset one makes it
  // throw.
  test('an empty list is set and empty', () => {
    expect(ErrorResponse.fromJson(obj(['errors', []])).errors).toEqual([]);
  });

  test.each<[string, JsonObject]>([
    ['missing', obj(['detail', 'x'])],
    ['null', obj(['errors', null])],
  ])('errors %s leaves the field unset: reading it fails', (_, json) => {
    const read = ErrorResponse.fromJson(json);
    expect(() => read.errors).toThrow(Error);
    // toJson goes through the errors getter, so an unset list cannot be written as an empty one.
    expect(() => read.toJson()).toThrow(Error);
  });

  // One bad element fails the whole read, even after a good one, as in the list with 5n in second
  // place.
  test.each<[string, JsonValue]>([
    ['errors is a text', 'oops'],
    ['errors is an object', obj(['code', 'x'], ['message', 'y'])],
    ['an element is a number', [error('a', 'b'), 5n]],
    ['an element is null', [null]],
    ['code is a number', [error(400n, 'bad')]],
    ['message is a number', [error('bad', 1.5)]],
    ['message is null', [error('bad', null)]],
    ['message is missing', [obj(['code', 'bad'])]],
    ['code is missing', [obj(['message', 'bad'])]],
    ['code is a boolean', [error(true, 'bad')]],
  ])('%s fails', (_, errors) => {
    expect(() => ErrorResponse.fromJson(obj(['errors', errors]))).toThrow(Error);
  });
});

describe('Errors', () => {
  test('fromJson needs an object', () => {
    expect(() => Errors.fromJson('text')).toThrow(Error);
    expect(() => Errors.fromJson(undefined)).toThrow(Error);
  });

  test('ignores other members', () => {
    const read = Errors.fromJson(obj(['field', 'email'], ['code', 'c'], ['message', 'm']));
    expect(read.toJson().entries()).toEqual([
      ['code', 'c'],
      ['message', 'm'],
    ]);
  });
});
