/*
 * Tests the dev backend's account routes: sign-in, bearer tokens, profile and password changes,
 * the password reset and the handling of malformed requests. One backend serves the whole suite
 * and is reset before each test, so no test may rely on what another left behind. Requests go
 * through t.api as a client would send them, while t.dev resets the backend and reads state that
 * the answers do not carry. Time comes from the clock variable, which a test can move forward.
 */
import { DRIVER, DRIVER2, OWNER, startTestBackend, TestBackend } from './testing';

let t: TestBackend;
/**
 * The backend gets a closure over this variable, so assigning to it changes the backend's time at
 * once, with no real waiting. Between assignments that time stands still.
 */
let clock = Date.now();

beforeAll(async () => {
  t = await startTestBackend({ now: () => clock });
});
afterAll(() => t.close());
beforeEach(async () => {
  // Undoes any jump a test made, and comes before the reset so that the reset already runs at the
  // new time.
  clock = Date.now();
  await t.dev('POST', 'reset');
});

const ACCOUNT_JSON = 'application/json;charset=UTF-8';
/**
 * Returns the whole answer, refusals included, where t.login gives just a token. Tests below also
 * use it to find out which password or e-mail is in force.
 */
const login = (username: string, password: string) =>
  t.api('POST', 'users/login/', {
    body: { username, password, token_fb: 'fcm-token-1' },
    contentType: ACCOUNT_JSON,
  });

describe('sign-in', () => {
  test('answers the driver’s record with fresh bearer tokens and keeps the push token', async () => {
    // Signing in twice with the same credentials shows that tokens are issued per sign-in: the two
    // access tokens must differ.
    const first = await login(DRIVER.email, DRIVER.password);
    const second = await login(DRIVER.email, DRIVER.password);
    expect(first.status).toBe(200);
    expect(first.contentType).toBe('application/json');
    // toEqual compares the whole body, so a member added to the answer fails here until it is
    // listed. The token pattern asks for at least 40 letters, digits, underscores or hyphens.
    expect(first.body).toEqual({
      detail: expect.any(String),
      id: 1,
      email: DRIVER.email,
      access: expect.stringMatching(/^[\w-]{40,}$/),
      refresh: expect.stringMatching(/^[\w-]{40,}$/),
      first_name: 'Sam',
      last_name: 'Rivera',
      phone: expect.any(String),
      role: 'DELIVERY',
      is_online: false,
      is_active: true,
      city: expect.any(String),
    });
    expect(second.body.access).not.toBe(first.body.access);
    // The sign-in answer does not include token_fb, so the stored record is read to see that it
    // was kept. That record must not show the password either.
    const user = await t.dev('GET', `state/users/${DRIVER.email}`);
    expect(user.body.user).toMatchObject({ token_fb: 'fcm-token-1' });
    expect(user.body.user).not.toHaveProperty('password');
  });

  test('a non-driver signs in too, with its own role', async () => {
    expect((await login(OWNER.email, OWNER.password)).body).toMatchObject({ role: 'STORE' });
  });

  // In the last row only the capital D is at odds with a real address: the username is compared as
  // typed, not lowered first.
  test.each([
    ['a wrong password', DRIVER.email, 'driver124'],
    ['an unknown account', 'nobody@quorvane.test', 'driver123'],
    ['a username that is not in lower case', 'Driver@quorvane.test', 'driver123'],
  ])('%s is refused with 400', async (_name, username, password) => {
    const answer = await login(username, password);
    expect(answer.status).toBe(400);
    expect(answer.body.detail).toEqual(expect.any(String));
    expect(answer.body).not.toHaveProperty('access');
  });
});

