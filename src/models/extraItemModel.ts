/*
 * Reads one option of a product's option group into a record of texts and writes it back to JSON.
 * fromJson unwraps the object with recordOf and passes the result to fromMembers, which ExtraModel
 * and OrderExtraItemModel call directly for their nested options.
 */
import { JsonObject } from '../core/json';
import { memberText, type PlainRecord, recordOf } from '../core/jsonValues';
import { asInstance, FieldsOf } from './fields';

/** One item of a product's option group. */
export class ExtraItemModel {
  readonly id: string;
  /** The id of its option group. */
  readonly extra: string;
  /**
   * The flags are texts too: a JSON false is held as "false" and a missing member as "null", both
   * truthy, so compare the text instead of testing the field.
   */
  readonly is_deleted: string;
  readonly is_free: string;
  readonly item_name: string;
  readonly item_price: string;
  readonly created_at: string;

  constructor(fields: FieldsOf<ExtraItemModel>) {
    this.id = fields.id;
    this.extra = fields.extra;
    this.is_deleted = fields.is_deleted;
    this.is_free = fields.is_free;
    this.item_name = fields.item_name;
    this.item_price = fields.item_price;
    this.created_at = fields.created_at;
  }

  static fromJson(object: JsonObject): ExtraItemModel {
    return ExtraItemModel.fromMembers(recordOf(object));
  }

  /** Read from an object's members: recordOf's, or a nested record's as the reader hands it out. */
  static fromMembers(members: PlainRecord): ExtraItemModel {
    // Keep the keys in the constructor's order: this literal itself becomes the instance, and its
    // shape has to match a constructed one.
    return asInstance(ExtraItemModel, {
      id: memberText(members.id),
      extra: memberText(members.extra),
      is_deleted: memberText(members.is_deleted),
      is_free: memberText(members.is_free),
      item_name: memberText(members.item_name),
      item_price: memberText(members.item_price),
      created_at: memberText(members.created_at),
    });
  }

  toJson(): JsonObject {
    return JsonObject.of({
      id: this.id,
      extra: this.extra,
      is_deleted: this.is_deleted,
      is_free: this.is_free,
      item_name: this.item_name,
      item_price: this.item_price,
      created_at: this.created_at,
    });
  }

  toString(): string {
    return `{id:${this.id}, name:${this.item_name}, extra:${this.extra}}`;
  }
}
