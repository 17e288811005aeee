/*
 * Checks how a notification is read from JSON, written back and printed. The inputs come from
 * makeNotificationJson, with single members overridden where a case needs it, and the results are
 * compared as texts because the record holds nothing else.
 */
import { JsonObject, JsonValue } from '../core/json';
import { makeNotificationJson } from '../test/orderJson';
import { NotificationModel } from './notificationModel';

describe('NotificationModel', () => {
  test('every field takes the text form of its member', () => {
    // A JSON boolean goes in and the text "true" must come out. toStrictEqual also compares the
    // class, so a plain object with equal fields would not pass.
    const notification = NotificationModel.fromJson(makeNotificationJson({ is_vu: true }));
    expect(notification).toStrictEqual(
      new NotificationModel({
        id: '9',
        type: 'order',
        is_admin: 'false',
        content: 'New order #42 is available',
        is_vu: 'true',
        created_at: '2024-05-10T12:01:00Z',
        order: '42',
      }),
    );
  });

  test.each<[string, JsonValue | undefined, string]>([
    ['missing', undefined, 'null'],
    ['null', null, 'null'],
    ['empty', '', ''],
    ['the text "NULL"', 'NULL', 'NULL'],
    ['an integer', 57n, '57'],
  ])('order given as %s', (_, order, expected) => {
    // Only undefined and null turn into "null". The empty text and "NULL" pass through unchanged,
    // so a caller looking for "no order" meets several forms.
    expect(NotificationModel.fromJson(makeNotificationJson({ order })).order).toBe(expected);
  });

  test('an empty object gives "null" in every field', () => {
    const notification = NotificationModel.fromJson(new JsonObject());
    // Seven is the number of fields that toJson writes, so a new field has to raise it.
    expect(
      notification
        .toJson()
        .entries()
        .map(([, value]) => value),
    ).toEqual(Array(7).fill('null'));
  });

  test('toJson writes texts in its own member order and reads back equal', () => {
    const notification = NotificationModel.fromJson(makeNotificationJson());
    const json = notification.toJson();
    expect(json.keys()).toEqual([
      'id',
      'content',
      'is_admin',
      'is_vu',
      'order',
      'type',
      'created_at',
    ]);
    expect(json.get('order')).toBe('42');
    expect(NotificationModel.fromJson(json)).toStrictEqual(notification);
  });

  test('toString', () => {
    const notification = NotificationModel.fromJson(makeNotificationJson());
    expect(String(notification)).toBe('{id:9, content:New order #42 is available}');
  });
});
