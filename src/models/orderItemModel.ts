import { JsonObject } from '../core/json';
import { memberText, type PlainRecord, recordOf } from '../core/jsonValues';
import { asInstance, FieldsOf, objectList, objectMember } from './fields';
import { OrderExtraItemModel } from './orderExtraItemModel';
import { ProductModel } from './productModel';

/** One line of an order: a product, its quantity and the options chosen for it. */
export class OrderItemModel {
  readonly id: string;
  readonly extra_items: readonly OrderExtraItemModel[];
  /**
   * Kept as a text such as "2"; convert it before any arithmetic.
   */
  readonly quantity: string;
  readonly product: ProductModel;
  /** The id of its order. */
  readonly order: string;
  readonly created_at: string;

  constructor(fields: FieldsOf<OrderItemModel>) {
    this.id = fields.id;
    this.extra_items = fields.extra_items;
    this.quantity = fields.quantity;
    this.product = fields.product;
    this.order = fields.order;
    this.created_at = fields.created_at;
  }

  static fromJson(object: JsonObject): OrderItemModel {
    return OrderItemModel.fromMembers(recordOf(object));
  }

  /** Read from an object's members: recordOf's, or a nested record's as the reader hands it out. */
  static fromMembers(members: PlainRecord): OrderItemModel {
    return asInstance(OrderItemModel, {
      id: memberText(members.id),
      extra_items: objectList(
        'item',
        'extra_items',
        members.extra_items,
        OrderExtraItemModel.fromMembers,
      ),
      quantity: memberText(members.quantity),
      product: objectMember('item', 'product', members.product, ProductModel.fromMembers),
      order: memberText(members.order),
      created_at: memberText(members.created_at),
    });
  }

  // Written in the backend's own member order, which differs from the read order.
  toJson(): JsonObject {
    return JsonObject.of({
      id: this.id,
      extra_items: this.extra_items.map((option) => option.toJson()),
      order: this.order,
      quantity: this.quantity,
      product: this.product.toJson(),
      created_at: this.created_at,
    });
  }

  /**
   * The name comes from the nested product, for example {id:101, name:Margherita, quantity:2}.
   */
  toString(): string {
    return `{id:${this.id}, name:${this.product.product_name}, quantity:${this.quantity}}`;
  }
}
