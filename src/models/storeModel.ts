/*
 * Converts a store between JSON and a flat record of texts. fromJson unpacks the object and passes
 * it on to fromMembers, which OrderModel also uses for the store nested in an order. No member is
 * parsed into a number, a date or a boolean, so code that needs such a value has to interpret the
 * text itself. toJson writes the same members back in the order they were read.
 */
import { JsonObject } from '../core/json';
import { memberText, type PlainRecord, recordOf } from '../core/jsonValues';
import { asInstance, FieldsOf } from './fields';

/** The store an order comes from. Every field is a text, "null" where the backend left it out. */
export class StoreModel {
  readonly id: string;
  readonly store_name: string;
  readonly store_logo: string;
  readonly store_cover: string;
  readonly store_type: string;
  readonly preparing_time: string;
  readonly store_description: string;
  readonly created_at: string;
  /**
   * A text, not a boolean: compare its content, since any non-empty text, "false" included, counts
   * as true in a condition.
   */
  readonly is_open_now: string;
  readonly next_opening_time: string;
  /**
   * Also a text, so adding it to a number with + would join the digits instead of summing them.
   */
  readonly delivery_price: string;
  readonly location_x: string;
  readonly location_y: string;
  readonly store_address: string;
  readonly store_email: string;
  readonly store_phone: string;

  constructor(fields: FieldsOf<StoreModel>) {
    this.id = fields.id;
    this.store_name = fields.store_name;
    this.store_logo = fields.store_logo;
    this.store_cover = fields.store_cover;
    this.store_type = fields.store_type;
    this.preparing_time = fields.preparing_time;
    this.store_description = fields.store_description;
    this.created_at = fields.created_at;
    this.is_open_now = fields.is_open_now;
    this.next_opening_time = fields.next_opening_time;
    this.delivery_price = fields.delivery_price;
    this.location_x = fields.location_x;
    this.location_y = fields.location_y;
    this.store_address = fields.store_address;
    this.store_email = fields.store_email;
    this.store_phone = fields.store_phone;
  }

  static fromJson(object: JsonObject): StoreModel {
    return StoreModel.fromMembers(recordOf(object));
  }

  /** Read from an object's members: recordOf's, or a nested record's as the reader hands it out. */
  static fromMembers(members: PlainRecord): StoreModel {
    // OrderModel hands this method to optionalObjectMember without its class, so the body refers
    // to StoreModel by name and must not depend on `this`.
    return asInstance(StoreModel, {
      id: memberText(members.id),
      store_name: memberText(members.store_name),
      store_logo: memberText(members.store_logo),
      store_cover: memberText(members.store_cover),
      store_type: memberText(members.store_type),
      preparing_time: memberText(members.preparing_time),
      store_description: memberText(members.store_description),
      created_at: memberText(members.created_at),
      is_open_now: memberText(members.is_open_now),
      next_opening_time: memberText(members.next_opening_time),
      delivery_price: memberText(members.delivery_price),
      location_x: memberText(members.location_x),
      location_y: memberText(members.location_y),
      store_address: memberText(members.store_address),
      store_email: memberText(members.store_email),
      store_phone: memberText(members.store_phone),
    });
  }

  /**
   * Values leave as the texts they are held as: a field holding "null" is written as that text
   * rather than as a JSON null, and a member that arrived as a number goes back as a string.
   */
  toJson(): JsonObject {
    return JsonObject.of({
      id: this.id,
      store_name: this.store_name,
      store_logo: this.store_logo,
      store_cover: this.store_cover,
      store_type: this.store_type,
      preparing_time: this.preparing_time,
      store_description: this.store_description,
      created_at: this.created_at,
      is_open_now: this.is_open_now,
      next_opening_time: this.next_opening_time,
      delivery_price: this.delivery_price,
      location_x: this.location_x,
      location_y: this.location_y,
      store_address: this.store_address,
      store_email: this.store_email,
      store_phone: this.store_phone,
    });
  }

  /**
   * A short label for reading, not JSON: id 7 with the name Cafe gives {id:7, name:Cafe}. Use
   * toJson for data.
   */
  toString(): string {
    return `{id:${this.id}, name:${this.store_name}}`;
  }
}
