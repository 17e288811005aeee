// Well-formed backend answers paired with the records the app must read from them. Each member
// comes with the field value worked out here, on its own terms, so a controller that drops,
// misreads or refuses a good answer fails its property (the model round trip).
import * as fc from 'fast-check';

import type { ApiResponse } from '../../controlRepository/apiResponse';
import { JsonObject, type JsonValue } from '../../core/json';
import { ExtraItemModel } from '../../models/extraItemModel';
import { ExtraModel } from '../../models/extraModel';
import { NotificationModel } from '../../models/notificationModel';
import { OrderExtraItemModel } from '../../models/orderExtraItemModel';
import { OrderItemModel } from '../../models/orderItemModel';
import { OrderModel } from '../../models/orderModel';
import { ProductModel } from '../../models/productModel';
import { StoreModel } from '../../models/storeModel';
import { UserAppModel } from '../../models/userAppModel';

/** A member as the backend sends it (`json` undefined: left out) and the field read from it. */
export interface Read<T> {
  json: JsonValue | undefined;
  value: T;
}

/** An object answer and the record it must give. */
export interface Sent<M> {
  json: JsonObject;
  model: M;
}

const read = <T>(json: JsonValue | undefined, value: T): Read<T> => ({ json, value });

/** "12.5", "-0.25", "3": a decimal already in its shortest form, so its text is known. */
const decimalText = fc
  .tuple(
    fc.boolean(),
    fc.nat({ max: 99_999 }),
    fc.array(fc.constantFrom(...'0123456789'), { maxLength: 3 }),
    fc.constantFrom(...'123456789'),
  )
  .map(
    ([negative, whole, digits, last]) => `${negative ? '-' : ''}${whole}.${digits.join('')}${last}`,
  );

/**
 * A member read under the common rule: a text as it is, an integer with all its digits, a
 * fractional number in its shortest form (whole ones with ".0"), a boolean as "true"/"false",
 * null or missing as `absent`.
 */
function textMember(absent = 'null'): fc.Arbitrary<Read<string>> {
  return fc.oneof(
    { weight: 6, arbitrary: fc.string().map((s) => read(s, s)) },
    { weight: 1, arbitrary: fc.string({ unit: 'grapheme' }).map((s) => read(s, s)) },
    {
      weight: 3,
      arbitrary: fc
        .oneof(
          fc.bigInt({ min: 0n, max: 100_000n }),
          fc.bigInt({ min: -(10n ** 30n), max: 10n ** 30n }),
        )
        .map((n) => read(n, n.toString())),
    },
    { weight: 1, arbitrary: decimalText.map((t) => read(Number(t), t)) },
    { weight: 1, arbitrary: fc.integer({ min: 0, max: 10_000 }).map((n) => read(n, `${n}.0`)) },
    { weight: 1, arbitrary: fc.boolean().map((b) => read(b, b ? 'true' : 'false')) },
    { weight: 1, arbitrary: fc.constantFrom(read(null, absent), read(undefined, absent)) },
  );
}

const text = textMember();

/** A record whose members are sent in the order given; `build` makes the expected record. */
function record<F extends object, M>(
  build: (fields: F) => M,
  members: { [K in keyof F]: fc.Arbitrary<Read<F[K]>> },
  extra: Record<string, JsonValue> = {},
): fc.Arbitrary<Sent<M>> {
  const names = Object.keys(members) as (keyof F & string)[];
  return fc.record<{ [K in keyof F]: Read<F[K]> }>(members).map((reads) => {
    const entries: [string, JsonValue][] = [];
    const fields: Partial<F> = {};
    for (const name of names) {
      const { json, value } = reads[name];
      if (json !== undefined) entries.push([name, json]);
      fields[name] = value;
    }
    entries.push(...Object.entries(extra));
    return { json: new JsonObject(entries), model: build(fields as F) };
  });
}

/** A required list member of records, in order. */
function listOf<M>(element: fc.Arbitrary<Sent<M>>, maxLength: number): fc.Arbitrary<Read<M[]>> {
  return fc.array(element, { maxLength }).map((list) =>
    read(
      list.map((e) => e.json),
      list.map((e) => e.model),
    ),
  );
}

function objectOf<M>(member: fc.Arbitrary<Sent<M>>): fc.Arbitrary<Read<M>> {
  return member.map((e) => read(e.json, e.model));
}

export const extraItem = record((f) => new ExtraItemModel(f), {
  id: text,
  extra: text,
  is_deleted: text,
  is_free: text,
  item_name: text,
  item_price: text,
  created_at: text,
});

