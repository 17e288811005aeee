import { JsonObject } from '../core/json';
import { asInstance, FieldsOf, readObject, readObjectList } from './fields';
import { OrderExtraItemModel } from './orderExtraItemModel';
import { ProductModel } from './productModel';

/** One line of an order: a product, its quantity and the options chosen for it. */
export class OrderItemModel {
  readonly id: string;
  readonly extra_items: readonly OrderExtraItemModel[];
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
    return asInstance(OrderItemModel, {
      id: object.textOf('id'),
      extra_items: readObjectList('item', object, 'extra_items', OrderExtraItemModel.fromJson),
      quantity: object.textOf('quantity'),
      product: readObject('item', object, 'product', ProductModel.fromJson),
      order: object.textOf('order'),
      created_at: object.textOf('created_at'),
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

  toString(): string {
    return `{id:${this.id}, name:${this.product.product_name}, quantity:${this.quantity}}`;
  }
}
