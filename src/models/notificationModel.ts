/*
 * Holds a notification as plain texts and converts it from and to JSON. fromJson turns members of
 * whatever kind into their text form, and toJson writes those texts back, so a record survives a
 * round trip unchanged.
 */
import { JsonObject } from '../core/json';
import { memberText, recordOf } from '../core/jsonValues';
import { asInstance, FieldsOf } from './fields';

/** One notification of the driver's list. Every field is a text, "null" where left out. */
export class NotificationModel {
  readonly id: string;
  readonly type: string;
  readonly is_admin: string;
  readonly content: string;
  /**
   * A text, not a boolean: "false" and "null" are truthy in a condition, so compare with "true".
   */
  readonly is_vu: string;
  readonly created_at: string;
  /** The id of the order concerned; empty or "null" (any case) when none. */
  readonly order: string;

  constructor(fields: FieldsOf<NotificationModel>) {
    this.id = fields.id;
    this.type = fields.type;
    this.is_admin = fields.is_admin;
    this.content = fields.content;
    this.is_vu = fields.is_vu;
    this.created_at = fields.created_at;
    this.order = fields.order;
  }

  static fromJson(object: JsonObject): NotificationModel {
    const members = recordOf(object);
    return asInstance(NotificationModel, {
      id: memberText(members.id),
      type: memberText(members.type),
      is_admin: memberText(members.is_admin),
      content: memberText(members.content),
      is_vu: memberText(members.is_vu),
      created_at: memberText(members.created_at),
      order: memberText(members.order),
    });
  }

  /**
   * Member order here differs from fromJson, and a test pins it. A member that was missing on
   * reading goes out as the text "null", not as a JSON null.
   */
  toJson(): JsonObject {
    return JsonObject.of({
      id: this.id,
      content: this.content,
      is_admin: this.is_admin,
      is_vu: this.is_vu,
      order: this.order,
      type: this.type,
      created_at: this.created_at,
    });
  }

  toString(): string {
    return `{id:${this.id}, content:${this.content}}`;
  }
}