describe('bearer tokens', () => {
  // Method, path and body of routes that need a sign-in; undefined stands for a GET without a
  // body. Add a new signed-in route here to have both refusals checked.
  const SIGNED_IN: [string, string, unknown][] = [
    ['PUT', 'users/update-location/', { location_x: '1', location_y: '2' }],
    ['PUT', 'users/toggle-online-status/', { is_online: true }],
    ['PUT', 'users/update-profile/', { first_name: 'a', last_name: 'b', full_name: 'a b', email: 'a@b.test', phone: '1' }],
    ['PUT', 'users/update-password/', { new_password: 'x', old_password: 'driver123' }],
    ['GET', 'orders/driver/new-orders/?page=0', undefined],
    ['GET', 'orders/driver/current-orders/?page=0', undefined],
    ['GET', 'orders/driver/history-orders/?page=0', undefined],
    ['GET', 'orders/driver/dashboard-stats/', undefined],
    ['GET', 'orders/detail/103/', undefined],
    ['PUT', 'orders/driver/start-pickup/103/', {}],
    ['PUT', 'orders/tip/driver/110/', { tip_amount: 2.5 }],
    ['GET', 'notifications/?page=0', undefined],
  ]; // prettier-ignore

  test.each(SIGNED_IN)('%s %s needs a known token', async (method, path, body) => {
    // A request without a token and one with an unknown token both get 401, but with different
    // details, and both texts are fixed here.
    const missing = await t.api(method, path, { body });
    expect(missing).toMatchObject({
      status: 401,
      body: { detail: 'Authentication credentials were not provided.' },
    });
    const unknown = await t.api(method, path, { body, token: 'not-a-token' });
    expect(unknown).toMatchObject({ status: 401, body: { detail: 'Invalid token.' } });
    // Matters for the start-pickup row: a refusal that came after the change would have moved
    // order 103 on from confirmed.
    expect(await t.dev('GET', 'state/orders/103')).toMatchObject({
      body: { order: { order_status: 'confirmed' } },
    });
  });

  test('a reset forgets every token', async () => {
    // Taken before the reset. The account itself exists again afterwards, so the 401 can only mean
    // that the token is gone.
    const token = await t.login(DRIVER.email, DRIVER.password);
    await t.dev('POST', 'reset');
    const answer = await t.api('GET', 'notifications/?page=0', { token });
    expect(answer.status).toBe(401);
  });

  test('notifications are the signed-in user’s own', async () => {
    const mine = await t.api('GET', 'notifications/?page=0', {
      token: await t.login(DRIVER.email, DRIVER.password),
    });
    const theirs = await t.api('GET', 'notifications/?page=0', {
      token: await t.login(DRIVER2.email, DRIVER2.password),
    });
    const contents = (answer: typeof mine) =>
      (answer.body.notifications as { content: string }[]).map((n) => n.content);
    // toEqual on an array checks order and length too, so a new seeded notification for this
    // driver must be added at its place.
    expect(contents(mine)).toEqual([
      'New order #101 is available',
      'Order #108 accepted',
      'Order #112 was cancelled',
      'Your delivery for order #110 is complete',
      'Payment received: $3.50 tip',
      'Welcome to Quorvane',
    ]);
    expect(contents(theirs)).toEqual(['Welcome to Quorvane']);
  });
});

describe('account changes', () => {
  let token: string;
  // Outer beforeEach hooks run before inner ones, so this sign-in follows the reset. The other way
  // round, the reset would forget the token.
  beforeEach(async () => {
    token = await t.login(DRIVER.email, DRIVER.password);
  });
  const put = (path: string, body: unknown) =>
    t.api('PUT', path, { body, token, contentType: ACCOUNT_JSON });
  // Looks the driver up by the seeded address, so it suits only tests that leave the e-mail
  // unchanged.
  const user = async () => (await t.dev('GET', `state/users/${DRIVER.email}`)).body.user;

  test('online status takes a boolean only', async () => {
    expect((await put('users/toggle-online-status/', { is_online: true })).body).toEqual({
      detail: expect.any(String),
      is_online: true,
    });
    expect(await user()).toMatchObject({ is_online: true });
    // The string 'false' is truthy in JavaScript, so it must be refused rather than converted. The
    // stored true has to survive the refusal, and the next sign-in reports it.
    expect((await put('users/toggle-online-status/', { is_online: 'false' })).status).toBe(400);
    expect(await user()).toMatchObject({ is_online: true });
    expect((await login(DRIVER.email, DRIVER.password)).body.is_online).toBe(true);
  });

  test('the position is stored as sent', async () => {
    const answer = await put('users/update-location/', {
      location_x: '40.7128',
      location_y: '-74.006',
    });
    expect(answer.status).toBe(200);
    // Coordinates stay strings with their exact digits; turning them into numbers would fail this
    // comparison.
    expect(await user()).toMatchObject({ location_x: '40.7128', location_y: '-74.006' });
    expect((await put('users/update-location/', { location_x: 'north' })).status).toBe(400);
  });

  test('a profile change lasts, also for the next sign-in', async () => {
    const answer = await put('users/update-profile/', {
      first_name: 'Samuel',
      last_name: '',
      full_name: 'Samuel',
      email: 'sam@quorvane.test',
      phone: '+15559999',
    });
    expect(answer.status).toBe(200);
    // The e-mail doubles as the username, so after the change the new address signs in and the old
    // one is refused.
    expect((await login('sam@quorvane.test', DRIVER.password)).body).toMatchObject({
      first_name: 'Samuel',
      last_name: '',
      phone: '+15559999',
    });
    expect((await login(DRIVER.email, DRIVER.password)).status).toBe(400);
  });

  test('a profile may not take another account’s e-mail', async () => {
    const answer = await put('users/update-profile/', {
      first_name: 'Sam',
      last_name: 'Rivera',
      full_name: 'Sam Rivera',
      email: DRIVER2.email,
      phone: '1',
    });
    expect(answer.status).toBe(400);
    expect(answer.body.detail).toEqual(expect.any(String));
  });

  test('a password change needs the old password', async () => {
    const wrong = await put('users/update-password/', {
      new_password: 'better1',
      old_password: 'nope',
    });
    expect(wrong.status).toBe(400);
    expect(wrong.body.detail).toEqual(expect.any(String));
    // A refused change must leave the old password working. After the accepted one the two swap:
    // better1 signs in and the old password gets 400.
    expect((await login(DRIVER.email, DRIVER.password)).status).toBe(200);

    const right = await put('users/update-password/', {
      new_password: 'better1',
      old_password: DRIVER.password,
    });
    expect(right.status).toBe(200);
    expect((await login(DRIVER.email, 'better1')).status).toBe(200);
    expect((await login(DRIVER.email, DRIVER.password)).status).toBe(400);
  });
});

