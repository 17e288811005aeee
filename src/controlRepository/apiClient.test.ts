/*
 * Checks ApiClient from the decoding of one answer up to whole requests over real sockets. The
 * first group passes hand-built answers straight to handleResponse; the second runs requests over
 * a scripted fetch that can throw, reject or hang; the third talks to a local HTTP server whose
 * routes are late, stall, break off or send too much. Failures to get a usable answer are expected
 * as the one shared TRANSPORT_FAILURE object, compared by identity. The server group shares one
 * server, its request log and the stream counters, so its tests rely on running one after another.
 * Log lines are captured around many calls, because what is logged is part of what is checked.
 */
import { gzipSync } from 'node:zlib';

import * as fc from 'fast-check';

import { appConfig } from '../config';
import { encodeUtf8 } from '../core/charset';
import {
  JsonLimitError,
  JsonObject,
  type JsonValue,
  isJsonObject,
  readJson,
  writeJson,
} from '../core/json';
import { captureLog } from '../core/log';
import {
  type HttpTestServer,
  nodeFetch,
  refusedPort,
  startHttpTestServer,
} from '../test/httpTestServer';
import { never } from '../platform/fakeSupport';
import { ApiClient, defaultMaxBodyBytes, type HttpAnswer } from './apiClient';
import { type ApiResponse, TRANSPORT_FAILURE, readDetail } from './apiResponse';

/** Ordered, comparable form of a decoded value (Jest compares Maps without order). */
type Plain = null | boolean | bigint | number | string | Plain[] | { object: [string, Plain][] };
/**
 * Turns each JsonObject into a list of its members, so that member order takes part in a
 * comparison: {"a":1} becomes { object: [['a', 1n]] }. An absent body stays undefined and is thus
 * told apart from a JSON null.
 */
function plain(value: JsonValue | undefined): Plain | undefined {
  if (value === undefined) return undefined;
  if (isJsonObject(value))
    return { object: value.entries().map(([k, v]) => [k, plain(v) ?? null]) };
  if (Array.isArray(value)) return value.map((v) => plain(v) ?? null);
  return value;
}
/**
 * Replaces just the body by its ordered form; status and body text are compared as they are.
 */
const plainRecord = (r: ApiResponse) => ({ ...r, body: plain(r.body) });

/**
 * Names are lower-cased when stored and when asked for, so 'content-type' and 'Content-Type' find
 * the same value. A missing header gives null, as the get of fetch's Headers does.
 */
function headersOf(record: Record<string, string>): HttpAnswer['headers'] {
  const lower = new Map(Object.entries(record).map(([k, v]) => [k.toLowerCase(), v]));
  return { get: (name) => lower.get(name.toLowerCase()) ?? null };
}

/**
 * A string body is encoded as UTF-8, while a list of numbers is taken as raw bytes, which allows
 * sequences no string could produce. A null content type leaves the header out instead of sending
 * an empty one.
 */
function answer(status: number, contentType: string | null, body: string | number[]): HttpAnswer {
  return {
    status,
    headers: headersOf(contentType === null ? {} : { 'Content-Type': contentType }),
    body: typeof body === 'string' ? encodeUtf8(body) : new Uint8Array(body),
  };
}

const json = 'application/json';
/**
 * Used for handleResponse alone, which takes a ready answer and returns at once, so the base URL
 * is not contacted and the mock fetch has nothing to return.
 */
const client = new ApiClient({ baseUrl: 'http://127.0.0.1:1/api/', fetchFn: jest.fn() });

