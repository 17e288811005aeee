/*
 * Pins how the user record is read from JSON, copied with changes, written back and printed.
 * Records are built from the shared fixture with single members overridden, then compared with
 * `toStrictEqual`, which also checks the class, so a plain object with the same fields would fail.
 */
import { JsonValue } from '../core/json';
import { makeUserJson } from '../test/orderJson';
import { UserAppModel } from './userAppModel';

/**
 * An override of `undefined` stands for a member missing from the answer, while `null` stands for
 * one sent as null.
 */
const readUser = (overrides?: Record<string, JsonValue | undefined>) =>
  UserAppModel.fromJson(makeUserJson(overrides));

describe('UserAppModel', () => {
  test('reads the sign-in answer and drops the members nothing uses', () => {
    const user = readUser();
    expect(user).toStrictEqual(
      new UserAppModel({
        id: '3',
        email: 'driver@example.com',
        access: 'access-token-for-tests',
        first_name: 'Alex',
        last_name: 'Moreau',
        phone: '+21655000003',
        role: 'DELIVERY',
        is_online: false,
      }),
    );
    // The array comparison also fixes the order of the keys, and an extra member would fail it.
    expect(user.toJson().keys()).toEqual([
      'id',
      'email',
      'access',
      'first_name',
      'last_name',
      'phone',
      'role',
      'is_online',
    ]);
  });

  test('texts take the text form; missing or null gives "null"', () => {
    // `12n` is an integer in the JSON and comes out as the text '12'. The lower-case role shows
    // that reading doesn't normalise case.
    const user = readUser({ id: undefined, phone: null, first_name: 12n, role: 'delivery' });
    expect([user.id, user.phone, user.first_name, user.role]).toEqual([
      'null',
      'null',
      '12',
      'delivery',
    ]);
  });

  test.each<[string, JsonValue | undefined, boolean]>([
    ['boolean true', true, true],
    ['the text "true"', 'true', true],
    ['boolean false', false, false],
    ['the text "TRUE"', 'TRUE', false],
    ['the text "false"', 'false', false],
    ['the integer 1', 1n, false],
    ['a missing member', undefined, false],
    ['null', null, false],
  ])('is_online from %s is %p', (_, value, expected) => {
    expect(readUser({ is_online: value }).is_online).toBe(expected);
  });

  test('withChanges gives a new record and leaves the old one as it was', () => {
    const user = readUser();
    const changed = user.withChanges({
      first_name: 'Sam',
      last_name: 'Lee',
      phone: '+1 555',
      email: 'sam@example.com',
      is_online: true,
    });
    expect(changed).not.toBe(user);
    expect(changed).toStrictEqual(
      new UserAppModel({
        ...user,
        first_name: 'Sam',
        last_name: 'Lee',
        phone: '+1 555',
        email: 'sam@example.com',
        is_online: true,
      }),
    );
    // Compared with a freshly read record, because comparing `user` with itself would hide a
    // change made in place.
    expect(user).toStrictEqual(readUser());
  });

  test('withChanges keeps fields that are not given or given as undefined', () => {
    const user = readUser({ is_online: true });
    // The record starts online, so a lost value would show up as false. The empty phone must win:
    // `??` falls back only on null or undefined, whereas `||` would bring the old number back.
    const changed = user.withChanges({ is_online: undefined, phone: '' });
    expect(changed.is_online).toBe(true);
    expect(changed.phone).toBe('');
    expect(changed.access).toBe(user.access);
    expect(changed.first_name).toBe(user.first_name);
  });

  test('round trip through toJson gives an equal record', () => {
    // Starts from the text 'true', which the first read turns into a boolean. `toJson` writes that
    // boolean, so the second read takes the other accepted form.
    const user = readUser({ is_online: 'true' });
    expect(UserAppModel.fromJson(user.toJson())).toStrictEqual(user);
  });

  test('toString shows id and e-mail, never the access token', () => {
    const text = String(readUser());
    expect(text).toBe('{id: 3, email: driver@example.com}');
    expect(text).not.toContain('access-token');
  });
});
