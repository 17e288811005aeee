import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { DRIVER, startTestBackend, TestBackend } from './testing';

let t: TestBackend;
let driver: string;
let tmp: string;

beforeAll(async () => {
  tmp = mkdtempSync(path.join(tmpdir(), 'dev-backend-'));
  mkdirSync(path.join(tmp, 'web', '_expo'), { recursive: true });
  writeFileSync(path.join(tmp, 'web', 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(path.join(tmp, 'web', '_expo', 'app.js'), 'console.log(1);');
  writeFileSync(path.join(tmp, 'secret.txt'), 'outside the build');
  t = await startTestBackend({ staticDir: path.join(tmp, 'web'), heartbeatMs: 50 });
});
afterAll(async () => {
  await t.close();
  rmSync(tmp, { recursive: true, force: true });
});
beforeEach(async () => {
  await t.dev('POST', 'reset');
  driver = await t.login(DRIVER.email, DRIVER.password);
});

const stats = () => t.api('GET', 'orders/driver/dashboard-stats/', { token: driver });

describe('faults', () => {
  test('serve status, raw bytes and content type as given, then stop', async () => {
    const bytes = Buffer.from([0x7b, 0x22, 0x64, 0x22, 0x3a, 0x22, 0xe9, 0x22, 0x7d]); // {"d":"é"} in Latin-1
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
    const response = await fetch(`${t.url}/api/notifications/?page=0`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBeNull();
    expect(await response.text()).toBe('');
  });

  test('a delay holds the answer back and then answers normally', async () => {
    await t.dev('POST', 'faults', { method: 'GET', path: 'orders/*', delayMs: 300 });
    const started = Date.now();
    const answer = await stats();
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);
    expect(answer.status).toBe(200);
  });

  test('a drop breaks the connection', async () => {
    await t.dev('POST', 'faults', { method: '*', path: 'orders/driver/*/', status: 0 });
    await expect(stats()).rejects.toThrow();
    expect((await stats()).status).toBe(200);
  });

  test('method, wildcard and query decide which requests fault', async () => {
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
    await t.dev('POST', 'faults', { method: 'PUT', path: 'users/*', drop: true });
    await expect(
      t.api('PUT', 'users/toggle-online-status/', { body: { is_online: true }, token: driver }),
    ).rejects.toThrow();
    const log = (await t.dev('GET', 'requests')).body.requests as { path: string }[];
    expect(log.map((r) => r.path)).toContain('users/toggle-online-status/');
  });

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
    await t.dev('DELETE', 'requests');
    await t.api('GET', 'orders/driver/current-orders/?page=0', { token: driver });
    await t.api('PUT', 'users/update-password/', {
      body: { new_password: 'n3w', old_password: 'driver123' },
      token: driver,
    });
    await t.api('POST', 'users/password-reset/confirm/', {
      body: { uid: 'MQ', token: 'x', new_password: 'n3w' },
    });
    await t.api('PUT', 'orders/tip/driver/110/', { rawBody: '{"tip_amount":2.0}', token: driver });

    const { requests } = (await t.dev('GET', 'requests')).body;
    expect(requests).toEqual([
      { method: 'GET', path: 'orders/driver/current-orders/', query: 'page=0', contentType: null, body: null, authorization: true },
      { method: 'PUT', path: 'users/update-password/', query: '', contentType: 'application/json', body: { new_password: '***', old_password: '***' }, authorization: true },
      { method: 'POST', path: 'users/password-reset/confirm/', query: '', contentType: 'application/json', body: { uid: 'MQ', token: 'x', new_password: '***' }, authorization: false },
      { method: 'PUT', path: 'orders/tip/driver/110/', query: '', contentType: 'application/json', body: { tip_amount: 2 }, authorization: true },
    ]); // prettier-ignore
    const text = (await t.dev('GET', 'requests')).text;
    expect(text).toContain('"tip_amount":2.0');
    expect(text).not.toContain('n3w');
    expect(text).not.toContain('driver123');

    await t.dev('DELETE', 'requests');
    expect((await t.dev('GET', 'requests')).body.requests).toEqual([]);
  });

  test('the secrets list holds every issued token and known password, across resets', async () => {
    await t.api('PUT', 'users/update-password/', {
      body: { new_password: 'later456', old_password: DRIVER.password },
      token: driver,
    });
    await t.dev('POST', 'reset');
    const { tokens, passwords } = (await t.dev('GET', 'secrets')).body as {
      tokens: string[];
      passwords: string[];
    };
    expect(tokens).toContain(driver);
    expect(passwords).toEqual(
      expect.arrayContaining(['driver123', 'owner123', 'driver234', 'later456']),
    );
  });
});

describe('dev orders', () => {
  test('a new offer appears among the new orders with the overrides applied', async () => {
    const created = await t.dev('POST', 'orders', { order_status: 'pending', total_order: '9.99' });
    const order = created.body.order as { id: number; order_status: string };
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
    const response = await fetch(`${t.url}/dev/push/stream`, {
      headers: { Origin: 'http://localhost:8081' },
    });
    expect(response.headers.get('content-type')).toBe('text/event-stream');
    expect(response.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    const reader = response.body!.getReader();
    let received = '';
    const readUntil = async (pattern: RegExp): Promise<void> => {
      while (!pattern.test(received)) {
        const { value, done } = await reader.read();
        if (done) throw new Error(`stream ended before ${pattern}`);
        received += Buffer.from(value).toString();
      }
    };
    await readUntil(/: connected\n\n/);

    const sent = await t.dev('POST', 'push', {
      data: { order_id: '103' },
      notification: { title: 'Order update', body: 'Order #103 changed' },
    });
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
  test.each([
    'http://localhost:8081',
    'http://127.0.0.1:19006',
    'http://[::1]:3000',
    'http://localhost',
  ])('loopback origin %s is answered', async (origin) => {
    const preflight = await fetch(`${t.url}/api/users/login/`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type,authorization',
      },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe(origin);
    expect(preflight.headers.get('access-control-allow-methods')).toContain('PUT');
    expect(preflight.headers.get('access-control-allow-headers')).toBe(
      'Content-Type, Authorization',
    );
    const answer = await fetch(`${t.url}/api/notifications/?page=0`, {
      headers: { Origin: origin },
    });
    expect(answer.headers.get('access-control-allow-origin')).toBe(origin);
  });

  test.each(['https://evil.test', 'http://localhost.evil.test', 'https://localhost:8081', 'null'])(
    'origin %s gets no CORS headers',
    async (origin) => {
      const preflight = await fetch(`${t.url}/api/users/login/`, {
        method: 'OPTIONS',
        headers: { Origin: origin, 'Access-Control-Request-Method': 'POST' },
      });
      expect(preflight.headers.get('access-control-allow-origin')).toBeNull();
      const answer = await fetch(`${t.url}/api/notifications/?page=0`, {
        headers: { Origin: origin },
      });
      expect(answer.headers.get('access-control-allow-origin')).toBeNull();
    },
  );
});

describe('static files', () => {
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
    expect((await fetch(`${t.url}/_expo/missing.js`)).status).toBe(404);
    expect((await fetch(`${t.url}/api/nothing/`)).status).toBe(404);
  });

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

  test('seed pictures are served', async () => {
    const logo = await fetch(`${t.url}/media/stores/pizza.png`);
    expect(logo.headers.get('content-type')).toBe('image/png');
    expect(
      Buffer.from(await logo.arrayBuffer())
        .subarray(1, 4)
        .toString(),
    ).toBe('PNG');
  });
});
