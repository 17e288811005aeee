/*
 * Drives the dev backend over real HTTP and checks what comes back: injected faults, the request
 * log, the secrets list, CORS and Host rules, the push stream and the static web build. One
 * backend over a temporary build is shared by most cases; before each test its state is reset and
 * the driver signs in afresh. Cases that need other limits, origins or interfaces start a backend
 * of their own and close it. Changes to the build's files are not undone by the reset, so a
 * rewritten page or script stays rewritten for the tests after it.
 */
import {
  existsSync,
  mkdtempSync,
  mkdirSync,
  readFileSync,
  rmSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { createDevBackend } from './app';
import { networkWarning, parseOrigin } from './origins';
import { pickEncoding, precompressBuild } from './static';
import { DRIVER, DRIVER2, OWNER, startTestBackend, TestBackend } from './testing';

/**
 * The long hexadecimal part of the name matters: the caching cases expect the immutable answer for
 * this file and no-cache for app.js beside it.
 */
const BUNDLE = 'index-96cba26292fe3ca1dcf17d2ee3524f2c.js';
/**
 * 14,012 characters of mostly one repeated word, so a compressed copy falls far below the tenth of
 * the length (about 1,401 bytes) that the encoding cases demand.
 */
const BUNDLE_TEXT = `var s = ${JSON.stringify('bundle '.repeat(2000))};\n`;

/**
 * Filled in by the hooks below, so these may be read only inside hooks, tests and functions called
 * from them. `driver` is a new token for each test.
 */
let t: TestBackend;
let driver: string;
let tmp: string;

beforeAll(async () => {
  tmp = mkdtempSync(path.join(tmpdir(), 'dev-backend-'));
  mkdirSync(path.join(tmp, 'web', '_expo'), { recursive: true });
  writeFileSync(path.join(tmp, 'web', 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(path.join(tmp, 'web', '_expo', 'app.js'), 'console.log(1);');
  // Big enough to be worth compressing, named by its hash as Metro names bundles.
  writeFileSync(path.join(tmp, 'web', '_expo', BUNDLE), BUNDLE_TEXT);
  // Gets compressed copies at start like the bundle. A later test rewrites this file to make those
  // copies stale, which leaves the bundle itself intact for the encoding cases.
  writeFileSync(path.join(tmp, 'web', '_expo', 'later.js'), BUNDLE_TEXT);
  // Lies one level above the served folder, so a path that climbs out would reach a real file. The
  // traversal cases then fail on its text rather than pass because nothing was there.
  writeFileSync(path.join(tmp, 'secret.txt'), 'outside the build');
  // The build has to be on disk by now, since the backend makes its compressed copies before it
  // starts to listen. A heartbeat every 50 ms instead of the default 15 s lets the push test see
  // one without a long wait.
  t = await startTestBackend({ staticDir: path.join(tmp, 'web'), heartbeatMs: 50 });
});
afterAll(async () => {
  await t.close();
  rmSync(tmp, { recursive: true, force: true });
});
beforeEach(async () => {
  // The reset comes before the sign-in, so the token is issued by the state the test starts from.
  await t.dev('POST', 'reset');
  driver = await t.login(DRIVER.email, DRIVER.password);
});

/**
 * Reads `driver` when called, so it uses the current test's token. Many tests call it as a probe:
 * it uses up a matching fault, or shows with a 200 that none is left.
 */
const stats = () => t.api('GET', 'orders/driver/dashboard-stats/', { token: driver });

describe('faults', () => {
  test('serve status, raw bytes and content type as given, then stop', async () => {
    // A lone 0xE9 is not valid UTF-8. Had the backend passed the body through a string, the byte
    // would come back as a replacement character and the comparison below would fail; base64
    // carries it through the JSON request unharmed.
    const bytes = Buffer.from([0x7b, 0x22, 0x64, 0x22, 0x3a, 0x22, 0xe9, 0x22, 0x7d]); // {"d":"é"} in Latin-1
    // With `times: 2` the loop below uses up both faults, and the third request reaches the real
    // endpoint and gets 200.
    const added = await t.dev('POST', 'faults', {
      method: 'GET',
      path: 'orders/driver/dashboard-stats/',
      status: 502,
      bodyBase64: bytes.toString('base64'),
      contentType: 'text/plain; charset=iso-8859-1',
      times: 2,
    });
    expect(added.status).toBe(200);

    for (let i = 0; i < 2; i++) {
      const response = await fetch(`${t.url}/api/orders/driver/dashboard-stats/`, {
        headers: { Authorization: `Bearer ${driver}` },
      });
      expect(response.status).toBe(502);
      expect(response.headers.get('content-type')).toBe('text/plain; charset=iso-8859-1');
      expect(Buffer.from(await response.arrayBuffer())).toEqual(bytes);
    }
    expect((await stats()).status).toBe(200);
  });

  test('without a body or content type, a fault answers bare bytes with no Content-Type', async () => {
    await t.dev('POST', 'faults', {
      method: 'GET',
      path: 'notifications/',
      status: 200,
      bodyBase64: '',
    });
    // No token is sent: a fault with a status answers before handleApi is called, so the request
    // is never checked for a sign-in.
    const response = await fetch(`${t.url}/api/notifications/?page=0`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBeNull();
    expect(await response.text()).toBe('');
  });

  test('a delay holds the answer back and then answers normally', async () => {
    // A fault with a delay but no status only waits; answerApi then goes on to handleApi, which is
    // why the answer is the real one.
    await t.dev('POST', 'faults', { method: 'GET', path: 'orders/*', delayMs: 300 });
    const started = Date.now();
    const answer = await stats();
    // The bound is 20 ms under the delay, because a timer can fire slightly early by the wall
    // clock.
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);
    expect(answer.status).toBe(200);
  });

  test('a drop breaks the connection', async () => {
    // Status 0 asks for a broken connection, as `drop: true` does in the log test below. No
    // `times` is given, so the fault is used up by one request and the next call succeeds.
    await t.dev('POST', 'faults', { method: '*', path: 'orders/driver/*/', status: 0 });
    await expect(stats()).rejects.toThrow();
    expect((await stats()).status).toBe(200);
  });

  test('method, wildcard and query decide which requests fault', async () => {
    // `times: -1` keeps the fault in force until it is deleted, hence two faulted calls in a row
    // and the DELETE before the last one. Page 1 misses it by its query, the stats by their path.
    // Having no body of its own, the fault sends the default detail.
    await t.dev('POST', 'faults', {
      method: 'GET',
      path: 'orders/driver/new-orders/?page=0',
      status: 500,
      times: -1,
    });
    const newOrders = () => t.api('GET', 'orders/driver/new-orders/?page=0', { token: driver });
    const otherPage = () => t.api('GET', 'orders/driver/new-orders/?page=1', { token: driver });
    expect((await newOrders()).body).toEqual({ detail: 'Injected fault.' });
    expect((await newOrders()).status).toBe(500);
    expect((await otherPage()).status).toBe(200);
    expect((await stats()).status).toBe(200);
    await t.dev('DELETE', 'faults');
    expect((await newOrders()).status).toBe(200);
  });

  test('faulted requests are still logged', async () => {
    // answerApi logs a request before it looks for a fault, so even one whose socket is destroyed
    // without an answer leaves an entry.
    await t.dev('POST', 'faults', { method: 'PUT', path: 'users/*', drop: true });
    await expect(
      t.api('PUT', 'users/toggle-online-status/', { body: { is_online: true }, token: driver }),
    ).rejects.toThrow();
    const log = (await t.dev('GET', 'requests')).body.requests as { path: string }[];
    expect(log.map((r) => r.path)).toContain('users/toggle-online-status/');
  });

  // Fault paths are relative to /api/ and have no leading slash, because the backend cuts off
  // those five characters before it looks for a match. A count of 0 would never fire and is
  // refused, while -1 is accepted above.
  test.each([
    ['no method', { path: 'users/login/', status: 500 }],
    ['a path with a leading slash', { method: 'GET', path: '/api/users/login/', status: 500 }],
    ['nothing to inject', { method: 'GET', path: 'users/login/' }],
    ['a body without a status', { method: 'GET', path: 'users/login/', bodyBase64: 'e30=' }],
    ['times 0', { method: 'GET', path: 'users/login/', status: 500, times: 0 }],
    ['a status out of range', { method: 'GET', path: 'users/login/', status: 700 }],
  ])('refuses %s', async (_name, body) => {
    const answer = await t.dev('POST', 'faults', body);
    expect(answer.status).toBe(400);
    expect(answer.body.detail).toEqual(expect.any(String));
  });
});

describe('request log', () => {
  test('records method, path, query, body and whether a token came, in order, without passwords', async () => {
    // The sign-in in beforeEach has already been logged, so the log is emptied before an exact
    // comparison.
    await t.dev('DELETE', 'requests');
    await t.api('GET', 'orders/driver/current-orders/?page=0', { token: driver });
    await t.api('PUT', 'users/update-password/', {
      body: { new_password: 'n3w', old_password: 'driver123' },
      token: driver,
    });
    // The account does not exist, but the entry is written before the request is handled, so a
    // failed sign-in is masked and kept like a successful one.
    await t.api('POST', 'users/login/', {
      body: { username: 'nobody@quorvane.test', password: 'typed-pw', token_fb: 'fcm-dev1ce' },
    });
    await t.api('POST', 'users/password-reset/verify/', { body: { uid: 'MQ', code: '918273' } });
    await t.api('POST', 'users/password-reset/confirm/', {
      body: { uid: 'MQ', token: 'reset-tok3n', new_password: 'n3w' },
    });
    // Sent as raw text because JavaScript would write the number 2.0 as 2, and the point of this
    // request is that the log keeps the fraction as typed.
    await t.api('PUT', 'orders/tip/driver/110/', { rawBody: '{"tip_amount":2.0}', token: driver });

    const { requests } = (await t.dev('GET', 'requests')).body;
    // The parsed answer can only show the tip as 2; the check on the raw text below is the one
    // that proves 2.0 survived.
    expect(requests).toEqual([
      { method: 'GET', path: 'orders/driver/current-orders/', query: 'page=0', contentType: null, body: null, authorization: true },
      { method: 'PUT', path: 'users/update-password/', query: '', contentType: 'application/json', body: { new_password: '***', old_password: '***' }, authorization: true },
      { method: 'POST', path: 'users/login/', query: '', contentType: 'application/json', body: { username: 'nobody@quorvane.test', password: '***', token_fb: '***' }, authorization: false },
      { method: 'POST', path: 'users/password-reset/verify/', query: '', contentType: 'application/json', body: { uid: 'MQ', code: '***' }, authorization: false },
      { method: 'POST', path: 'users/password-reset/confirm/', query: '', contentType: 'application/json', body: { uid: 'MQ', token: '***', new_password: '***' }, authorization: false },
      { method: 'PUT', path: 'orders/tip/driver/110/', query: '', contentType: 'application/json', body: { tip_amount: 2 }, authorization: true },
    ]); // prettier-ignore
    const text = (await t.dev('GET', 'requests')).text;
    expect(text).toContain('"tip_amount":2.0');
    // The whole answer text is searched, so a secret would be found in whatever field it ended up,
    // not only in those compared above.
    for (const secret of ['n3w', 'driver123', '918273', 'reset-tok3n', 'typed-pw', 'fcm-dev1ce']) {
      expect(text).not.toContain(secret);
    }

    // The log is still empty when it is read next, because requests to /dev/ are not logged
    // themselves.
    await t.dev('DELETE', 'requests');
    expect((await t.dev('GET', 'requests')).body.requests).toEqual([]);
  });

  test('keeps the latest 1,000 requests', async () => {
    await t.dev('DELETE', 'requests');
    // n runs from 0 to 1004, which is 1,005 entries; the five oldest (0 to 4) drop out, leaving
    // n=5 first and n=1004 last. Awaiting each request keeps the order certain.
    for (let i = 0; i < 1005; i++) await t.api('GET', `notifications/?n=${i}`);
    const { requests } = (await t.dev('GET', 'requests')).body as { requests: { query: string }[] };
    expect(requests).toHaveLength(1000);
    expect(requests[0].query).toBe('n=5');
    expect(requests[999].query).toBe('n=1004');
  });

  test('a body over 16 KB is kept as the first 16 KB of its masked text', async () => {
    await t.dev('DELETE', 'requests');
    // 36,000 characters, more than the 16,384 bytes kept, and first in the body. If the text were
    // cut before it was masked, the kept part would be nothing but password.
    const password = 'long-secret-'.repeat(3000);
    await t.api('POST', 'users/login/', {
      body: { password, username: 'Zoë'.repeat(20_000), token_fb: '' },
    });
    const [{ body }] = (await t.dev('GET', 'requests')).body.requests as { body: unknown }[];
    expect(typeof body).toBe('string');
    const kept = body as string;
    expect(kept.startsWith('{"password":"***","username":"ZoëZoë')).toBe(true);
    // The 2 extra bytes allow for a cut through the two-byte ë: 16,383 whole bytes plus one stray
    // byte, which decodes to a three-byte U+FFFD, make 16,386 when encoded again.
    expect(Buffer.byteLength(kept)).toBeLessThanOrEqual(16 * 1024 + 2);
    expect(Buffer.byteLength(kept)).toBeGreaterThan(16 * 1024 - 4);
    expect(kept).not.toContain('long-secret');
  });
});

describe('secrets', () => {
  interface Secrets {
    tokens: string[];
    passwords: string[];
    resetCodes: string[];
    resetTokens: string[];
  }
  const secrets = async () => (await t.dev('GET', 'secrets')).body as unknown as Secrets;
  const json = { contentType: 'application/json' };

  test('lists issued tokens, reset codes and account passwords, across resets; no typed guess', async () => {
    const signIn = await t.api('POST', 'users/login/', {
      body: { username: DRIVER.email, password: DRIVER.password, token_fb: '' },
    });
    // Here and in the next request a wrong password is typed, and the new password sent along with
    // the wrong old one is never set. None of the three texts may appear in the list.
    await t.api('POST', 'users/login/', {
      body: { username: DRIVER.email, password: 'typed-wrong-1', token_fb: '' },
    });
    await t.api('PUT', 'users/update-password/', {
      body: { new_password: 'never-set-2', old_password: 'typed-wrong-3' },
      token: driver,
    });
    await t.api('PUT', 'users/update-password/', {
      body: { new_password: 'later456', old_password: DRIVER.password },
      token: driver,
    });
    // The reset is walked through to the end: ask, take the code from the dev route, trade the
    // code for a token, set the password. That yields one reset code, one reset token and one more
    // real password to look for.
    const asked = await t.api('POST', 'users/password-reset/', {
      body: { email: DRIVER.email, role: 'driver' },
      ...json,
    });
    const uid = asked.body.uid as string;
    const { code } = (await t.dev('GET', `reset-code?email=${DRIVER.email}`)).body as {
      code: string;
    };
    const verified = await t.api('POST', 'users/password-reset/verify/', { body: { uid, code } });
    const resetToken = verified.body.token as string;
    await t.api('POST', 'users/password-reset/confirm/', {
      body: { uid, token: resetToken, new_password: 'reset789' },
    });
    // The state is reset before the list is read, so whatever is found below has outlived the
    // reset.
    await t.dev('POST', 'reset');

    const listed = await secrets();
    // The shared backend also lists tokens from earlier tests, so this asks only that these three
    // are among them.
    expect(listed.tokens).toEqual(
      expect.arrayContaining([driver, signIn.body.access, signIn.body.refresh]),
    );
    expect(listed.resetCodes).toContain(code);
    // An exact list, although it outlives resets: a test placed before this one that verifies a
    // reset code successfully on the shared backend would break it.
    expect(listed.resetTokens).toEqual([resetToken]);
    expect(listed.tokens).not.toContain(resetToken);
    // owner123 and driver234 are not typed anywhere in this test, so they are listed because the
    // seed's accounts have them, not because somebody signed in.
    expect(listed.passwords).toEqual(
      expect.arrayContaining(['driver123', 'owner123', 'driver234', 'later456', 'reset789']),
    );
    for (const typed of ['typed-wrong-1', 'never-set-2', 'typed-wrong-3']) {
      expect(listed.passwords).not.toContain(typed);
    }
  });
});

describe('what the state keeps is bounded', () => {
  // The status tells whether a session is alive: 200 while it is kept, 401 once it has been pushed
  // out.
  const statsWith = (backend: TestBackend, token: string) =>
    backend.api('GET', 'orders/driver/dashboard-stats/', { token });
  const listedPasswords = async (backend: TestBackend) =>
    ((await backend.dev('GET', 'secrets')).body as { passwords: string[] }).passwords;
  /** Signs the driver in and changes its password through `passwords`, one after the other. */
  async function changePasswords(backend: TestBackend, ...passwords: string[]): Promise<void> {
    // Follows the account's password through the loop, since every change must name the password
    // set by the one before. A single token serves all the changes, so only one session is used
    // up.
    let current = DRIVER.password;
    const token = await backend.login(DRIVER.email, current);
    for (const password of passwords) {
      const changed = await backend.api('PUT', 'users/update-password/', {
        body: { new_password: password, old_password: current },
        token,
      });
      expect(changed.status).toBe(200);
      current = password;
    }
  }
  // The seed's passwords, in the order the seed lists its accounts.
  const seedPasswords = [DRIVER.password, OWNER.password, DRIVER2.password];

  test('the latest sign-ins keep their sessions; tokens, reset codes and passwords stay bounded, across resets too', async () => {
    // A backend of its own with tiny limits, so that six of each thing are enough to overflow
    // them; the finally block stops it even when an expectation fails.
    const small = await startTestBackend({ limits: { sessions: 3, secrets: 5 } });
    try {
      const tokens: string[] = [];
      for (let i = 0; i < 6; i++) tokens.push(await small.login(DRIVER.email, DRIVER.password));
      for (let i = 0; i < 6; i++) {
        await small.api('POST', 'users/password-reset/', {
          body: { email: DRIVER.email, role: 'driver' },
        });
      }

      // The oldest sign-ins are forgotten, as expired ones would be.
      expect((await statsWith(small, tokens[2])).status).toBe(401);
      // Six sign-ins with room for three keep indexes 3, 4 and 5. Index 2 is the newest one lost
      // and index 3 the oldest one kept, so the two checks pin down the exact edge.
      expect((await statsWith(small, tokens[3])).status).toBe(200);
      expect(small.backend.state.sessions.size).toBe(3);

      // With the seed's three, nine passwords pass through a list of five.
      await changePasswords(
        small,
        'first-1',
        'second-2',
        'third-3',
        'fourth-4',
        'fifth-5',
        'sixth-6',
      );
      expect(await listedPasswords(small)).toEqual([
        'second-2',
        'third-3',
        'fourth-4',
        'fifth-5',
        'sixth-6',
      ]);

      await small.dev('POST', 'reset');
      // The seed's password works again because the reset has undone the six changes. The token
      // from this sign-in is the newest and so must be in the full list, while the very first has
      // been pushed out.
      const latest = await small.login(DRIVER.email, DRIVER.password);
      const listed = (await small.dev('GET', 'secrets')).body as Record<string, string[]>;
      expect(listed.tokens).toHaveLength(5);
      expect(listed.tokens).toContain(latest);
      expect(listed.tokens).not.toContain(tokens[0]);
      expect(listed.resetCodes).toHaveLength(5);
      // The reset brings the seed's passwords back as the newest.
      expect(listed.passwords).toEqual(['fifth-5', 'sixth-6', ...seedPasswords]);
    } finally {
      await small.close();
    }
  });

  test("a reset makes the seed's passwords the newest again, so later changes push out older ones first", async () => {
    const small = await startTestBackend({ limits: { sessions: 3, secrets: 5 } });
    try {
      await changePasswords(small, 'before-1', 'before-2');
      await small.dev('POST', 'reset');
      // After the reset the list of five reads before-1, before-2 and the three seed passwords, so
      // these two changes push out only the before entries. Had the seed's passwords kept their
      // old places at the front, two of them would be lost instead.
      await changePasswords(small, 'after-1', 'after-2');
      // The end-of-run scan still looks for every seed password, however many resets came before.
      expect(await listedPasswords(small)).toEqual([...seedPasswords, 'after-1', 'after-2']);
    } finally {
      await small.close();
    }
  });

  test('by default 1,000 sign-ins keep their sessions; the next one ends the oldest', async () => {
    // `driver` signed in first, right after the reset.
    const later: string[] = [];
    // 999 sign-ins beside the driver's fill the 1,000 places exactly, so the driver's token still
    // works. One more ends it, and later[0], now the oldest, must still answer.
    for (let i = 0; i < 999; i++) later.push(await t.login(DRIVER.email, DRIVER.password));
    expect((await stats()).status).toBe(200);
    await t.login(DRIVER.email, DRIVER.password);
    expect((await stats()).status).toBe(401);
    expect((await statsWith(t, later[0])).status).toBe(200);
  });
});

describe('dev routes take JSON only', () => {
  const postReset = (headers: Record<string, string>, body?: string) =>
    fetch(`${t.url}/dev/reset`, { method: 'POST', headers, body });

  // A browser page may post the first three types to another origin without a preflight. Asking
  // for JSON forces the preflight, which only allowed origins pass.
  test.each([
    ['text/plain', { 'Content-Type': 'text/plain' }, '{}'],
    ['a form', { 'Content-Type': 'application/x-www-form-urlencoded' }, 'a=1'],
    ['multipart', { 'Content-Type': 'multipart/form-data; boundary=x' }, '--x--'],
    ['no content type and no body', {}, undefined],
  ])('a POST of %s is refused and changes nothing', async (_name, headers, body) => {
    // Creates order 201, which a reset would remove. Finding it afterwards proves that the refused
    // request did not run; the accepted case below expects 404 for the same order.
    await t.dev('POST', 'orders');
    const answer = await postReset(headers, body);
    expect(answer.status).toBe(415);
    expect((await t.dev('GET', 'state/orders/201')).status).toBe(200);
  });

  test.each(['application/json', 'application/json; charset=utf-8'])(
    '%s is taken',
    async (contentType) => {
      await t.dev('POST', 'orders');
      expect((await postReset({ 'Content-Type': contentType }, '{}')).status).toBe(200);
      expect((await t.dev('GET', 'state/orders/201')).status).toBe(404);
    },
  );
});

describe('delivery of an answer', () => {
  // A function, not a constant: the body of a describe block runs while tests are being collected,
  // before beforeAll has set `t`. The port helpers and the functions in the tables below exist for
  // the same reason.
  const statsUrl = () => `${t.url}/api/orders/driver/dashboard-stats/`;
  const fetchStats = () => fetch(statsUrl(), { headers: { Authorization: `Bearer ${driver}` } });
  // Without `times` the fault reshapes a single answer, so tests fetch the plain answer first,
  // then set the fault and fetch again.
  const fault = (extra: Record<string, unknown>) =>
    t.dev('POST', 'faults', { method: 'GET', path: 'orders/driver/dashboard-stats/', ...extra });

  test('padded: the real answer followed by spaces up to the length', async () => {
    const plain = await (await fetchStats()).text();
    await fault({ padToBytes: 50_000 });
    const response = await fetchStats();
    expect(response.headers.get('content-length')).toBe('50000');
    const text = await response.text();
    // padEnd counts characters while the backend pads to a number of bytes, so this comparison
    // holds only as long as the stats answer is plain ASCII.
    expect(text).toBe(plain.padEnd(50_000, ' '));
  });

  test('padded inside the body with another character', async () => {
    const body = '{"id":1,"items":[]}';
    // The digit is at index 6, so `at` is 7, just behind it. Five zeros inserted there turn the id
    // 1 into 100000 and leave the JSON valid.
    const at = body.indexOf('1') + 1;
    await fault({
      status: 200,
      bodyBase64: Buffer.from(body).toString('base64'),
      padToBytes: body.length + 5,
      padWith: '0',
      padAt: at,
    });
    const response = await fetchStats();
    expect(await response.text()).toBe('{"id":100000,"items":[]}');
  });

  test('chunked: no Content-Length, the same bytes', async () => {
    const plain = await (await fetchStats()).text();
    await fault({ chunked: true });
    const response = await fetchStats();
    expect(response.headers.get('content-length')).toBeNull();
    expect(response.headers.get('transfer-encoding')).toBe('chunked');
    expect(await response.text()).toBe(plain);
  });

  test.each([
    ['before its Content-Length', { cutAfterBytes: 10 }],
    ['chunked, before the last chunk', { chunked: true, cutAfterBytes: 10 }],
  ])('cut %s: the body cannot be read whole', async (_name, extra) => {
    const plain = await (await fetchStats()).text();
    // The full answer is given as the fault's body, so the announced length can be checked against
    // it although only 10 bytes are sent. The client sees the early end either by the missing
    // bytes or, when chunked, by the missing last chunk.
    await fault({ status: 200, bodyBase64: Buffer.from(plain).toString('base64'), ...extra });
    const response = await fetchStats();
    expect(response.status).toBe(200);
    expect(response.headers.get('content-length')).toBe(
      'chunked' in extra ? null : String(plain.length),
    );
    await expect(response.arrayBuffer()).rejects.toThrow();
    expect((await stats()).status).toBe(200);
  });

  test('trickled: headers at once, the last byte after the time given', async () => {
    await fault({ trickleMs: 600 });
    const started = Date.now();
    const response = await fetchStats();
    // deliver writes the head and the first piece without waiting and spaces out only the later
    // pieces, so fetch resolves long before the 600 ms are over.
    expect(Date.now() - started).toBeLessThan(400);
    const body = await response.json();
    expect(Date.now() - started).toBeGreaterThanOrEqual(550);
    expect(body).toMatchObject({ todays_orders: expect.any(Number) });
  });

  // These are refused when the fault is set, not when it would fire. A drop sends no answer to
  // reshape, padAt does nothing unless padToBytes is given, and a negative cut would be counted
  // from the end of the body.
  test.each([
    ['a drop with a reshape', { drop: true, chunked: true }],
    ['chunked as a text', { status: 200, chunked: 'yes' }],
    ['padding past 64 MiB', { padToBytes: 64 * 1024 * 1024 + 1 }],
    ['padding of two characters', { padToBytes: 100, padWith: '00' }],
    ['a place for padding without its length', { padAt: 3 }],
    ['a negative cut', { status: 200, cutAfterBytes: -1 }],
  ])('refuses %s', async (_name, extra) => {
    expect((await fault(extra)).status).toBe(400);
  });
});

describe('dev orders', () => {
  test('a new offer appears among the new orders with the overrides applied', async () => {
    const created = await t.dev('POST', 'orders', { order_status: 'pending', total_order: '9.99' });
    const order = created.body.order as { id: number; order_status: string };
    // The first order made after a reset gets this number. The JSON-only and Host tests rely on it
    // too when they look for order 201.
    expect(order.id).toBe(201);
    const offers = await t.api('GET', 'orders/driver/new-orders/?page=0', { token: driver });
    expect(offers.body.orders).toContainEqual(
      expect.objectContaining({ id: 201, order_status: 'pending', total_order: '9.99' }),
    );
    expect((await t.dev('GET', 'state/orders/201')).body.driver).toBeNull();
  });
});

describe('push stream', () => {
  test('every connected client gets the message as a server-sent event, with heartbeats between', async () => {
    // Sends the backend's own origin, to show that the stream gets its CORS header as well: the
    // header is set before the request is handed to the push hub.
    const response = await fetch(`${t.url}/dev/push/stream`, { headers: { Origin: t.url } });
    expect(response.headers.get('content-type')).toBe('text/event-stream');
    expect(response.headers.get('access-control-allow-origin')).toBe(t.url);
    const reader = response.body!.getReader();
    let received = '';
    // Collects everything read so far, because one chunk may hold half a message or several. The
    // pattern is tried on the whole text, so something that arrived earlier also counts; a stream
    // that ends is an error, not an endless loop.
    const readUntil = async (pattern: RegExp): Promise<void> => {
      while (!pattern.test(received)) {
        const { value, done } = await reader.read();
        if (done) throw new Error(`stream ended before ${pattern}`);
        received += Buffer.from(value).toString();
      }
    };
    // Nothing is pushed until the greeting has arrived, or the message could go out before this
    // client is connected.
    await readUntil(/: connected\n\n/);

    const sent = await t.dev('POST', 'push', {
      data: { order_id: '103' },
      notification: { title: 'Order update', body: 'Order #103 changed' },
    });
    // Counts the clients connected at that moment, so a stream left open by another test would
    // make this 2. The cancel at the end closes this one.
    expect(sent.body.sent).toBe(1);
    await readUntil(/data: .*\n\n/);
    const event = JSON.parse(/data: (.*)\n\n/.exec(received)![1]);
    expect(event).toEqual({
      messageId: expect.any(String),
      data: { order_id: '103' },
      notification: { title: 'Order update', body: 'Order #103 changed' },
    });
    await readUntil(/: heartbeat\n\n/);
    await reader.cancel();
  });

  test('data must be texts', async () => {
    const answer = await t.dev('POST', 'push', { data: { order_id: 103 } });
    expect(answer.status).toBe(400);
  });
});

describe('CORS', () => {
  const port = () => new URL(t.url).port;
  const preflight = (url: string, origin: string) =>
    fetch(`${url}/api/users/login/`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type,authorization',
      },
    });
  // Asks in three ways: a preflight, a plain GET and a POST to a dev route. Node's fetch does not
  // enforce CORS, so each answer arrives and only its header is compared. The POST really resets
  // the state, so nothing set up before the call can be relied on afterwards.
  const allowedFor = async (url: string, origin: string) => {
    const answers = [
      await preflight(url, origin),
      await fetch(`${url}/api/notifications/?page=0`, { headers: { Origin: origin } }),
      await fetch(`${url}/dev/reset`, {
        method: 'POST',
        headers: { Origin: origin, 'Content-Type': 'application/json' },
        body: '{}',
      }),
    ];
    return answers.map((answer) => answer.headers.get('access-control-allow-origin'));
  };

  test.each(['localhost', '127.0.0.1', '[::1]'])(
    'the server’s own origin under %s is answered',
    async (name) => {
      // The request still goes to t.url; only the Origin header changes, so the ::1 case needs no
      // IPv6 listener.
      const origin = `http://${name}:${port()}`;
      const answer = await preflight(t.url, origin);
      expect(answer.status).toBe(204);
      expect(answer.headers.get('access-control-allow-methods')).toContain('PUT');
      expect(answer.headers.get('access-control-allow-headers')).toBe(
        'Content-Type, Authorization',
      );
      expect(await allowedFor(t.url, origin)).toEqual([origin, origin, origin]);
    },
  );

  // An origin is compared whole: another port, https in place of http or a longer host name each
  // make it a different one.
  test.each([
    ['a page on another local port', () => 'http://localhost:8081'],
    ['a page on another site', () => 'https://evil.test'],
    ['a look-alike name', () => `http://localhost.evil.test:${port()}`],
    ['https on the same port', () => `https://localhost:${port()}`],
    ['an opaque origin', () => 'null'],
  ])('%s gets no CORS headers', async (_name, origin) => {
    // The nulls mean that the header is missing. For the opaque origin this differs from a header
    // holding the text "null", which a browser would accept as a match.
    expect(await allowedFor(t.url, origin())).toEqual([null, null, null]);
  });

  test('--allow-origin adds exactly the origins it names', async () => {
    // Given with a trailing slash, while the Origin header never has one, so the option has to be
    // normalised before the two can match.
    const other = await startTestBackend({ allowOrigins: ['http://localhost:8081/'] });
    try {
      expect(await allowedFor(other.url, 'http://localhost:8081')).toEqual(
        Array(3).fill('http://localhost:8081'),
      );
      expect(await allowedFor(other.url, 'http://localhost:8082')).toEqual([null, null, null]);
    } finally {
      await other.close();
    }
  });

  test.each(['*', 'http://*', 'http://localhost:8081/app', 'localhost:8081', 'ftp://localhost'])(
    '--allow-origin %s is refused',
    (origin) => {
      // The message has to name the option, since parseArgsOrExit prints it as the reason for
      // stopping.
      expect(() => parseOrigin(origin)).toThrow(/--allow-origin/);
    },
  );
});

describe('host check', () => {
  /** A request with a Host header of our choosing (fetch would send the URL's). */
  const withHost = (
    host: string | undefined,
    method: string,
    rawPath: string,
    body?: string,
  ): Promise<{ status: number; body: string }> =>
    new Promise((resolve, reject) => {
      const url = new URL(t.url);
      const headers: Record<string, string> = { 'Content-Type': 'application/json' };
      if (host !== undefined) headers.Host = host;
      // `setHost: false` stops node from adding a Host header itself, which makes the case without
      // one possible. The connection goes to the test backend whatever name the header carries.
      const req = httpRequest(
        { host: url.hostname, port: url.port, method, path: rawPath, headers, setHost: false },
        (res) => {
          let text = '';
          res.on('data', (chunk: Buffer) => (text += chunk.toString()));
          res.on('end', () => resolve({ status: res.statusCode ?? 0, body: text }));
        },
      );
      req.on('error', reject);
      req.end(body);
    });
  const port = () => new URL(t.url).port;

  // The second name begins with the loopback address, so comparing only the start of the Host
  // would let it through. The port is part of the rule too: localhost with a wrong port or none is
  // refused.
  test.each([
    ['another site with this port', () => `attacker.example:${port()}`, 421],
    ['a name that resolves to loopback', () => `127.0.0.1.nip.io:${port()}`, 421],
    ['localhost on another port', () => 'localhost:1', 421],
    ['localhost without the port', () => 'localhost', 421],
    // Node itself refuses an HTTP/1.1 request without Host.
    ['no Host at all', () => undefined, 400],
  ])('%s: refused and nothing runs', async (_name, host, status) => {
    await t.dev('POST', 'orders');
    // Each request below would leave a trace if it ran: the secrets in a body, order 201 gone
    // after the reset, a new token and a log entry from the sign-in. The token count is taken and
    // the log emptied first, so that those traces can be seen.
    const before = t.backend.state.issuedTokens.size;
    await t.dev('DELETE', 'requests');
    const answers = [
      await withHost(host(), 'GET', '/dev/secrets'),
      await withHost(host(), 'POST', '/dev/reset', '{}'),
      await withHost(host(), 'OPTIONS', '/api/users/login/'),
      await withHost(host(), 'GET', '/'),
      await withHost(
        host(),
        'POST',
        '/api/users/login/',
        JSON.stringify({ username: DRIVER.email, password: DRIVER.password, token_fb: '' }),
      ),
    ];
    expect(answers.map((answer) => answer.status)).toEqual(Array(5).fill(status));
    expect(answers.map((answer) => answer.body).join()).not.toContain('driver123');
    expect(t.backend.state.issuedTokens.size).toBe(before);
    expect(t.backend.state.requests).toEqual([]);
    expect((await t.dev('GET', 'state/orders/201')).status).toBe(200);
  });

  test.each([
    () => `localhost:${port()}`,
    () => `LocalHost:${port()}`,
    () => `127.0.0.1:${port()}`,
    () => `[::1]:${port()}`,
  ])('a loopback Host with the own port is answered (%#)', async (host) => {
    // Host names are compared without regard to case, as the LocalHost row shows. The rows are
    // functions with no readable text, so the title uses the row's index.
    expect((await withHost(host(), 'GET', '/dev/faults')).status).toBe(200);
  });
});

describe('listening beyond loopback', () => {
  test.each([
    ['127.0.0.1', false],
    ['localhost', false],
    ['::1', false],
    ['[::1]', false],
    ['127.0.0.2', false],
    ['0.0.0.0', true],
    ['::', true],
    ['192.168.1.20', true],
    ['devbox.local', true],
  ])('--host %s warns: %s', (host, warns) => {
    const warning = networkWarning(host);
    expect(warning !== undefined).toBe(warns);
    if (warns) expect(warning).toMatch(/dev routes .* reachable from the network/);
  });

  test.each([
    ['0.0.0.0', 1],
    ['127.0.0.1', 0],
  ])('a backend started on %s prints %i warning', async (host, count) => {
    const lines: string[] = [];
    // Briefly on every interface: the host check answers other machines' names with 421 anyway.
    const backend = createDevBackend({ host, log: (line) => lines.push(line) });
    await backend.listen(0);
    await backend.close();
    // The warning is logged before listen resolves, so all lines are in by now. They are filtered
    // because the same log takes other messages too.
    expect(lines.filter((line) => line.startsWith('warning:'))).toHaveLength(count);
  });
});

describe('static files', () => {
  // Uses node's own request because fetch resolves ".." in a URL before sending it, and the
  // traversal cases need the path to arrive as written.
  const rawGet = (rawPath: string): Promise<{ status: number; body: string }> =>
    new Promise((resolve, reject) => {
      const url = new URL(t.url);
      const req = httpRequest({ host: url.hostname, port: url.port, path: rawPath }, (res) => {
        let body = '';
        res.on('data', (chunk: Buffer) => (body += chunk.toString()));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
      });
      req.on('error', reject);
      req.end();
    });

  test('files get their content type; app routes get index.html', async () => {
    const script = await fetch(`${t.url}/_expo/app.js`);
    expect(script.headers.get('content-type')).toBe('text/javascript; charset=utf-8');
    expect(await script.text()).toBe('console.log(1);');
    for (const route of ['/', '/dashboard', '/order-detail?orderId=5']) {
      const page = await fetch(`${t.url}${route}`);
      expect(page.status).toBe(200);
      expect(page.headers.get('content-type')).toBe('text/html; charset=utf-8');
      expect(await page.text()).toContain('<title>app</title>');
    }
    // A missing script must not fall back to index.html as the routes above do, or the browser
    // would be handed a page where it expects code. Paths under /api/ are not offered to the web
    // build at all.
    expect((await fetch(`${t.url}/_expo/missing.js`)).status).toBe(404);
    expect((await fetch(`${t.url}/api/nothing/`)).status).toBe(404);
  });

  // The first three all resolve to secret.txt beside the build, whether the dots or the slashes
  // are encoded. The encoded backslash is answered as a file that does not exist.
  test.each([
    ['/../secret.txt', 403],
    ['/%2e%2e/secret.txt', 403],
    ['/_expo/..%2f..%2fsecret.txt', 403],
    ['/..%5csecret.txt', 404],
  ])('refuses to leave the build: %s', async (rawPath, status) => {
    const answer = await rawGet(rawPath);
    expect(answer.status).toBe(status);
    expect(answer.body).not.toContain('outside the build');
  });

  /** A GET or HEAD with exactly these headers (fetch would add and undo Accept-Encoding). */
  const get = (
    rawPath: string,
    headers: Record<string, string>,
    method = 'GET',
  ): Promise<{ status: number; headers: IncomingHttpHeaders; body: Buffer }> =>
    new Promise((resolve, reject) => {
      const url = new URL(t.url);
      const req = httpRequest(
        { host: url.hostname, port: url.port, path: rawPath, method, headers },
        (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (chunk: Buffer) => chunks.push(chunk));
          res.on('end', () =>
            resolve({
              status: res.statusCode ?? 0,
              headers: res.headers,
              body: Buffer.concat(chunks),
            }),
          );
        },
      );
      req.on('error', reject);
      req.end();
    });

  const decode = (encoding: string | undefined, body: Buffer): string => {
    if (encoding === 'br') return brotliDecompressSync(body).toString();
    if (encoding === 'gzip') return gunzipSync(body).toString();
    return body.toString();
  };

  // Brotli wins a tie even when gzip is named first, a higher q beats that preference, and q=0
  // rules an encoding out even if a star follows. Encodings without a copy, such as zstd, are
  // passed over.
  test.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0.5, gzip', 'gzip'],
    ['*', 'br'],
    ['br;q=0, *', 'gzip'],
    ['identity', undefined],
    [undefined, undefined],
  ])('Accept-Encoding %s gets the bundle as %s, whole', async (accept, encoding) => {
    const answer = await get(
      `/_expo/${BUNDLE}`,
      accept === undefined ? {} : { 'Accept-Encoding': accept },
    );
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(encoding);
    // Expected on the uncompressed answer as well, so that a cache between the two does not hand
    // one client's encoding to another.
    expect(answer.headers.vary).toBe('Accept-Encoding');
    expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
    expect(decode(encoding, answer.body)).toBe(BUNDLE_TEXT);
    if (encoding !== undefined) expect(answer.body.length).toBeLessThan(BUNDLE_TEXT.length / 10);
  });

  test('a HEAD says what a GET would send, without the body', async () => {
    const head = await get(`/_expo/${BUNDLE}`, { 'Accept-Encoding': 'br' }, 'HEAD');
    const full = await get(`/_expo/${BUNDLE}`, { 'Accept-Encoding': 'br' });
    expect(head.headers['content-encoding']).toBe('br');
    expect(head.headers['content-length']).toBe(full.headers['content-length']);
    expect(head.body.length).toBe(0);
  });

  // A name that carries a hash changes with its content, so it may be kept for a year (365 ×
  // 86,400 s = 31,536,000 s). The other names stay the same across builds and must be checked
  // again on each use.
  test.each([
    [`/_expo/${BUNDLE}`, 'public, max-age=31536000, immutable'],
    ['/_expo/app.js', 'no-cache'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/dashboard', 'no-cache'],
  ])('%s may be kept: %s', async (rawPath, cacheControl) => {
    expect((await get(rawPath, {})).headers['cache-control']).toBe(cacheControl);
  });

  test('a file checked again by its ETag costs no body until it changes', async () => {
    const first = await get('/', {});
    // The tag must match as sent, in its weak form and inside a list, because If-None-Match allows
    // all three.
    for (const tag of [
      first.headers.etag,
      `W/${first.headers.etag}`,
      `"old", ${first.headers.etag}`,
    ]) {
      // An app route is index.html too.
      const again = await get('/dashboard', { 'If-None-Match': String(tag) });
      expect(again.status).toBe(304);
      expect(again.body.length).toBe(0);
      expect(again.headers['cache-control']).toBe('no-cache');
    }
    const page = path.join(tmp, 'web', 'index.html');
    writeFileSync(page, '<!doctype html><title>app</title><p>rebuilt');
    // A modification time a minute ahead makes the change visible even where file times are coarse
    // and both writes fall into the same tick.
    const later = new Date(Date.now() + 60_000);
    utimesSync(page, later, later);
    const changed = await get('/', { 'If-None-Match': String(first.headers.etag) });
    expect(changed.status).toBe(200);
    expect(changed.body.toString()).toContain('rebuilt');
  });

  test('the compressed and the plain bundle have tags of their own', async () => {
    const brotli = await get(`/_expo/${BUNDLE}`, { 'Accept-Encoding': 'br' });
    const plain = await get(`/_expo/${BUNDLE}`, {});
    expect(brotli.headers.etag).not.toBe(plain.headers.etag);
    // Offers the plain file's tag while asking for Brotli. A 304 here would tell the client that
    // it already holds the compressed form, which it does not.
    const asked = await get(`/_expo/${BUNDLE}`, {
      'Accept-Encoding': 'br',
      'If-None-Match': String(plain.headers.etag),
    });
    expect(asked.status).toBe(200);
    expect(asked.headers['content-encoding']).toBe('br');
  });

  test('a file changed after its copies were made goes out as it is now, uncompressed', async () => {
    const file = path.join(tmp, 'web', '_expo', 'later.js');
    // The copies made at start still hold the old text and lie beside the file. Sending one would
    // bring back the old script, so the backend has to notice that the source has changed.
    writeFileSync(file, 'console.log("rebuilt");');
    const later = new Date(Date.now() + 60_000);
    utimesSync(file, later, later);
    const answer = await get('/_expo/later.js', { 'Accept-Encoding': 'br, gzip' });
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.body.toString()).toBe('console.log("rebuilt");');
  });

  test('seed pictures are served', async () => {
    const logo = await fetch(`${t.url}/media/stores/pizza.png`);
    expect(logo.headers.get('content-type')).toBe('image/png');
    // Bytes 1 to 3 of a PNG file spell its name, after a first byte that is not text. The picture
    // arrives although a web build is served, because seed pictures are looked up before the
    // build.
    expect(
      Buffer.from(await logo.arrayBuffer())
        .subarray(1, 4)
        .toString(),
    ).toBe('PNG');
  });
});

