// Generated backend answers for the controller fuzz suites: every status, every decoded-body kind,
// and objects close to the real answers with members missing, null or of the wrong kind.
import * as fc from 'fast-check';

import type { ApiResponse } from '../../controlRepository/apiResponse';
import { JsonObject, type JsonValue } from '../../core/json';
import { makeNotificationJson, makeOrderJson, makeUserJson } from '../orderJson';

/** Member names the controllers and records read, so random objects hit them often. */
const knownNames = [
  'detail',
  'orders',
  'order',
  'notifications',
  'is_online',
  'valid',
  'token',
  'uid',
  'role',
  'access',
  'id',
  'todays_orders',
  'completed_orders',
  'pending_orders',
  'items',
  'store',
  'tip_amount',
  'errors',
  'message',
] as const;

const memberName = fc.oneof(fc.string(), fc.constantFrom(...knownNames));

export const text = fc.oneof(
  fc.string(),
  fc.string({ unit: 'binary' }),
  fc.constantFrom('', 'null', 'NULL', 'true', 'DELIVERY', '5', '-7.50', '1e400', ' 3 '),
);

// Huge integers too: they must not turn into Infinity or lose the record.
export const integer = fc.oneof(
  fc.bigInt({ min: -1000n, max: 1000n }),
  fc.bigInt({ min: -(10n ** 400n), max: 10n ** 400n }),
);

// The reader only ever produces finite doubles.
export const fractional = fc.double({ noNaN: true, noDefaultInfinity: true });

const leaf: fc.Arbitrary<JsonValue> = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  integer,
  fractional,
  text,
);

/** Any decoded JSON value, a few levels deep. */
export const anyJson: fc.Arbitrary<JsonValue> = fc.letrec<{ value: JsonValue }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small' },
    leaf,
    fc.array(tie('value'), { maxLength: 3 }),
    fc
      .array(fc.tuple(memberName, tie('value')), { maxLength: 4 })
      .map((entries) => new JsonObject(entries)),
  ),
})).value;

const anyObject = fc
  .array(fc.tuple(memberName, anyJson), { maxLength: 4 })
  .map((entries) => new JsonObject(entries));

/** Another value of the same kind as `value` (a leaf): a text for a text, and so on. */
function sameKind(value: JsonValue): fc.Arbitrary<JsonValue> {
  switch (typeof value) {
    case 'string':
      return text;
    case 'bigint':
      return integer;
    case 'number':
      return fractional;
    case 'boolean':
      return fc.boolean();
    default:
      return fc.constant(value);
  }
}

type Member = [string, JsonValue] | undefined;

/**
 * Variants of a real decoded value: most members kept (recursively varied), some missing, null or
 * replaced by a value of any kind; lists of objects get any length of varied elements. `keep` is
 * how much likelier keeping a member is than each of the three other choices.
 */
export function shaped(base: JsonValue, keep = 16): fc.Arbitrary<JsonValue> {
  if (base instanceof JsonObject) {
    const members = base
      .entries()
      .map(([name, value]): fc.Arbitrary<Member> =>
        fc.oneof(
          { weight: keep, arbitrary: shaped(value, keep).map((v): Member => [name, v]) },
          { weight: 1, arbitrary: fc.constant<Member>(undefined) },
          { weight: 1, arbitrary: fc.constant<Member>([name, null]) },
          { weight: 1, arbitrary: anyJson.map((v): Member => [name, v]) },
        ),
      );
    return fc
      .tuple(...members)
      .map((list) => new JsonObject(list.filter((m): m is [string, JsonValue] => m !== undefined)));
  }
  if (Array.isArray(base)) {
    const element =
      base.length === 0
        ? anyJson
        : fc.oneof(
            { weight: keep, arbitrary: fc.oneof(...base.map((b) => shaped(b, keep))) },
            { weight: 1, arbitrary: anyJson },
          );
    return fc.array(element, { maxLength: 3 });
  }
  return fc.oneof(
    { weight: keep, arbitrary: fc.constant(base) },
    { weight: 4, arbitrary: sameKind(base) },
  );
}

