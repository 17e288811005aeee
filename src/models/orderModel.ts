/*
 * Converts one order between the backend's JSON object and a typed, read-only record. fromJson
 * unpacks the members with recordOf, turns each into a text, a number, a list or a nested record
 * through the shared field helpers, and hands the result to asInstance. The lines and the store
 * are read by their own models' fromMembers, and toJson walks back down the same tree through
 * their toJson methods. Totals and coordinates stay texts, while the tip is a number.
 */
import { JsonObject } from '../core/json';
import { memberText, recordOf } from '../core/jsonValues';
import {
  asInstance,
  decimalMember,
  FieldsOf,
  objectList,
  optionalObjectMember,
  textOr,
} from './fields';
import { OrderItemModel } from './orderItemModel';
import { StoreModel } from './storeModel';

/** An order as the backend sends it: customer, status, totals, tip, store and lines. */
export class OrderModel {
  readonly id: string;
  readonly address: string;
  readonly email: string;
  readonly first_name: string;
  readonly last_name: string;
  readonly location_x: string;
  readonly location_y: string;
  readonly order_status: string;
  readonly payment_method: string;
  readonly phone: string;
  /**
   * Kept as text, unlike tip_amount, so it must be converted before any arithmetic: "12.5" + 2
   * would give "12.52".
   */
  readonly total_order: string;
  readonly created_at: string;
  readonly items: readonly OrderItemModel[];
  readonly delivery_type: string;
  /** null when the order has no store. */
  readonly store: StoreModel | null;
  readonly tip_amount: number;
  /** "none" when the backend has no tip method. */
  readonly tip_payment_method: string;
  /** "none" when the backend has not recorded who entered the tip. */
  readonly tip_entered_by: string;

  /**
   * Takes over the items array and the store by reference. readonly is checked at compile time
   * alone, so a caller that keeps the array must not change it afterwards.
   */
  constructor(fields: FieldsOf<OrderModel>) {
    this.id = fields.id;
    this.address = fields.address;
    this.email = fields.email;
    this.first_name = fields.first_name;
    this.last_name = fields.last_name;
    this.location_x = fields.location_x;
    this.location_y = fields.location_y;
    this.order_status = fields.order_status;
    this.payment_method = fields.payment_method;
    this.phone = fields.phone;
    this.total_order = fields.total_order;
    this.created_at = fields.created_at;
    this.items = fields.items;
    this.delivery_type = fields.delivery_type;
    this.store = fields.store;
    this.tip_amount = fields.tip_amount;
    this.tip_payment_method = fields.tip_payment_method;
    this.tip_entered_by = fields.tip_entered_by;
  }

  /**
   * Each helper receives the member's name as a string next to the value read under that name, so
   * renaming a member means changing both in step.
   */
  static fromJson(object: JsonObject): OrderModel {
    const members = recordOf(object);
    // Object literals evaluate in source order, so members are read in the backend's order.
    return asInstance(OrderModel, {
      id: memberText(members.id),
      address: memberText(members.address),
      email: memberText(members.email),
      first_name: memberText(members.first_name),
      last_name: memberText(members.last_name),
      location_x: memberText(members.location_x),
      location_y: memberText(members.location_y),
      order_status: memberText(members.order_status),
      payment_method: memberText(members.payment_method),
      phone: memberText(members.phone),
      total_order: memberText(members.total_order),
      created_at: memberText(members.created_at),
      items: objectList('order', 'items', members.items, OrderItemModel.fromMembers),
      delivery_type: memberText(members.delivery_type),
      store: optionalObjectMember('order', 'store', members.store, StoreModel.fromMembers),
      tip_amount: decimalMember('order', 'tip_amount', members.tip_amount, 0),
      tip_payment_method: textOr(members.tip_payment_method, 'none'),
      tip_entered_by: textOr(members.tip_entered_by, 'none'),
    });
  }

  /**
   * An order without a store writes an empty object under "store", not null, so the key is present
   * either way. Two lines become two JSON objects in the same order. The "none" defaults of the
   * tip texts are written out like any other value.
   */
  toJson(): JsonObject {
    return JsonObject.of({
      id: this.id,
      address: this.address,
      email: this.email,
      first_name: this.first_name,
      last_name: this.last_name,
      location_x: this.location_x,
      location_y: this.location_y,
      order_status: this.order_status,
      payment_method: this.payment_method,
      phone: this.phone,
      total_order: this.total_order,
      created_at: this.created_at,
      items: this.items.map((item) => item.toJson()),
      store: this.store?.toJson() ?? new JsonObject(),
      delivery_type: this.delivery_type,
      // A plain JS number is our fractional kind, so 5 is written as 5.0.
      tip_amount: this.tip_amount,
      tip_payment_method: this.tip_payment_method,
      tip_entered_by: this.tip_entered_by,
    });
  }
}
