/*
 * Reads one option group with its nested options and writes the tree back to JSON. fromMembers
 * takes plain fields through memberText and hands the option list to objectList, which calls
 * ExtraItemModel.fromMembers for each element. A plain field accepts a missing value, but a
 * missing or malformed option list fails the whole group.
 */
import { JsonObject } from '../core/json';
import { memberText, type PlainRecord, recordOf } from '../core/jsonValues';
import { ExtraItemModel } from './extraItemModel';
import { asInstance, FieldsOf, objectList } from './fields';

/** One option group of a product, with its items. */
export class ExtraModel {
  readonly id: string;
  readonly extra_items: readonly ExtraItemModel[];
  readonly is_deleted: string;
  readonly extra_product: string;
  readonly extra_subtitle: string;
  readonly extra_title: string;
  readonly is_required: string;
  /**
   * A text, not a number: a JSON 0 is held as "0", so parse it before counting or comparing.
   */
  readonly nbritems_required: string;
  readonly created_at: string;

  constructor(fields: FieldsOf<ExtraModel>) {
    this.id = fields.id;
    this.extra_items = fields.extra_items;
    this.is_deleted = fields.is_deleted;
    this.extra_product = fields.extra_product;
    this.extra_subtitle = fields.extra_subtitle;
    this.extra_title = fields.extra_title;
    this.is_required = fields.is_required;
    this.nbritems_required = fields.nbritems_required;
    this.created_at = fields.created_at;
  }

  static fromJson(object: JsonObject): ExtraModel {
    return ExtraModel.fromMembers(recordOf(object));
  }

  /** Read from an object's members: recordOf's, or a nested record's as the reader hands it out. */
  static fromMembers(members: PlainRecord): ExtraModel {
    // The name 'extra' starts the error path only when a group is read on its own, as in
    // "extra.extra_items[0]". An outer reader replaces that first part with its own path, giving
    // for example "product.extras[0].extra_items[0]". The key order must match the constructor's.
    return asInstance(ExtraModel, {
      id: memberText(members.id),
      extra_items: objectList(
        'extra',
        'extra_items',
        members.extra_items,
        ExtraItemModel.fromMembers,
      ),
      is_deleted: memberText(members.is_deleted),
      extra_product: memberText(members.extra_product),
      extra_subtitle: memberText(members.extra_subtitle),
      extra_title: memberText(members.extra_title),
      is_required: memberText(members.is_required),
      nbritems_required: memberText(members.nbritems_required),
      created_at: memberText(members.created_at),
    });
  }

  toJson(): JsonObject {
    // Options are converted here because JsonObject.of is given JSON values, not records.
    return JsonObject.of({
      id: this.id,
      extra_items: this.extra_items.map((item) => item.toJson()),
      is_deleted: this.is_deleted,
      extra_product: this.extra_product,
      extra_subtitle: this.extra_subtitle,
      extra_title: this.extra_title,
      is_required: this.is_required,
      nbritems_required: this.nbritems_required,
      created_at: this.created_at,
    });
  }

  toString(): string {
    return `{id:${this.id}, name:${this.extra_title}, required:${this.nbritems_required}}`;
  }
}