// The rows pin down when the body text is dropped. On an error status, a first member "errors"
// whose first element starts with "code" drops it, and so does a first member whose name begins
// with "message". Position decides: {"errors":[{"code":"invalid",…}]} on 400 loses its text,
// {"detail":"d","errors":[{"code":5}]} keeps it, and so does the same errors form on 200.
describe('handleResponse', () => {
  // [case, answer, decoded body ('as text': the body text itself), body text kept, log lines]
  test.each<[string, HttpAnswer, 'as text' | JsonValue, boolean, number]>([
    ['200 with an empty list', answer(200, json, '[]'), [], true, 0],
    ['200 with an empty body', answer(200, json, ''), 'as text', true, 1],
    [
      '400 with a detail',
      answer(400, json, '{"detail":"Wrong password"}'),
      JsonObject.of({ detail: 'Wrong password' }),
      true,
      0,
    ],
    [
      '400 errors form with texts',
      answer(400, json, '{"errors":[{"code":"invalid","message":"Bad e-mail"}]}'),
      JsonObject.of({ errors: [JsonObject.of({ code: 'invalid', message: 'Bad e-mail' })] }),
      false,
      0,
    ],
    [
      '500 HTML without charset is ISO-8859-1 text',
      answer(500, 'text/html', [0x3c, 0x70, 0x3e, 0x43, 0x61, 0x66, 0xe9, 0x3c, 0x2f, 0x70, 0x3e]),
      'as text',
      true,
      1,
    ],
    [
      'message second after detail, holding a number',
      answer(400, json, '{"detail":"Nope","message":5}'),
      new JsonObject([
        ['detail', 'Nope'],
        ['message', 5n],
      ]),
      true,
      0,
    ],
    [
      'message first holding a text',
      answer(404, json, '{"message":"Not found"}'),
      JsonObject.of({ message: 'Not found' }),
      false,
      0,
    ],
    [
      'message first holding null',
      answer(404, json, '{"message":null,"detail":"x"}'),
      new JsonObject([
        ['message', null],
        ['detail', 'x'],
      ]),
      false,
      0,
    ],
    [
      '"messages" begins with "message": no "message" member is fine',
      answer(422, json, '{"messages":[1]}'),
      JsonObject.of({ messages: [1n] }),
      false,
      0,
    ],
    ['JSON null is its text', answer(200, json, 'null'), 'as text', true, 0],
    ['JSON null on 400 is its text', answer(400, json, 'null'), 'as text', true, 0],
    ['a JSON text on 400', answer(400, json, '"plain"'), 'plain', true, 0],
    ['a number on 400', answer(400, json, '12.50'), 12.5, true, 0],
    ['not JSON on 404', answer(404, 'text/plain', 'Not Found'), 'as text', true, 1],
    [
      '200 skips the errors check',
      answer(200, json, '{"errors":[{"code":1}]}'),
      JsonObject.of({ errors: [JsonObject.of({ code: 1n })] }),
      true,
      0,
    ],
    [
      'an empty errors list is no errors form',
      answer(400, json, '{"errors":[]}'),
      JsonObject.of({ errors: [] }),
      true,
      0,
    ],
    [
      'errors whose first element starts with message is no errors form',
      answer(400, json, '{"errors":[{"message":"m","code":5}]}'),
      JsonObject.of({ errors: [JsonObject.of({ message: 'm', code: 5n })] }),
      true,
      0,
    ],
    [
      'errors not first is no errors form',
      answer(400, json, '{"detail":"d","errors":[{"code":5}]}'),
      JsonObject.of({ detail: 'd', errors: [JsonObject.of({ code: 5n })] }),
      true,
      0,
    ],
    [
      'JSON without charset is UTF-8',
      answer(200, json, [0x22, 0x5a, 0x6f, 0xc3, 0xab, 0x22]),
      'Zoë',
      true,
      0,
    ],
    [
      '+json without charset is UTF-8',
      answer(200, 'application/problem+json', '"Zoë"'),
      'Zoë',
      true,
      0,
    ],
    [
      'named ISO-8859-1 is obeyed for JSON',
      answer(200, 'application/json; charset=ISO-8859-1', [0x22, 0xe9, 0x22]),
      'é',
      true,
      0,
    ],
    [
      'an unknown charset is ISO-8859-1',
      answer(200, 'application/json; charset=utf-16', [0x22, 0xc3, 0xab, 0x22]),
      'Ã«',
      true,
      0,
    ],
    [
      'HTML without charset is ISO-8859-1',
      answer(200, 'text/html', [0x5a, 0x6f, 0xc3, 0xab]),
      'as text',
      true,
      1,
    ],
  ])('%s', (_, input, expected, keepsText, logLines) => {
    const capture = captureLog();
    let result: ApiResponse;
    try {
      result = client.handleResponse(input);
    } finally {
      // Restored even when handleResponse throws; otherwise the capture would stay in place for
      // the tests that follow.
      capture.restore();
    }
    const bodyText = result.bodyText;
    expect(result.statusCode).toBe(input.status);
    if (expected === 'as text') {
      // The type is checked first because a null body beside a null body text would pass the
      // identity check below.
      expect(typeof result.body).toBe('string');
      expect(result.body).toBe(bodyText);
    } else {
      // Both sides go through plain, so a body with the right members in another order fails.
      expect(plain(result.body)).toEqual(plain(expected));
    }
    if (keepsText) expect(bodyText).not.toBeNull();
    else expect(bodyText).toBeNull();
    // The rows that expect one line are those whose text is not JSON, the empty body among them. A
    // JSON null is also returned as its text, but it was parsed, so nothing is logged for it.
    expect(capture.lines).toHaveLength(logLines);
  });

  test('an empty 200 body is the empty text', () => {
    const capture = captureLog();
    const result = client.handleResponse(answer(200, json, ''));
    capture.restore();
    expect(result).toEqual({ statusCode: 200, bodyText: '', body: '' });
    // The empty text is not valid JSON, hence the one log line, although the result is an ordinary
    // 200 with '' as both text and body.
    expect(capture.lines).toHaveLength(1);
  });

  test('HTML is decoded byte by byte and fails a caller reading detail', () => {
    const capture = captureLog();
    // Without a content type the bytes count as ISO-8859-1, where each byte is the character of
    // the same number: 0xe9 becomes é and 0x80 the control character U+0080. A windows-1252
    // decoder would give a euro sign for 0x80 and fail here.
    const result = client.handleResponse(answer(500, null, [0x43, 0x61, 0x66, 0xe9, 0x80]));
    capture.restore();
    expect(result).toEqual({
      statusCode: 500,
      bodyText: 'Caf\u00e9\u0080',
      body: 'Caf\u00e9\u0080',
    });
    // The body is a plain text here and not an object, so there is no member to read and the
    // caller gets an Error instead of a made-up detail.
    expect(() => readDetail(result)).toThrow(Error);
  });

  test('a detail body keeps its text and gives the caller its detail', () => {
    const result = client.handleResponse(answer(400, json, '{"detail":"Wrong password"}'));
    expect(result.bodyText).toBe('{"detail":"Wrong password"}');
    expect(readDetail(result)).toBe('Wrong password');
  });

  test('an errors body gives the caller "null" as its detail', () => {
    const result = client.handleResponse(
      answer(400, json, '{"errors":[{"code":"c","message":"m"}]}'),
    );
    // The body has no "detail" member, and the result is the four-letter text 'null', not the
    // value null. A caller that shows the detail has to reckon with that text.
    expect(readDetail(result)).toBe('null');
  });

  // Once a body counts as the errors or message form, its members must be texts, down to the later
  // elements of the list. The form is picked by how the first name begins, but the member checked
  // is "message" itself: "messages" first with a list under "message" throws, while "messages"
  // without any "message" passes in the table above.
  test.each<[string, HttpAnswer]>([
    ['errors with a numeric code', answer(400, json, '{"errors":[{"code":400,"message":"Bad"}]}')],
    ['errors with a null message', answer(400, json, '{"errors":[{"code":"c","message":null}]}')],
    [
      'errors with a bad later element',
      answer(400, json, '{"errors":[{"code":"c","message":"m"},7]}'),
    ],
    ['message first holding a number', answer(400, json, '{"message":5,"detail":"x"}')],
    ['message first holding an object', answer(500, json, '{"message":{"a":"b"}}')],
    ['"messages" first and "message" a list', answer(400, json, '{"messages":"x","message":[]}')],
    ['invalid bytes for named UTF-8', answer(200, 'text/plain; charset=utf-8', [0x41, 0xc3])],
    ['invalid bytes for JSON without charset', answer(400, json, [0x22, 0xe9, 0x22])],
    [
      'a byte above 0x7F in US-ASCII',
      answer(200, 'application/json; charset=us-ascii', [0x22, 0x80, 0x22]),
    ],
  ])('%s throws an Error', (_, input) => {
    const capture = captureLog();
    try {
      expect(() => client.handleResponse(input)).toThrow(Error);
    } finally {
      capture.restore();
    }
  });

  test('invalid bytes are logged once, without the body', () => {
    const capture = captureLog();
    // The byte 0xff cannot occur in UTF-8, so decoding fails before any JSON is parsed. Comparing
    // the complete list of lines below shows that nothing of the answer's content reaches the log.
    expect(() =>
      client.handleResponse(answer(200, 'application/json; charset=utf-8', [0x7b, 0xff, 0x7d])),
    ).toThrow(Error);
    capture.restore();
    expect(capture.lines).toEqual(['Invalid UTF-8 data']);
  });

  test('never throws anything but an Error', () => {
    // Mixes usable types with unknown charsets and malformed header values, since the header comes
    // from the server and has to be parsed whatever it holds.
    const contentTypes = fc.constantFrom(
      null,
      json,
      'application/json; charset=utf-8',
      'application/json; charset=us-ascii',
      'text/html',
      'text/plain; charset=latin1',
      'application/json; charset=ebcdic',
      ';;charset="',
      '\u0000garbage',
    );
    // Random JSON would rarely start with the names that handleResponse treats specially, so two
    // of the generators put such a name first and vary what stands under it. The raw bytes at the
    // end mostly fail to decode or parse.
    const interesting = fc.oneof(
      fc.json().map((text) => encodeUtf8(text)),
      fc
        .tuple(fc.constantFrom('errors', 'message', 'messages', 'detail'), fc.jsonValue())
        .map(([name, value]) => encodeUtf8(`{"${name}":${JSON.stringify(value)}}`)),
      fc.jsonValue().map((value) => encodeUtf8(`{"errors":[{"code":${JSON.stringify(value)}}]}`)),
      fc.uint8Array({ maxLength: 64 }),
    );
    const capture = captureLog();
    try {
      fc.assert(
        fc.property(
          fc.integer({ min: 100, max: 599 }),
          contentTypes,
          interesting,
          (status, type, body) => {
            const input: HttpAnswer = {
              status,
              headers: headersOf(type === null ? {} : { 'content-type': type }),
              body,
            };
            try {
              const result = client.handleResponse(input);
              expect(result.statusCode).toBe(status);
              expect(result.body).not.toBeUndefined();
            } catch (error) {
              expect(error).toBeInstanceOf(Error);
            }
          },
        ),
        { numRuns: 500 },
      );
    } finally {
      capture.restore();
    }
  });
});