/** A member's value: mostly what `typical` gives, sometimes null or any other kind. */
function member(typical: fc.Arbitrary<JsonValue>): fc.Arbitrary<JsonValue> {
  return fc.oneof(
    { weight: 10, arbitrary: typical },
    { weight: 1, arbitrary: fc.constant(null) },
    { weight: 1, arbitrary: anyJson },
  );
}

export type Members = Record<string, fc.Arbitrary<JsonValue>>;

/** An object with each of `members` present or missing, then a few members of any name. */
function shapedObject(members: Members): fc.Arbitrary<JsonObject> {
  const named = Object.entries(members).map(([name, value]): fc.Arbitrary<Member> =>
    fc.oneof(
      { weight: 5, arbitrary: member(value).map((v): Member => [name, v]) },
      { weight: 1, arbitrary: fc.constant<Member>(undefined) },
    ),
  );
  return fc
    .tuple(fc.tuple(...named), fc.array(fc.tuple(memberName, anyJson), { maxLength: 2 }))
    .map(([known, extra]) => {
      const entries = known.filter((m): m is [string, JsonValue] => m !== undefined);
      return new JsonObject([...entries, ...extra]);
    });
}

const detail = fc.oneof({ weight: 4, arbitrary: text }, { weight: 1, arbitrary: anyJson });
// Half of the orders (and lists) only slightly varied, so whole lists also read successfully.
const gentleOrder = shaped(makeOrderJson(), 200);
const harshOrder = shaped(makeOrderJson());
const orderLike = fc.oneof(gentleOrder, harshOrder);
const orderList = fc.oneof(
  fc.array(gentleOrder, { maxLength: 4 }),
  fc.array(orderLike, { maxLength: 4 }),
);

export const authMembers: Members = {
  detail,
  // The sign-in answer's own members, each varied.
  ...Object.fromEntries(
    makeUserJson()
      .entries()
      .map(([name, value]) => [name, shaped(value)]),
  ),
  role: fc.constantFrom('DELIVERY', 'delivery', 'CUSTOMER'),
  is_online: fc.oneof(fc.boolean(), fc.constantFrom('true', 'false', 1n)),
  uid: fc.oneof(text, integer),
  valid: fc.oneof({ weight: 3, arbitrary: fc.constant(true) }, fc.boolean(), fc.constant('true')),
  token: fc.oneof(text, integer),
};

const figure = fc.oneof(
  { weight: 6, arbitrary: fc.bigInt({ min: 0n, max: 500n }) },
  { weight: 1, arbitrary: integer },
  { weight: 1, arbitrary: fractional },
  { weight: 1, arbitrary: fc.constantFrom('3', '') },
);

export const orderMembers: Members = {
  detail,
  orders: orderList,
  order: orderLike,
  todays_orders: figure,
  completed_orders: figure,
  pending_orders: figure,
};

export const notificationMembers: Members = {
  detail,
  notifications: fc.array(shaped(makeNotificationJson()), { maxLength: 5 }),
};

/** Decoded bodies of every kind; objects mostly shaped after `members`. */
export function bodies(members: Members): fc.Arbitrary<JsonValue | undefined> {
  return fc.oneof(
    { weight: 24, arbitrary: shapedObject(members) },
    { weight: 1, arbitrary: fc.constant(undefined) },
    { weight: 1, arbitrary: text },
    { weight: 1, arbitrary: integer },
    { weight: 1, arbitrary: fractional },
    { weight: 1, arbitrary: fc.boolean() },
    { weight: 1, arbitrary: fc.array(anyJson, { maxLength: 3 }) },
    { weight: 1, arbitrary: anyObject },
  );
}

// No 401: on a signed-in request it starts the silent sign-in (controlRepository/session.test.ts)
// instead of reaching the controller as an answer.
export const statusCode = fc
  .oneof(
    { weight: 8, arbitrary: fc.constant(200) },
    { weight: 6, arbitrary: fc.constantFrom(1, 201, 204, 400, 403, 404, 500) },
    { weight: 1, arbitrary: fc.integer({ min: 100, max: 599 }) },
  )
  .filter((status) => status !== 401);

/** One API response record as a fake ApiClient would hand it back. */
export function answers(members: Members): fc.Arbitrary<ApiResponse> {
  return fc.record({
    statusCode,
    bodyText: fc.option(fc.string(), { nil: null }),
    body: bodies(members),
  });
}
