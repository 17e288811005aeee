import { textForm } from '../core/json';
import type { FakePushClient } from '../platform/pushClientFake';
import type { AuthorizationStatus } from '../platform/pushClient.types';
import { fakePlatform } from '../test/fakePlatform';
import { driverUser, type RecordedCall, registerSessionFixture } from '../test/registryFixture';
import { signInTokenLimitMs, type AuthRepo } from './authRepo';
import { deferred } from '../platform/fakeSupport';

const publicHeaders = { 'Content-Type': 'application/json;charset=UTF-8' };
const signedInHeaders = {
  'Content-Type': 'application/json;charset=UTF-8',
  Authorization: 'Bearer access-token-of-dana',
};

type Row = [
  name: string,
  send: (repo: AuthRepo) => Promise<unknown>,
  method: RecordedCall['method'],
  path: string,
  headers: Record<string, string>,
  body: [string, unknown][],
];

const rows: Row[] = [
  [
    'loginRepo',
    (r) => r.loginRepo('Dana.Smith@Example.COM ', 'Pa55 word'),
    'POST',
    'users/login/',
    publicHeaders,
    [
      ['username', 'dana.smith@example.com '],
      ['password', 'Pa55 word'],
      ['token_fb', 'fake-fcm-token'],
    ],
  ],
  [
    'updateLocationRepo',
    (r) => r.updateLocationRepo('40.7128', '-74.006'),
    'PUT',
    'users/update-location/',
    signedInHeaders,
    [
      ['location_x', '40.7128'],
      ['location_y', '-74.006'],
    ],
  ],
  [
    'toggleOnlineStatusRepo',
    (r) => r.toggleOnlineStatusRepo(true),
    'PUT',
    'users/toggle-online-status/',
    signedInHeaders,
    [['is_online', true]],
  ],
  [
    'updateProfilRepo',
    (r) => r.updateProfilRepo('new@example.com', 'Ana', 'Lee', '555'),
    'PUT',
    'users/update-profile/',
    signedInHeaders,
    [
      ['first_name', 'Ana'],
      ['last_name', 'Lee'],
      ['full_name', 'Ana Lee'],
      ['email', 'new@example.com'],
      ['phone', '555'],
    ],
  ],
  [
    'updatePasswordRepo',
    (r) => r.updatePasswordRepo('new-secret', 'old-secret'),
    'PUT',
    'users/update-password/',
    signedInHeaders,
    [
      ['new_password', 'new-secret'],
      ['old_password', 'old-secret'],
    ],
  ],
  [
    'requestPasswordResetRepo',
    (r) => r.requestPasswordResetRepo('Dana@Example.com'),
    'POST',
    'users/password-reset/',
    publicHeaders,
    [
      ['email', 'Dana@Example.com'],
      ['role', 'driver'],
    ],
  ],
  [
    'verifyPasswordResetCodeRepo',
    (r) => r.verifyPasswordResetCodeRepo('123456', 'MTA'),
    'POST',
    'users/password-reset/verify/',
    publicHeaders,
    [
      ['uid', 'MTA'],
      ['code', '123456'],
    ],
  ],
  [
    'resetPasswordConfirmRepo',
    (r) => r.resetPasswordConfirmRepo('brand-new', 'tok-1', 'MTA'),
    'POST',
    'users/password-reset/confirm/',
    publicHeaders,
    [
      ['uid', 'MTA'],
      ['token', 'tok-1'],
      ['new_password', 'brand-new'],
    ],
  ],
];

describe('AuthRepo requests', () => {
  test.each(rows)('%s', async (_name, send, method, path, headers, body) => {
    const { api, authRepo } = registerSessionFixture(driverUser());
    const answer = { statusCode: 418, bodyText: 'as sent', body: 'as sent' };
    api.answerWith(answer);

    await expect(send(authRepo)).resolves.toBe(answer);

    expect(api.calls).toHaveLength(1);
    const call = api.calls[0];
    expect([call.method, call.path]).toEqual([method, path]);
    // Exact header objects: no extra member, and in this order.
    expect(call.headers).toStrictEqual(headers);
    expect(Object.keys(call.headers)).toEqual(Object.keys(headers));
    expect(call.body?.entries()).toEqual(body);
  });

  const signedInOnly = rows.filter(([, , , , headers]) => headers === signedInHeaders);
  test.each(signedInOnly)('%s with nobody signed in fails before sending', async (_n, send) => {
    const { api, authRepo } = registerSessionFixture(null);
    await expect(send(authRepo)).rejects.toThrow('No user is signed in');
    expect(api.calls).toEqual([]);
  });

  test('the bearer token is read from the record held at the moment of the request', async () => {
    const { api, authRepo, authController } = registerSessionFixture(driverUser());
    authController.userAppModel = driverUser({ access: 'second-token' });
    await authRepo.updateLocationRepo('1', '2');
    expect(api.lastCall?.headers.Authorization).toBe('Bearer second-token');
  });
});