describe('ApiClient with a fake fetch', () => {
  // 'throw' fails inside the call to fetch and 'reject' through its promise, which are two
  // different ways out for the caller. With 'answer' the status and headers arrive, and the body
  // may still fail or never come.
  type Behaviour =
    | { kind: 'throw' }
    | { kind: 'reject' }
    | {
        kind: 'answer';
        status: number;
        headers: Record<string, string>;
        body: Uint8Array | 'reject' | 'hang';
      };

  function fakeFetch(behaviour: Behaviour): typeof fetch {
    // Deliberately not an async function: that would turn the throw below into a rejected promise,
    // and the 'throw' and 'reject' cases would test the same thing.
    return (() => {
      if (behaviour.kind === 'throw') throw new TypeError('sync failure');
      if (behaviour.kind === 'reject') return Promise.reject(new Error('Network request failed'));
      const { status, headers, body } = behaviour;
      // There is no body stream on this object, so the client has to read the answer through
      // arrayBuffer.
      const response = {
        status,
        headers: headersOf(headers),
        arrayBuffer: () => {
          if (body === 'reject') return Promise.reject(new Error('stream error'));
          // Nothing ends this wait but the client's own time limit, which therefore has to cover
          // the reading of the body and not just the wait for headers.
          if (body === 'hang') return never<ArrayBuffer>();
          // The copy makes the buffer hold exactly these bytes. A view's own buffer can be larger
          // than the view, and the client would then receive bytes that are not part of the body.
          return Promise.resolve(body.slice().buffer);
        },
      };
      return Promise.resolve(response as unknown as Response);
    }) as typeof fetch;
  }

  test('the three operations never reject, whatever fetch does', async () => {
    // The status range and the header values go beyond what a proper server sends, such as status
    // 0 or a Content-Length of '-1' or random text, because these must not make an operation
    // reject either.
    const behaviour: fc.Arbitrary<Behaviour> = fc.oneof(
      fc.constant<Behaviour>({ kind: 'throw' }),
      fc.constant<Behaviour>({ kind: 'reject' }),
      fc.record({
        kind: fc.constant<'answer'>('answer'),
        status: fc.integer({ min: 0, max: 999 }),
        headers: fc.dictionary(
          fc.constantFrom('content-type', 'content-length', 'content-encoding'),
          fc.oneof(
            fc.constantFrom(json, 'text/html', '3', '0', '-1', 'gzip', 'identity'),
            fc.string(),
          ),
        ),
        body: fc.oneof(
          fc.uint8Array({ maxLength: 32 }),
          fc.constantFrom<'reject' | 'hang'>('reject', 'hang'),
        ),
      }),
    );
    const capture = captureLog();
    try {
      await fc.assert(
        fc.asyncProperty(behaviour, fc.constantFrom('get', 'post', 'put'), async (b, op) => {
          // With a limit of 5 ms in real time, the runs whose body hangs end quickly enough for
          // 150 runs in one test.
          const api = new ApiClient({
            baseUrl: 'http://127.0.0.1:9/api/',
            timeoutMs: 5,
            fetchFn: fakeFetch(b),
          });
          const body = JsonObject.of({ name: 'x' });
          const result =
            op === 'get'
              ? await api.getData('a', {})
              : op === 'post'
                ? await api.postData('a', body, {})
                : await api.putData('a', body, {});
          expect(typeof result.statusCode).toBe('number');
          // A body given as a string is 'reject' or 'hang', so no bytes arrived. An answer with
          // bytes is not held to one outcome, since a random Content-Length may rightly mark it as
          // cut off.
          if (b.kind !== 'answer' || typeof b.body === 'string')
            expect(result).toBe(TRANSPORT_FAILURE);
        }),
        { numRuns: 150 },
      );
    } finally {
      capture.restore();
    }
  });

  // expo/fetch on Android can resolve a cut-off body as complete.
  test.each<[string, number, Record<string, string>]>([
    ['5 bytes of a declared 10', 1, { 'content-length': '10' }],
    ['5 bytes of a declared 5', 200, { 'content-length': '5' }],
    ['5 bytes without Content-Length', 200, {}],
    [
      '5 decoded bytes of a gzip answer of 40',
      200,
      { 'content-length': '40', 'content-encoding': 'gzip' },
    ],
  ])('%s gives status %d', async (_, status, headers) => {
    const capture = captureLog();
    // The fake answers 200 in each row, so status 1 must come from the client: 5 bytes received
    // against 10 declared. In the gzip row the declared 40 counts packed bytes while these 5 are
    // already unpacked, so the two numbers must not be compared.
    const body = new Uint8Array(5).fill(0x41);
    const api = new ApiClient({
      baseUrl: 'http://127.0.0.1:9/api/',
      fetchFn: fakeFetch({ kind: 'answer', status: 200, headers, body }),
    });
    const result = await api.getData('x', {});
    capture.restore();
    expect(result.statusCode).toBe(status);
  });

  // The texts hold 65 lists inside one another, and one list of 500,001 zeros (500,000 from the
  // repeat and the last one). Both are valid JSON, so it is the reader's bounds that turn them
  // down.
  test.each([
    ['nested deeper than the bound', `${'['.repeat(65)}${']'.repeat(65)}`],
    ['holding more values than the bound', `[${'0,'.repeat(500_000)}0]`],
  ])('an answer %s is refused whole: a transport failure', async (_, text) => {
    const body = new TextEncoder().encode(text);
    // handleResponse lets the error out, while getData has to turn the same error into a transport
    // failure, because its callers rely on it not rejecting.
    expect(() => client.handleResponse(answer(200, json, text))).toThrow(JsonLimitError);
    const api = new ApiClient({
      baseUrl: 'http://127.0.0.1:9/api/',
      fetchFn: fakeFetch({ kind: 'answer', status: 200, headers: { 'content-type': json }, body }),
    });
    await expect(api.getData('orders/', {})).resolves.toBe(TRANSPORT_FAILURE);
  });

  test('without options the wait ends after 30 seconds, not before', async () => {
    // The fake clock must be in place before the request starts; a timer set on the real clock
    // would not move with it.
    jest.useFakeTimers();
    try {
      let signal: AbortSignal | undefined;
      // Keeps the signal given to fetch, so the test can see that the request itself is aborted
      // and not merely left behind.
      const hanging = ((_: unknown, init?: RequestInit) => {
        signal = init?.signal ?? undefined;
        return never<Response>();
      }) as typeof fetch;
      let result: ApiResponse | undefined;
      // Not awaited, because the promise can settle only after the clock is moved further down.
      // The callback records the result, and undefined means that the client is still waiting.
      void new ApiClient({ baseUrl: 'http://127.0.0.1:9/api/', fetchFn: hanging })
        .getData('orders/', {})
        .then((r) => (result = r));
      // The async variant also lets promise callbacks run between timers, without which the result
      // would not be recorded yet. 29,999 ms and then 1 ms more pin the limit to exactly 30,000
      // ms.
      await jest.advanceTimersByTimeAsync(29_999);
      expect(result).toBeUndefined();
      expect(signal?.aborted).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(result).toBe(TRANSPORT_FAILURE);
      expect(signal?.aborted).toBe(true);
    } finally {
      // The server tests further down measure real time and would hang on a fake clock.
      jest.useRealTimers();
    }
  });

  test('a request whose URL cannot be parsed is a transport failure and sends nothing', async () => {
    const fetchFn = jest.fn();
    // The base has no scheme, so base plus path is not an absolute URL and parsing fails before
    // fetch is reached.
    const api = new ApiClient({ baseUrl: 'no base url/', fetchFn });
    await expect(api.getData('orders/', {})).resolves.toBe(TRANSPORT_FAILURE);
    expect(fetchFn).not.toHaveBeenCalled();
  });

  test('defaults: the configured base URL and the global fetch at call time', async () => {
    const spy = jest.spyOn(globalThis, 'fetch').mockRejectedValue(new Error('offline'));
    try {
      await expect(new ApiClient().getData('orders/?page=0', {})).resolves.toBe(TRANSPORT_FAILURE);
      expect(spy).toHaveBeenCalledTimes(1);
      // The first argument of fetch may be a string or a URL object; String() brings both to text,
      // and href gives the expected side in its normalised spelling.
      expect(String(spy.mock.calls[0][0])).toBe(
        new URL(`${appConfig.apiBaseUrl}orders/?page=0`).href,
      );
    } finally {
      spy.mockRestore();
    }
  });
});

