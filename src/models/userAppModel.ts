import { JsonObject } from '../core/json';
import { FieldsOf } from './fields';

/** The fields the profile screen and the online switch may replace. */
export type UserAppChanges = Partial<
  Pick<FieldsOf<UserAppModel>, 'first_name' | 'last_name' | 'phone' | 'email' | 'is_online'>
>;

/** The signed-in user as read from the sign-in answer; `access` is the bearer token. */
export class UserAppModel {
  readonly id: string;
  readonly email: string;
  readonly access: string;
  readonly first_name: string;
  readonly last_name: string;
  readonly phone: string;
  readonly role: string;
  readonly is_online: boolean;

  constructor(fields: FieldsOf<UserAppModel>) {
    this.id = fields.id;
    this.email = fields.email;
    this.access = fields.access;
    this.first_name = fields.first_name;
    this.last_name = fields.last_name;
    this.phone = fields.phone;
    this.role = fields.role;
    this.is_online = fields.is_online;
  }

  // "refresh", "is_active" and "city" come with the answer but nothing uses them.
  static fromJson(object: JsonObject): UserAppModel {
    const online = object.get('is_online');
    return new UserAppModel({
      id: object.textOf('id'),
      email: object.textOf('email'),
      access: object.textOf('access'),
      first_name: object.textOf('first_name'),
      last_name: object.textOf('last_name'),
      phone: object.textOf('phone'),
      role: object.textOf('role'),
      is_online: online === true || online === 'true',
    });
  }

  /** A copy with the given fields replaced; records never change in place. */
  withChanges(changes: UserAppChanges): UserAppModel {
    // Spelled out so that a member passed as undefined keeps the old value.
    return new UserAppModel({
      id: this.id,
      email: changes.email ?? this.email,
      access: this.access,
      first_name: changes.first_name ?? this.first_name,
      last_name: changes.last_name ?? this.last_name,
      phone: changes.phone ?? this.phone,
      role: this.role,
      is_online: changes.is_online ?? this.is_online,
    });
  }

  toJson(): JsonObject {
    return JsonObject.of({
      id: this.id,
      email: this.email,
      access: this.access,
      first_name: this.first_name,
      last_name: this.last_name,
      phone: this.phone,
      role: this.role,
      is_online: this.is_online,
    });
  }

  // Never the access token: this text goes to the developer log.
  toString(): string {
    return `{id: ${this.id}, email: ${this.email}}`;
  }
}
