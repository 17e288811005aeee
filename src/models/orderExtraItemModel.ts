import { JsonObject } from '../core/json';
import { memberText, type PlainRecord, recordOf } from '../core/jsonValues';
import { ExtraItemModel } from './extraItemModel';
import { asInstance, FieldsOf, objectMember } from './fields';

/** One option that the customer chose for an order line. */
export class OrderExtraItemModel {
  readonly id: string;
  readonly extra_item: ExtraItemModel;
  /** The id of its order line. */
  readonly order_item: string;
  readonly created_at: string;

  constructor(fields: FieldsOf<OrderExtraItemModel>) {
    this.id = fields.id;
    this.extra_item = fields.extra_item;
    this.order_item = fields.order_item;
    this.created_at = fields.created_at;
  }

  static fromJson(object: JsonObject): OrderExtraItemModel {
    return OrderExtraItemModel.fromMembers(recordOf(object));
  }

  /** Read from an object's members: recordOf's, or a nested record's as the reader hands it out. */
  static fromMembers(members: PlainRecord): OrderExtraItemModel {
    return asInstance(OrderExtraItemModel, {
      id: memberText(members.id),
      extra_item: objectMember(
        'orderExtraItem',
        'extra_item',
        members.extra_item,
        ExtraItemModel.fromMembers,
      ),
      order_item: memberText(members.order_item),
      created_at: memberText(members.created_at),
    });
  }

  toJson(): JsonObject {
    return JsonObject.of({
      id: this.id,
      extra_item: this.extra_item.toJson(),
      order_item: this.order_item,
      created_at: this.created_at,
    });
  }

  toString(): string {
    return `{id:${this.id}, order_item:${this.order_item}}`;
  }
}