describe('choosing the encoding', () => {
  test.each([
    ['br, gzip', ['br', 'gzip'], 'br'],
    ['gzip, br', ['gzip'], 'gzip'],
    ['gzip;q=0.8, br;q=0.9', ['br', 'gzip'], 'br'],
    ['gzip;q=1.0, br;q=0.4', ['br', 'gzip'], 'gzip'],
    ['BR', ['br', 'gzip'], 'br'],
    [' gzip ; q=0.5 ', ['br', 'gzip'], 'gzip'],
    ['*;q=0', ['br', 'gzip'], undefined],
    ['br;q=0, gzip;q=0', ['br', 'gzip'], undefined],
    ['deflate', ['br', 'gzip'], undefined],
    ['br', [], undefined],
    ['', ['br', 'gzip'], undefined],
  ] as const)('%j with copies %j: %s', (header, available, wanted) => {
    // The second value lists the copies that exist, so an encoding the client accepts is chosen
    // only if it is there. Undefined means that the file goes out as it is.
    expect(pickEncoding(header, available)).toBe(wanted);
  });
});

describe('compressed copies made at start', () => {
  test('text files of 1 KiB or more get both copies, once, and again when changed', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'precompress-'));
    try {
      mkdirSync(path.join(dir, 'assets'));
      const bundle = path.join(dir, 'app.js');
      writeFileSync(bundle, BUNDLE_TEXT);
      writeFileSync(path.join(dir, 'small.js'), 'console.log(1);');
      // Large enough to pass the 1 KiB limit, so the missing copy further down is due to the
      // file's type and not its size.
      writeFileSync(path.join(dir, 'assets', 'logo.png'), Buffer.alloc(4096, 7));
      writeFileSync(path.join(dir, 'assets', 'font.ttf'), Buffer.alloc(4096, 1));

      // Counts copies written, not files: app.js and font.ttf get a .br and a .gz each, which
      // makes 4.
      expect(await precompressBuild(dir)).toBe(4);
      expect(brotliDecompressSync(readFileSync(`${bundle}.br`)).toString()).toBe(BUNDLE_TEXT);
      expect(gunzipSync(readFileSync(`${bundle}.gz`)).toString()).toBe(BUNDLE_TEXT);
      expect(existsSync(path.join(dir, 'assets', 'font.ttf.br'))).toBe(true);
      // Too small to gain, or compressed already.
      expect(existsSync(path.join(dir, 'small.js.br'))).toBe(false);
      expect(existsSync(path.join(dir, 'assets', 'logo.png.br'))).toBe(false);
      // A second start finds them fresh; a rebuilt file gets new ones.
      expect(await precompressBuild(dir)).toBe(0);
      writeFileSync(bundle, `${BUNDLE_TEXT}// rebuilt\n`);
      const later = new Date(Date.now() + 60_000);
      utimesSync(bundle, later, later);
      // Only app.js changed, so its two copies are made again and the font's are left alone.
      expect(await precompressBuild(dir)).toBe(2);
      expect(gunzipSync(readFileSync(`${bundle}.gz`)).toString()).toContain('// rebuilt');
      // The source's time is still a minute ahead of the clock, yet the copies just made count as
      // fresh, so freshness cannot rest on the moment they were written. The 0 also shows that the
      // copies are not compressed in turn.
      expect(await precompressBuild(dir)).toBe(0);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