describe('password reset', () => {
  const post = (path: string, body: unknown) =>
    t.api('POST', path, { body, contentType: ACCOUNT_JSON });
  // Starts a reset and returns what the verify route takes. The uid comes from the answer, but the
  // code has to be fetched through the dev route.
  const request = async (): Promise<{ uid: string; code: string }> => {
    const answer = await post('users/password-reset/', { email: DRIVER.email, role: 'driver' });
    expect(answer.status).toBe(200);
    const code = (await t.dev('GET', `reset-code?email=${encodeURIComponent(DRIVER.email)}`)).body
      .code as string;
    return { uid: answer.body.uid as string, code };
  };
  // Gives a six-digit code that differs from the right one. 000041 becomes 000042, and 999999
  // wraps to 0, padded to 000000.
  const wrongCode = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

  test('code, one-time token, new password', async () => {
    const { uid, code } = await request();
    expect(code).toMatch(/^\d{6}$/);
    expect(t.logLines).toContain(`reset code for ${DRIVER.email}: ${code}`);

    // One wrong try does not use up the code: the right one still verifies just after.
    const wrong = await post('users/password-reset/verify/', { uid, code: wrongCode(code) });
    expect(wrong).toMatchObject({ status: 400, body: { detail: 'The reset code is incorrect.' } });

    const verified = await post('users/password-reset/verify/', { uid, code });
    expect(verified.body).toEqual({
      detail: expect.any(String),
      valid: true,
      token: expect.any(String),
    });
    const token = verified.body.token as string;
    // A code works once. Sent again after its success, the same uid and code are refused.
    expect((await post('users/password-reset/verify/', { uid, code })).status).toBe(400);

    // A wrong token neither changes the password nor spends the real token, which the next request
    // uses with success.
    const badToken = await post('users/password-reset/confirm/', {
      uid,
      token: 'guess',
      new_password: 'fresh123',
    });
    expect(badToken.status).toBe(400);
    const confirmed = await post('users/password-reset/confirm/', {
      uid,
      token,
      new_password: 'fresh123',
    });
    expect(confirmed.status).toBe(200);
    expect((await login(DRIVER.email, 'fresh123')).status).toBe(200);
    expect((await login(DRIVER.email, DRIVER.password)).status).toBe(400);

    // The token is spent by the first confirm. The sign-in below shows that the refused second one
    // left fresh123 in place.
    const again = await post('users/password-reset/confirm/', {
      uid,
      token,
      new_password: 'other123',
    });
    expect(again.status).toBe(400);
    expect((await login(DRIVER.email, 'fresh123')).status).toBe(200);
  });

  test('a code expires after ten minutes', async () => {
    const { uid, code } = await request();
    // Exactly 600,000 ms after the request, as the clock does not move by itself. The code has
    // expired at the ten-minute mark itself, not just after it.
    clock += 10 * 60_000;
    const answer = await post('users/password-reset/verify/', { uid, code });
    expect(answer).toMatchObject({ status: 400, body: { detail: 'The reset code has expired.' } });
  });

  test('a new request replaces the earlier code', async () => {
    const first = await request();
    let second = await request();
    // Two requests may draw the same code by chance, and the earlier code would then rightly pass;
    // so ask again until they differ.
    while (second.code === first.code) second = await request();
    const old = await post('users/password-reset/verify/', { uid: first.uid, code: first.code });
    expect(old.status).toBe(400);
    expect((await post('users/password-reset/verify/', second)).status).toBe(200);
  });

  // The limit from both sides: after four wrong codes the right one still verifies, while the
  // fifth wrong one voids it.
  test.each([
    [4, 200],
    [5, 400],
  ])('after %i wrong codes the right one answers %i', async (wrongTries, status) => {
    const { uid, code } = await request();
    for (let i = 0; i < wrongTries; i++) {
      const wrong = await post('users/password-reset/verify/', { uid, code: wrongCode(code) });
      expect(wrong.body.detail).toBe('The reset code is incorrect.');
    }
    const right = await post('users/password-reset/verify/', { uid, code });
    // A void code answers as a wrong one: nothing tells a guesser the limit was hit.
    expect(right).toMatchObject(
      status === 200
        ? { status, body: { valid: true } }
        : { status, body: { detail: 'The reset code is incorrect.' } },
    );
  });

  test('a void code stays void; a new request gives a code that works', async () => {
    const first = await request();
    for (let i = 0; i < 5; i++) {
      await post('users/password-reset/verify/', { uid: first.uid, code: wrongCode(first.code) });
    }
    // Sent twice, because the right code must not revive a void one: neither attempt may clear the
    // count. Only a new request starts afresh.
    expect((await post('users/password-reset/verify/', first)).status).toBe(400);
    expect((await post('users/password-reset/verify/', first)).status).toBe(400);
    const second = await request();
    expect((await post('users/password-reset/verify/', second)).status).toBe(200);
  });

  // In the second row the account exists but its role does not match the one asked for, so the
  // e-mail alone is not enough.
  test.each([
    ['an unknown e-mail', { email: 'nobody@quorvane.test', role: 'driver' }],
    ['a non-driver asking as a driver', { email: OWNER.email, role: 'driver' }],
  ])('%s is refused', async (_name, body) => {
    const answer = await post('users/password-reset/', body);
    expect(answer.status).toBe(400);
    expect(answer.body.detail).toEqual(expect.any(String));
  });
});

