import { writeJson } from '../core/json';
import { driverUser, type RecordedCall, registerSessionFixture } from '../test/registryFixture';
import { ApiClient } from './apiClient';
import { OrderRepo } from './orderRepo';

const headers = {
  'Content-Type': 'application/json',
  Authorization: 'Bearer access-token-of-dana',
};

type Row = [
  name: string,
  send: (repo: OrderRepo) => Promise<unknown>,
  method: RecordedCall['method'],
  path: string,
  body: string | null,
];

const rows: Row[] = [
  ['getNewOrders', (r) => r.getNewOrders(), 'GET', 'orders/driver/new-orders/?page=0', null],
  [
    'getCurrentOrders',
    (r) => r.getCurrentOrders(),
    'GET',
    'orders/driver/current-orders/?page=0',
    null,
  ],
  [
    'getHistoryOrders',
    (r) => r.getHistoryOrders(),
    'GET',
    'orders/driver/history-orders/?page=0',
    null,
  ],
  [
    'getDashboardStats',
    (r) => r.getDashboardStats(),
    'GET',
    'orders/driver/dashboard-stats/',
    null,
  ],
  ['getOrderDetail', (r) => r.getOrderDetail('42'), 'GET', 'orders/detail/42/', null],
  [
    'updateOrderTip 0',
    (r) => r.updateOrderTip('42', 0),
    'PUT',
    'orders/tip/driver/42/',
    '{"tip_amount":0.0}',
  ],
  [
    'updateOrderTip 5',
    (r) => r.updateOrderTip('42', 5),
    'PUT',
    'orders/tip/driver/42/',
    '{"tip_amount":5.0}',
  ],
  [
    'updateOrderTip 3.456',
    (r) => r.updateOrderTip('42', 3.456),
    'PUT',
    'orders/tip/driver/42/',
    '{"tip_amount":3.456}',
  ],
  ['cancelOrder', (r) => r.cancelOrder('42'), 'PUT', 'orders/driver/cancel/42/', '{}'],
  ['confirmOrder', (r) => r.confirmOrder('42'), 'PUT', 'orders/driver/confirm/42/', '{}'],
  [
    'startPickupOrder',
    (r) => r.startPickupOrder('42'),
    'PUT',
    'orders/driver/start-pickup/42/',
    '{}',
  ],
  [
    'confirmPickupOrder',
    (r) => r.confirmPickupOrder('42'),
    'PUT',
    'orders/driver/confirm-pickup/42/',
    '{}',
  ],
  [
    'confirmStartDeliveryOrder',
    (r) => r.confirmStartDeliveryOrder('42'),
    'PUT',
    'orders/driver/start-delivery/42/',
    '{}',
  ],
  [
    'confirmArrivalDeliveryOrder',
    (r) => r.confirmArrivalDeliveryOrder('42'),
    'PUT',
    'orders/driver/confirm-arrival/42/',
    '{}',
  ],
  [
    'confirmDeliveryOrder',
    (r) => r.confirmDeliveryOrder('42'),
    'PUT',
    'orders/driver/confirm-delivery/42/',
    '{}',
  ],
  [
    'faildDeliveryOrder',
    (r) => r.faildDeliveryOrder('42'),
    'PUT',
    'orders/driver/faild-delivery/42/',
    '{}',
  ],
];

describe('OrderRepo requests', () => {
  test.each(rows)('%s', async (_name, send, method, path, body) => {
    const { api, orderRepo } = registerSessionFixture(driverUser());
    const answer = { statusCode: 418, bodyText: 'as sent', body: 'as sent' };
    api.answerWith(answer);

    await expect(send(orderRepo)).resolves.toBe(answer);

    expect(api.calls).toHaveLength(1);
    const call = api.calls[0];
    expect([call.method, call.path]).toEqual([method, path]);
    // Exactly these two headers, in this order.
    expect(call.headers).toStrictEqual(headers);
    expect(Object.keys(call.headers)).toEqual(Object.keys(headers));
    expect(call.body === null ? null : writeJson(call.body)).toBe(body);
  });

  test.each(rows)('%s with nobody signed in fails before sending', async (_name, send) => {
    const { api, orderRepo } = registerSessionFixture(null);
    await expect(send(orderRepo)).rejects.toThrow('No user is signed in');
    expect(api.calls).toEqual([]);
  });

  test('the token is read from the record held at the moment of the request', async () => {
    const { api, orderRepo, authController } = registerSessionFixture(driverUser());
    authController.userAppModel = driverUser({ access: 'second-token' });
    await orderRepo.getNewOrders();
    expect(api.lastCall?.headers.Authorization).toBe('Bearer second-token');
  });

  test.each([NaN, Infinity, -Infinity])('a tip of %p is never sent', async (amount) => {
    const { api, orderRepo } = registerSessionFixture(driverUser());
    await expect(orderRepo.updateOrderTip('42', amount)).rejects.toThrow('Invalid tip amount');
    expect(api.calls).toEqual([]);
  });
});

describe('order ids from outside stay one path segment', () => {
  // Through the real client, so the URL is the one the parser resolves.
  function repoSeeingUrls(): { repo: OrderRepo; urls: string[] } {
    const urls: string[] = [];
    const fetchFn: typeof fetch = async (input) => {
      urls.push(String(input));
      return new Response('{"detail":"ok"}', { status: 200 });
    };
    registerSessionFixture(driverUser());
    return {
      repo: new OrderRepo(new ApiClient({ baseUrl: 'https://b.test/api/', fetchFn })),
      urls,
    };
  }

  test.each([
    ['42', 'orders/detail/42/'],
    ['a1B2-c_3', 'orders/detail/a1B2-c_3/'],
    ['../../users/update-profile', 'orders/detail/..%2F..%2Fusers%2Fupdate-profile/'],
    ['7/?page=1#x', 'orders/detail/7%2F%3Fpage%3D1%23x/'],
    ['..%2F', 'orders/detail/..%252F/'],
  ])('detail of %j goes to %s', async (id, path) => {
    const { repo, urls } = repoSeeingUrls();
    await repo.getOrderDetail(id);
    expect(urls).toEqual([`https://b.test/api/${path}`]);
  });

  test('an action with a climbing id stays under its endpoint', async () => {
    const { repo, urls } = repoSeeingUrls();
    await repo.cancelOrder('../../users/update-profile');
    expect(urls).toEqual([
      'https://b.test/api/orders/driver/cancel/..%2F..%2Fusers%2Fupdate-profile/',
    ]);
  });

  // URL parsing resolves these even when escaped, so they are refused.
  test.each(['.', '..'])('the id %j is refused before sending', async (id) => {
    const { repo, urls } = repoSeeingUrls();
    await expect(repo.getOrderDetail(id)).rejects.toThrow('Invalid order id');
    await expect(repo.confirmOrder(id)).rejects.toThrow('Invalid order id');
    await expect(repo.updateOrderTip(id, 1)).rejects.toThrow('Invalid order id');
    expect(urls).toEqual([]);
  });
});