describe('ApiClient against a local server', () => {
  let server: HttpTestServer;
  /** What the endless route managed to send, and when the client hung up. */
  const stream = { written: 0, closedAfter: -1 };
  let base: string;
  const fetchFn = nodeFetch();
  // A function and not a constant, because base is filled in by beforeAll, after this line has
  // run. Each call builds a new client with a limit of 2 seconds unless the test gives another.
  const api = (timeoutMs = 2000) => new ApiClient({ baseUrl: base, timeoutMs, fetchFn });
  const lastRequest = () => server.requests[server.requests.length - 1];
  // Returns the values of all raw header lines with this name, so a comparison with a one-element
  // list also shows that the header was sent exactly once.
  const header = (name: string) =>
    lastRequest()
      .rawHeaders.filter(([n]) => n.toLowerCase() === name.toLowerCase())
      .map(([, v]) => v);

  beforeAll(async () => {
    server = await startHttpTestServer();
    base = `${server.origin}/api/`;
    // Builds a handler that ignores its request, which is why the delayed routes can call it with
    // undefined in that place.
    const sendJson =
      (status: number, text: string) => (_: unknown, res: import('node:http').ServerResponse) => {
        res.writeHead(status, { 'Content-Type': 'application/json' });
        res.end(text);
      };
    server.route('/api/echo/', sendJson(200, '{"ok":true}'));
    server.route('/api/orders/driver/', sendJson(200, '[]'));
    server.route(
      '/api/orders/driver/start-pickup/57/',
      sendJson(200, '{"detail":"Pickup started"}'),
    );
    server.route('/api/unauthorized/', sendJson(401, '{"detail":"Given token not valid"}'));
    server.route('/api/zoe/', (_, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end(Buffer.from('{"first_name":"Zoë"}', 'utf8'));
    });
    server.route('/api/gzip/', (_, res) => {
      const packed = gzipSync(Buffer.from(`{"detail":"${'packed '.repeat(50)}"}`));
      res.writeHead(200, {
        'Content-Type': 'application/json',
        'Content-Encoding': 'gzip',
        'Content-Length': String(packed.length),
      });
      res.end(packed);
    });
    server.route('/api/slow-headers/', (_, res) => {
      // 3 seconds lies beyond both the client's limit of 200 ms and the 1500 ms the test accepts.
      // Clearing the timer on close avoids answering a connection that is gone.
      const timer = setTimeout(() => sendJson(200, '{"late":true}')(undefined, res), 3000);
      res.on('close', () => clearTimeout(timer));
    });
    server.route('/api/late/', (_, res) => {
      // 350 ms comes after the client's limit of 200 ms, yet before the test stops watching at
      // about 500 ms.
      const timer = setTimeout(() => sendJson(200, '{"late":true}')(undefined, res), 350);
      res.on('close', () => clearTimeout(timer));
    });
    server.route('/api/stall-body/', (_, res) => {
      // Announces 100 bytes, sends 10 and leaves the response open, so the headers arrive in time
      // and only the body keeps the client waiting.
      res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '100' });
      res.write('{"detail":');
    });
    // A JSON text of exactly `size` bytes ("aaa…"), announced or not; with stall=1 only its
    // first bytes are sent, and the rest never comes.
    server.route('/api/sized/', (request, res) => {
      const query = new URLSearchParams(request.url.split('?')[1]);
      const size = Number(query.get('size'));
      const headers: Record<string, string> = { 'Content-Type': 'application/json' };
      // Without this header Node sends the body in chunks, and the client learns the size only by
      // reading.
      if (query.get('announce') === '1') headers['Content-Length'] = String(size);
      res.writeHead(200, headers);
      // The stalled form sends 10 bytes and stays open. The full form counts its two quotes, so
      // size 1024 means 1022 letters between them.
      if (query.get('stall') === '1') res.write('"aaaaaaaaa');
      else res.end(`"${'a'.repeat(size - 2)}"`);
    });
    // 50 MB in 64 KiB chunks without Content-Length, written only as fast as the client reads.
    server.route('/api/endless/', (_, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      const chunk = Buffer.alloc(64 * 1024, 0x61);
      let closed = false;
      res.on('close', () => {
        closed = true;
        // Keeps how much had been written when the connection closed, and the flag above stops the
        // loop, which could otherwise go on writing to a closed response.
        stream.closedAfter = stream.written;
      });
      const writeMore = () => {
        while (!closed && stream.written < 50_000_000) {
          stream.written += chunk.length;
          // write returns false once its buffer is full; the loop then leaves and resumes on
          // 'drain'. That ties stream.written to what the client takes in, apart from what the
          // buffers between them hold.
          if (!res.write(chunk)) return void res.once('drain', writeMore);
        }
        if (!closed) res.end();
      };
      writeMore();
    });
    server.route('/api/short/', (_, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '50' });
      // Destroying the connection in the write callback lets the 14 bytes go out first, so the
      // client sees good headers and a body that breaks off before the announced 50.
      res.write('{"detail":"cut', () => res.destroy());
    });
  });

  afterAll(() => server.close());

  test('GET sends the base URL plus the path and exactly the given headers, without a body', async () => {
    const capture = captureLog();
    const result = await api().getData('orders/driver/?page=0', {
      'Content-Type': 'application/json',
      Authorization: 'Bearer secret-token',
    });
    capture.restore();
    expect(plainRecord(result)).toEqual({ statusCode: 200, bodyText: '[]', body: [] });
    const request = lastRequest();
    expect(request.method).toBe('GET');
    expect(request.url).toBe('/api/orders/driver/?page=0');
    expect(header('content-type')).toEqual(['application/json']);
    expect(header('authorization')).toEqual(['Bearer secret-token']);
    expect(request.body).toHaveLength(0);
    // The empty log also shows that the bearer token is not written to it.
    expect(capture.lines).toEqual([]);
  });

  test.each<['postData' | 'putData', string, string, string]>([
    ['postData', 'echo/', 'application/json;charset=UTF-8', 'application/json;charset=UTF-8'],
    [
      'putData',
      'orders/driver/start-pickup/57/',
      'application/json',
      'application/json; charset=utf-8',
    ],
    ['postData', 'echo/', 'application/json; Charset="utf-8"', 'application/json; Charset="utf-8"'],
  ])(
    '%s to %s sends Content-Type %p as %p and the body as UTF-8 JSON',
    async (op, path, given, sent) => {
      // A plain object would move the integer-like key '2' to the front. Built from pairs, it has
      // to stay third, both in the text sent and in the key list checked below.
      const body = new JsonObject([
        ['email', 'zoë@example.com'],
        ['password', 'pässword'],
        ['2', 'integer-like name keeps its place'],
        ['is_online', true],
      ]);
      const capture = captureLog();
      const result = await api()[op](path, body, {
        'Content-Type': given,
        Authorization: 'Bearer t0k3n',
      });
      capture.restore();
      expect(result.statusCode).toBe(200);
      const request = lastRequest();
      expect(request.method).toBe(op === 'postData' ? 'POST' : 'PUT');
      expect(request.url).toBe(`/api/${path}`);
      expect(header('content-type')).toEqual([sent]);
      expect(header('authorization')).toEqual(['Bearer t0k3n']);
      // With fatal set, invalid UTF-8 throws here instead of turning into replacement characters.
      const text = new TextDecoder('utf-8', { fatal: true }).decode(request.body);
      expect(text).toBe(writeJson(body));
      expect((readJson(text) as JsonObject).keys()).toEqual([
        'email',
        'password',
        '2',
        'is_online',
      ]);
      // 0xc3 0xab is ë in UTF-8; in ISO-8859-1 it would be the single byte 0xeb. The length
      // checked next must count bytes, and ë and ä take two each.
      expect(Buffer.from(request.body).includes(Buffer.from([0xc3, 0xab]))).toBe(true);
      expect(header('content-length')).toEqual([String(request.body.length)]);
      expect(capture.lines).toEqual([]);
    },
  );

  test('the path is appended as plain text, neither escaped nor unescaped', async () => {
    // The empty 404 body is not JSON and is logged; kept out of the test output.
    const capture = captureLog();
    const result = await api().getData('orders/a%2Fb/?q=x%20y&page=0', {});
    capture.restore();
    expect(result.statusCode).toBe(404);
    expect(capture.lines).toHaveLength(1);
    // Escaping the path again would give %252F, and unescaping it would give a slash and so
    // another path. Either would reach a different resource than the caller named.
    expect(lastRequest().url).toBe('/api/orders/a%2Fb/?q=x%20y&page=0');
  });

  test.each([
    ['401', 'unauthorized/', 401, 'Given token not valid'],
    ['JSON without charset as UTF-8', 'zoe/', 200, 'null'],
  ])('answers pass through untouched: %s', async (_, path, status, detail) => {
    const result = await api().getData(path, {});
    expect(result.statusCode).toBe(status);
    // The second row has no "detail" member, so its expected value is the text 'null' that
    // readDetail gives in that case.
    expect(readDetail(result)).toBe(detail);
  });

  test('a UTF-8 JSON answer without charset keeps its accents', async () => {
    const result = await api().getData('zoe/', {});
    // Read as ISO-8859-1, the two bytes of ë would come out as "Ã«".
    expect((result.body as JsonObject).get('first_name')).toBe('Zoë');
  });

  test('a compressed answer is read whole', async () => {
    const result = await api().getData('gzip/', {});
    expect(result.statusCode).toBe(200);
    // Content-Length gives the packed size, which is smaller than the 363 characters of JSON it
    // unpacks to, so a plain comparison of the two would wrongly reject this answer.
    expect(readDetail(result)).toBe('packed '.repeat(50));
  });

  test('a refused connection is a transport failure, silently', async () => {
    const port = await refusedPort();
    const capture = captureLog();
    const result = await new ApiClient({
      baseUrl: `http://127.0.0.1:${port}/api/`,
      fetchFn,
    }).getData('x/', {});
    capture.restore();
    expect(result).toBe(TRANSPORT_FAILURE);
    expect(capture.lines).toEqual([]);
  });

  test.each([
    ['headers that come too late', 'slow-headers/'],
    ['a body that stalls after the headers', 'stall-body/'],
  ])('%s end the wait at the time limit', async (_, path) => {
    const started = Date.now();
    const result = await api(200).getData(path, {});
    const elapsed = Date.now() - started;
    expect(result).toBe(TRANSPORT_FAILURE);
    // 190 instead of 200 leaves room for timer and clock rounding. The upper bound shows that the
    // client's limit ended the wait, and not the server's answer after 3 seconds.
    expect(elapsed).toBeGreaterThanOrEqual(190);
    expect(elapsed).toBeLessThan(1500);
  });

  test('a body cut short of its Content-Length is a transport failure', async () => {
    await expect(api().getData('short/', {})).resolves.toBe(TRANSPORT_FAILURE);
  });

  test('an answer after the time limit is ignored', async () => {
    const capture = captureLog();
    const result = await api(200).getData('late/', {});
    // Stays until about 500 ms after the start, past the server's 350 ms, with the log still
    // captured, so a late answer that was processed after all would show up as a line.
    await new Promise((resolve) => setTimeout(resolve, 300));
    capture.restore();
    expect(result).toBe(TRANSPORT_FAILURE);
    expect(capture.lines).toEqual([]);
  });

  describe('answer size cap', () => {
    test('a 50 MB answer stops being read just past the cap, with memory bounded', async () => {
      // The counters belong to the whole group and are reset before the request; -1 stands for a
      // connection that has not closed yet.
      stream.written = 0;
      stream.closedAfter = -1;
      const before = process.memoryUsage();
      const result = await api(20_000).getData('endless/', {});
      const after = process.memoryUsage();
      expect(result).toBe(TRANSPORT_FAILURE);
      // The client hung up: the server stopped writing far short of 50 MB.
      await waitFor(() => stream.closedAfter >= 0);
      // More than the cap was written, so the client did read up to it. The 8 MiB above it allow
      // for data that was already in the buffers when the client hung up.
      expect(stream.closedAfter).toBeGreaterThan(defaultMaxBodyBytes);
      expect(stream.closedAfter).toBeLessThan(defaultMaxBodyBytes + 8 * 1024 * 1024);
      // Bytes of a body live in array buffers outside the JavaScript heap, so both are added up.
      // An answer of 50 MB held in full would exceed the 32 MiB allowed.
      const grown = after.heapUsed + after.arrayBuffers - (before.heapUsed + before.arrayBuffers);
      expect(grown).toBeLessThan(32 * 1024 * 1024);
    });

    test('a body of exactly the default cap is read', async () => {
      const result = await api(20_000).getData(`sized/?size=${defaultMaxBodyBytes}`, {});
      expect(result.statusCode).toBe(200);
      // The cap counts the bytes on the wire, including the two quotes that the decoded text no
      // longer has. A body of exactly the cap is still accepted.
      expect(result.body).toHaveLength(defaultMaxBodyBytes - 2);
    });

    /** The answer, or "still reading" when none came within `ms`: far inside the time limit. */
    async function within<T>(ms: number, answer: Promise<T>): Promise<T | 'still reading'> {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const late = new Promise<'still reading'>((resolve) => {
        timer = setTimeout(() => resolve('still reading'), ms);
      });
      try {
        return await Promise.race([answer, late]);
      } finally {
        // Promise.race does not stop the loser, so the timer is cleared by hand and does not
        // outlive the test.
        clearTimeout(timer);
      }
    }

    // [size, announced by Content-Length, read]. An announced body over the cap sends its first
    // bytes and then stalls: only the refusal before reading ends the request in time.
    test.each<[number, boolean, boolean]>([
      [1023, false, true],
      [1024, false, true],
      [1025, false, false],
      [1024, true, true],
      [1025, true, false],
    ])(
      'with a cap of 1024 bytes, %d bytes (announced: %p) read: %p',
      async (size, announce, read) => {
        const client = new ApiClient({
          baseUrl: base,
          timeoutMs: 10_000,
          maxBodyBytes: 1024,
          fetchFn,
        });
        // Stalls just in the row of 1025 announced bytes. A client that began reading there would
        // wait for bytes that do not come, and the result would be 'still reading'.
        const stall = announce && !read ? 1 : 0;
        // The time limit and the size cap both end in TRANSPORT_FAILURE. Waiting 2 seconds against
        // a limit of 10 makes sure that a refusal seen here comes from the cap.
        const result = await within(
          2000,
          client.getData(`sized/?size=${size}&announce=${announce ? 1 : 0}&stall=${stall}`, {}),
        );
        if (read) expect(result).toMatchObject({ body: 'a'.repeat(size - 2) });
        else expect(result).toBe(TRANSPORT_FAILURE);
      },
    );

    test('an answer announced at 9 MiB is refused before its body, though the body stalls', async () => {
      const client = new ApiClient({ baseUrl: base, timeoutMs: 10_000, fetchFn });
      // Has to stay above defaultMaxBodyBytes: if the default were raised to this size or more,
      // the client would start reading the stalled body and the test would fail.
      const size = 9 * 1024 * 1024;
      await expect(
        within(2000, client.getData(`sized/?size=${size}&announce=1&stall=1`, {})),
      ).resolves.toBe(TRANSPORT_FAILURE);
    });
  });
});

async function waitFor(condition: () => boolean, limitMs = 2000): Promise<void> {
  const started = Date.now();
  // The condition is checked before the first pause, so one that already holds costs no time.
  // After that it is checked about every 10 ms, and an error ends the wait once limitMs has
  // passed.
  while (!condition()) {
    if (Date.now() - started > limitMs) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}
