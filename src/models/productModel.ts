/*
 * Converts an order line's product between JSON and a read-only record. Both entry points meet in
 * fromMembers: fromJson unpacks a whole JSON object first, while a parent that already holds the
 * members can call fromMembers directly. The option groups are delegated to ExtraModel in both
 * directions, and the remaining members are carried as texts.
 */
import { JsonObject } from '../core/json';
import { memberText, type PlainRecord, recordOf } from '../core/jsonValues';
import { ExtraModel } from './extraModel';
import { asInstance, FieldsOf, objectList } from './fields';

/** The product of an order line, with its option groups. */
export class ProductModel {
  readonly id: string;
  readonly extras: readonly ExtraModel[];
  readonly product_description: string;
  readonly product_image: string;
  readonly product_name: string;
  /**
   * A text as read through memberText; convert it before calculating with it.
   */
  readonly product_price: string;
  readonly product_section: string;
  readonly product_store: string;
  readonly created_at: string;

  constructor(fields: FieldsOf<ProductModel>) {
    this.id = fields.id;
    this.extras = fields.extras;
    this.product_description = fields.product_description;
    this.product_image = fields.product_image;
    this.product_name = fields.product_name;
    this.product_price = fields.product_price;
    this.product_section = fields.product_section;
    this.product_store = fields.product_store;
    this.created_at = fields.created_at;
  }

  static fromJson(object: JsonObject): ProductModel {
    return ProductModel.fromMembers(recordOf(object));
  }

  /** Read from an object's members: recordOf's, or a nested record's as the reader hands it out. */
  static fromMembers(members: PlainRecord): ProductModel {
    // Names the class instead of using `this`, so the method also works when it is passed around
    // as a bare function, the way ExtraModel.fromMembers is passed here.
    return asInstance(ProductModel, {
      id: memberText(members.id),
      extras: objectList('product', 'extras', members.extras, ExtraModel.fromMembers),
      product_description: memberText(members.product_description),
      product_image: memberText(members.product_image),
      product_name: memberText(members.product_name),
      product_price: memberText(members.product_price),
      product_section: memberText(members.product_section),
      product_store: memberText(members.product_store),
      created_at: memberText(members.created_at),
    });
  }

  /**
   * Members go out in the order fromMembers reads them, and map keeps the order of the extras. A
   * new field has to be added here by hand: leaving it out still type-checks, because the method
   * promises no more than a JsonObject.
   */
  toJson(): JsonObject {
    return JsonObject.of({
      id: this.id,
      extras: this.extras.map((extra) => extra.toJson()),
      product_description: this.product_description,
      product_image: this.product_image,
      product_name: this.product_name,
      product_price: this.product_price,
      product_section: this.product_section,
      product_store: this.product_store,
      created_at: this.created_at,
    });
  }
}