describe('full_name', () => {
  test.each([
    ['Ana', 'Lee', 'Ana Lee'],
    ['Ana', '', 'Ana'],
    ['Ana', ' ', 'Ana  '],
    ['', 'Lee', ' Lee'],
    [' Ana ', 'Lee', ' Ana  Lee'],
  ])('first %j, last %j gives %j', async (first, last, full) => {
    const { api, authRepo } = registerSessionFixture(driverUser());
    await authRepo.updateProfilRepo('e@x.com', first, last, '1');
    expect(api.lastCall?.body?.get('full_name')).toBe(full);
  });
});

describe('token_fb of the sign-in', () => {
  type PushCase = [string, (push: FakePushClient) => void, string, number];
  const cases: PushCase[] = [
    ['full permission gives the token', () => {}, 'fake-fcm-token', 1],
    ['refused permission', (p) => (p.permission = { value: 'denied' }), '', 0],
    ['provisional permission', (p) => (p.permission = { value: 'provisional' }), '', 0],
    ['undetermined permission', (p) => (p.permission = { value: 'notDetermined' }), '', 0],
    ['failing permission request', (p) => (p.permission = { error: new Error('no') }), '', 0],
    ['no token', (p) => (p.token = null), '', 1],
    ['empty token', (p) => (p.token = ''), '', 1],
    ['failing token request', (p) => p.tokenResults.push({ error: new Error('x') }), '', 1],
  ];
  test.each(cases)('%s', async (_name, script, expected, tokenRequests) => {
    const push = fakePlatform().pushClient;
    script(push);
    const { api, authRepo } = registerSessionFixture();
    await authRepo.loginRepo('a@b.c', 'pw');
    expect(textForm(api.lastCall?.body?.get('token_fb'))).toBe(expected);
    expect(push.tokenRequests).toBe(tokenRequests);
    expect(api.calls).toHaveLength(1);
  });
});

describe('a push client that never answers (a prompt whose answer was lost)', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test.each([
    ['the permission prompt', (p: FakePushClient) => (p.permission = { pending: deferred() })],
    ['the token', (p: FakePushClient) => p.tokenResults.push({ pending: deferred() })],
  ])('%s: the sign-in goes on without a token after 10 s, not before', async (_n, script) => {
    script(fakePlatform().pushClient);
    const { api, authRepo } = registerSessionFixture();
    const signIn = authRepo.loginRepo('a@b.c', 'pw');
    await jest.advanceTimersByTimeAsync(signInTokenLimitMs - 1);
    expect(api.calls).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1);
    await signIn;
    expect(textForm(api.lastCall?.body?.get('token_fb'))).toBe('');
  });
});

describe('the notification prompt over the app (the app in the background while it shows)', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  async function promptAnsweredAfter(awayMs: number, thenInFrontMs: number) {
    const push = fakePlatform().pushClient;
    const answer = deferred<AuthorizationStatus>();
    push.permission = { pending: answer };
    const { appState } = fakePlatform();
    const { api, authRepo } = registerSessionFixture();
    const signIn = authRepo.loginRepo('a@b.c', 'pw');
    await jest.advanceTimersByTimeAsync(500);
    appState.moveTo('background');
    await jest.advanceTimersByTimeAsync(awayMs);
    appState.moveTo('active');
    await jest.advanceTimersByTimeAsync(thenInFrontMs);
    answer.resolve('authorized');
    await jest.advanceTimersByTimeAsync(0);
    await signIn;
    return textForm(api.lastCall?.body?.get('token_fb'));
  }

  test('read for 30 s: the answer still brings the token', async () => {
    expect(await promptAnsweredAfter(30_000, 0)).toBe('fake-fcm-token');
  });

  test('the limit counts the time in front before and after it', async () => {
    expect(await promptAnsweredAfter(30_000, 9_500)).toBe('');
  });
});