describe('request bodies', () => {
  test.each([
    'application/json;charset=UTF-8',
    'application/json; charset=utf-8',
    'application/json',
  ])('accepts %s', async (contentType) => {
    const answer = await t.api('POST', 'users/login/', {
      body: { username: DRIVER.email, password: DRIVER.password, token_fb: '' },
      contentType,
    });
    expect(answer.status).toBe(200);
  });

  // rawBody is sent as written, which lets broken JSON reach the backend. The first row holds
  // valid JSON, so its 415 is about the media type; the others have the right type and fail on
  // content with 400.
  test.each([
    ['another media type', 'text/plain', '{"username":"x","password":"y"}', 415],
    ['a body that is not JSON', ACCOUNT_JSON, '{"username":', 400],
    ['a body that is a list', ACCOUNT_JSON, '[]', 400],
    ['a missing member', ACCOUNT_JSON, '{"username":"driver@quorvane.test"}', 400],
  ])('refuses %s with a detail', async (_name, contentType, rawBody, status) => {
    const answer = await t.api('POST', 'users/login/', { rawBody, contentType });
    expect(answer.status).toBe(status);
    expect(answer.contentType).toBe('application/json');
    expect(answer.body.detail).toEqual(expect.any(String));
  });

  test('a wrong method or an unknown path answers with a detail', async () => {
    // The path exists for POST, so a GET gets 405; a path that exists for no method gets 404.
    const wrongMethod = await t.api('GET', 'users/login/');
    expect(wrongMethod.status).toBe(405);
    expect(wrongMethod.body.detail).toEqual(expect.any(String));
    const unknown = await t.api('GET', 'users/nothing/');
    expect(unknown).toMatchObject({ status: 404, body: { detail: 'Not found.' } });
  });
});