const extra = record((f) => new ExtraModel(f), {
  id: text,
  extra_items: listOf(extraItem, 2),
  is_deleted: text,
  extra_product: text,
  extra_subtitle: text,
  extra_title: text,
  is_required: text,
  nbritems_required: text,
  created_at: text,
});

const product = record((f) => new ProductModel(f), {
  id: text,
  extras: listOf(extra, 1),
  product_description: text,
  product_image: text,
  product_name: text,
  product_price: text,
  product_section: text,
  product_store: text,
  created_at: text,
});

const chosenOption = record((f) => new OrderExtraItemModel(f), {
  id: text,
  extra_item: objectOf(extraItem),
  order_item: text,
  created_at: text,
});

const line = record((f) => new OrderItemModel(f), {
  id: text,
  extra_items: listOf(chosenOption, 2),
  quantity: text,
  product: objectOf(product),
  order: text,
  created_at: text,
});

const store = record((f) => new StoreModel(f), {
  id: text,
  store_name: text,
  store_logo: text,
  store_cover: text,
  store_type: text,
  preparing_time: text,
  store_description: text,
  created_at: text,
  is_open_now: text,
  next_opening_time: text,
  delivery_price: text,
  location_x: text,
  location_y: text,
  store_address: text,
  store_email: text,
  store_phone: text,
});

/** The tip: a number or a decimal text (white space around it allowed); 0 when left out. */
const tipAmount: fc.Arbitrary<Read<number>> = fc.oneof(
  decimalText.map((t) => read(Number(t), Number(t))),
  fc.integer({ min: 0, max: 500 }).map((n) => read(BigInt(n), n)),
  fc
    .tuple(decimalText, fc.constantFrom('', ' ', '\t'), fc.constantFrom('', '0', '00'))
    .map(([t, space, zeros]) => read(`${space}${t}${zeros}${space}`, Number(t))),
  fc.constantFrom(read(null, 0), read(undefined, 0)),
);

export const order: fc.Arbitrary<Sent<OrderModel>> = record((f) => new OrderModel(f), {
  id: text,
  address: text,
  email: text,
  first_name: text,
  last_name: text,
  location_x: text,
  location_y: text,
  order_status: fc.oneof(
    {
      weight: 3,
      arbitrary: fc.constantFrom('pending', 'accepted', 'delivered').map((s) => read(s, s)),
    },
    { weight: 1, arbitrary: text },
  ),
  payment_method: text,
  phone: text,
  total_order: text,
  created_at: text,
  items: listOf(line, 2),
  delivery_type: text,
  store: fc.oneof(
    { weight: 3, arbitrary: objectOf(store) },
    { weight: 1, arbitrary: fc.constantFrom(read(null, null), read(undefined, null)) },
  ),
  tip_amount: tipAmount,
  tip_payment_method: textMember('none'),
  tip_entered_by: textMember('none'),
});

export const notification = record((f) => new NotificationModel(f), {
  id: text,
  type: text,
  is_admin: text,
  content: text,
  is_vu: text,
  created_at: text,
  order: text,
});

/** The sign-in answer with `role`, plus the members the record leaves out. */
export function signInAnswer(role: fc.Arbitrary<Read<string>>): fc.Arbitrary<Sent<UserAppModel>> {
  return record(
    (f) => new UserAppModel(f),
    {
      id: text,
      email: text,
      access: fc.string({ minLength: 1 }).map((s) => read(s, s)),
      first_name: text,
      last_name: text,
      phone: text,
      role,
      // Only the boolean true and the text "true" mean online.
      is_online: fc.oneof(
        fc.constantFrom(read(true, true), read('true', true)),
        fc.constantFrom(read(false, false), read('false', false), read(null, false)),
        fc.constantFrom(read(undefined, false), read(1n, false), read('TRUE', false)),
      ),
    },
    { refresh: 'refresh-token', is_active: true, city: 'Tunis' },
  );
}

/** A "detail" member and the message read from it ("null" when left out). */
export const detail = text;

/** Statuses a backend sends for a refusal: anything but 200 is a failure. */
// No 401: on a signed-in request it starts the silent sign-in instead of reaching the controller.
export const failureStatus = fc.constantFrom(201, 204, 400, 403, 404, 500, 503);

/** An answer with `status` and an object body of `members` (left-out ones skipped). */
export function objectAnswer(
  status: number,
  members: Record<string, JsonValue | undefined>,
): ApiResponse {
  const entries = Object.entries(members).filter(
    (entry): entry is [string, JsonValue] => entry[1] !== undefined,
  );
  return { statusCode: status, bodyText: null, body: new JsonObject(entries) };
}
