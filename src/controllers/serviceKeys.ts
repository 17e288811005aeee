// Registry keys, declared once. This module imports none of the services: the repositories and
// controllers import it to find each other, so even a type import from here back to them would
// close an import cycle. Each key's type comes from `ServiceTypes`, which serviceTypes.ts fills in
// (a file only the type checker reads).
import { ServiceKey } from '../core/registry';

/** The type registered under each key; completed by declaration merging in serviceTypes.ts. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- its members are merged in
export interface ServiceTypes {}

type Key<Name extends string> = ServiceKey<
  Name extends keyof ServiceTypes ? ServiceTypes[Name] : never
>;

function key<Name extends string>(name: Name): Key<Name> {
  return new ServiceKey(name);
}

export const Services = {
  ApiClient: key('ApiClient'),
  AuthRepo: key('AuthRepo'),
  OrderRepo: key('OrderRepo'),
  NotificationRepo: key('NotificationRepo'),
  AuthController: key('AuthController'),
  OrderController: key('OrderController'),
  NotificationController: key('NotificationController'),
} as const;
