// Shared by the dev backend's tests: start it on a free port and talk to it as the app does.
import { createDevBackend, DevBackend, DevBackendOptions } from './app';

/**
 * `body` is `{}` when the answer is no JSON object. A JSON array passes the object check too and
 * lands here under the record type.
 */
export interface Answer {
  status: number;
  contentType: string | null;
  text: string;
  // Tests read members freely; the shape is what the assertions check.
  body: Record<string, unknown>;
}

export interface TestBackend {
  backend: DevBackend;
  url: string;
  logLines: string[];
  api(
    method: string,
    path: string,
    options?: { body?: unknown; token?: string; rawBody?: string; contentType?: string },
  ): Promise<Answer>;
  dev(method: string, path: string, body?: unknown): Promise<Answer>;
  login(email: string, password: string): Promise<string>;
  close(): Promise<void>;
}

/**
 * Reads the text first and parses that, since a Response body can be consumed once. JSON that is
 * null, a number or a string leaves `body` at `{}`, with the original still in `text`.
 */
async function answerOf(response: Response): Promise<Answer> {
  const text = await response.text();
  let body: Record<string, unknown> = {};
  try {
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed === 'object' && parsed !== null) body = parsed as Record<string, unknown>;
  } catch {
    // Not JSON: the test looks at `text`.
  }
  return { status: response.status, contentType: response.headers.get('content-type'), text, body };
}

/**
 * The caller must call close(), or the server keeps listening. Options are spread after the
 * collector, so a test that passes its own `log` replaces it and finds `logLines` empty.
 */
export async function startTestBackend(options: DevBackendOptions = {}): Promise<TestBackend> {
  const logLines: string[] = [];
  const backend = createDevBackend({ log: (line) => logLines.push(line), ...options });
  const { url } = await backend.listen(0);

  const api: TestBackend['api'] = async (method, path, options = {}) => {
    const headers: Record<string, string> = {};
    let body: string | undefined;
    // `rawBody` wins over `body` and goes out unchanged, which lets a test send broken JSON. The
    // checks are against undefined, so an empty `rawBody` still counts as a body and gets a
    // Content-Type.
    if (options.rawBody !== undefined || options.body !== undefined) {
      headers['Content-Type'] = options.contentType ?? 'application/json';
      body = options.rawBody ?? JSON.stringify(options.body);
    }
    if (options.token !== undefined) headers.Authorization = `Bearer ${options.token}`;
    return answerOf(await fetch(`${url}/api/${path}`, { method, headers, body }));
  };

  // POSTs always say JSON, as the dev routes demand; an empty one sends "{}".
  const dev: TestBackend['dev'] = async (method, path, body) => {
    const sent = body ?? (method === 'POST' ? {} : undefined);
    return answerOf(
      await fetch(`${url}/dev/${path}`, {
        method,
        headers: sent === undefined ? {} : { 'Content-Type': 'application/json' },
        body: sent === undefined ? undefined : JSON.stringify(sent),
      }),
    );
  };

  // Gives the access token to pass on as `token` to api(). A refused login throws here with the
  // answer's text, rather than letting later calls fail with a token of "undefined".
  const login: TestBackend['login'] = async (email, password) => {
    const answer = await api('POST', 'users/login/', {
      body: { username: email, password, token_fb: '' },
      contentType: 'application/json;charset=UTF-8',
    });
    if (answer.status !== 200) throw new Error(`login of ${email} failed: ${answer.text}`);
    return String(answer.body.access);
  };

  return { backend, url, logLines, api, dev, login, close: () => backend.close() };
}

export const DRIVER = { email: 'driver@quorvane.test', password: 'driver123' };
export const DRIVER2 = { email: 'driver2@quorvane.test', password: 'driver234' };
export const OWNER = { email: 'owner@quorvane.test', password: 'owner123' };
