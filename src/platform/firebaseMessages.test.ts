/*
 * Runs table rows through the two mapping functions and compares each complete result, so a
 * changed default shows up as a failing row. The SDK is imported for its types only, so no native
 * module has to be mocked.
 */
import type { RemoteMessage } from '@react-native-firebase/messaging';

import { toAuthorizationStatus, toPushMessage } from './firebaseMessages';
import type { PushMessage } from './pushClient.types';

describe('native push message mapping', () => {
  test.each<[string, RemoteMessage, PushMessage]>([
    [
      'data and notification',
      {
        messageId: '0:17',
        data: { order_id: '57', type: 'new_order' },
        notification: { title: 'New order', body: 'Order #57' },
      },
      {
        messageId: '0:17',
        data: { order_id: '57', type: 'new_order' },
        notification: { title: 'New order', body: 'Order #57' },
      },
    ],
    ['no id, no data', {}, { messageId: '', data: {} }],
    [
      'nested data values become JSON text',
      { messageId: 'm', data: { extra: { a: 1 } } },
      { messageId: 'm', data: { extra: '{"a":1}' } },
    ],
    [
      'notification without texts',
      { messageId: 'm', data: {}, notification: { image: 'x.png' } },
      { messageId: 'm', data: {}, notification: {} },
    ],
  ])('%s', (_case, remote, expected) => {
    // In the last row the image is dropped but an empty notification stays, which keeps "came
    // without texts" apart from "no notification".
    expect(toPushMessage(remote)).toEqual(expected);
  });

  test.each([
    [1, 'authorized'],
    [0, 'denied'],
    [-1, 'notDetermined'],
    [2, 'provisional'],
    [3, 'provisional'],
    [42, 'notDetermined'],
  ])('status %i is %s', (status, expected) => {
    // 42 has no case of its own and takes the default branch, as -1 does.
    expect(toAuthorizationStatus(status)).toBe(expected);
  });
});
