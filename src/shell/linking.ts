// How the browser's address bar shows the stack: the route name, with its params as the query
// ("/order-detail?orderId=57"). React Navigation escapes and unescapes the query itself.
import type { LinkingOptions } from '@react-navigation/native';
import { Platform } from 'react-native';

import { PAGE_ROUTE, type StackParamList } from './navigation';

export function linkingFor(routeNames: readonly string[]): LinkingOptions<StackParamList> {
  return {
    enabled: Platform.OS === 'web',
    prefixes: [],
    config: {
      screens: {
        ...Object.fromEntries(routeNames.map((name) => [name, name.slice(1)])),
        [PAGE_ROUTE]: 'page',
      },
    },
  };
}
