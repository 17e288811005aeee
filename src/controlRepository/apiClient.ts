import { appConfig } from '../config';
import { charsetOfContentType, decodeText, encodeUtf8, namesCharset } from '../core/charset';
import {
  type JsonObject,
  JsonLimitError,
  type JsonValue,
  isJsonObject,
  readJson,
  writeJson,
} from '../core/json';
import { errorText, log } from '../core/log';
import { ErrorResponse } from '../models/errors/errorResponse';
import { type ApiResponse, TRANSPORT_FAILURE } from './apiResponse';

/** The parts of an HTTP answer that handleResponse reads. */
export interface HttpAnswer {
  status: number;
  headers: { get(name: string): string | null };
  body: Uint8Array;
}

export interface ApiClientOptions {
  baseUrl?: string;
  timeoutMs?: number;
  /** Longest answer body read, in bytes; a longer one is a transport failure. */
  maxBodyBytes?: number;
  fetchFn?: typeof fetch;
}

type Method = 'GET' | 'POST' | 'PUT';

const defaultTimeoutMs = 30000;
/** Far above any answer of the backend; a phone runs out of memory long before a body of any size. */
export const defaultMaxBodyBytes = 8 * 1024 * 1024;

// Looked up at call time so the runtime's fetch (expo/fetch on the phone) is the one used,
// and called unbound: browsers reject fetch invoked as a method of another object.
const globalFetch: typeof fetch = (input, init) => globalThis.fetch(input, init);

function ignore(): void {}

/** The request headers as given, with "; charset=utf-8" added to a Content-Type that names none. */
function withBodyCharset(headers: Record<string, string>): [string, string][] {
  return Object.entries(headers).map(([name, value]): [string, string] =>
    name.toLowerCase() === 'content-type' && !namesCharset(value)
      ? [name, `${value}; charset=utf-8`]
      : [name, value],
  );
}

/**
 * A body shorter than its Content-Length means the connection broke mid-answer; some fetch
 * implementations (expo/fetch on Android) resolve such a body as if it were complete. A decoded
 * (compressed) body is not comparable with the header, so it is not checked.
 */
function isTruncated(headers: HttpAnswer['headers'], received: number): boolean {
  const encoding = headers.get('content-encoding');
  if (encoding !== null && encoding.trim().toLowerCase() !== 'identity') return false;
  const declared = declaredLength(headers);
  return declared !== undefined && received < declared;
}

class BodyTooLarge extends Error {}

/** Content-Length, when the answer gives a plain one. */
function declaredLength(headers: HttpAnswer['headers']): number | undefined {
  const declared = headers.get('content-length');
  return declared !== null && /^\s*\d+\s*$/.test(declared) ? Number(declared) : undefined;
}

/**
 * The whole body, read chunk by chunk so that an answer over `limit` stops the reading as soon as
 * it passes the limit instead of after it has filled the memory. Throws BodyTooLarge then.
 */
async function readBody(response: Response, limit: number): Promise<Uint8Array> {
  const stream = response.body;
  if (!stream || typeof stream.getReader !== 'function') {
    // A runtime without body streams: only the length can still be checked.
    const whole = new Uint8Array(await response.arrayBuffer());
    if (whole.length > limit) throw new BodyTooLarge();
    return whole;
  }
  const reader = stream.getReader();
  const chunks: Uint8Array[] = [];
  let received = 0;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      received += value.byteLength;
      if (received > limit) {
        reader.cancel().catch(ignore);
        throw new BodyTooLarge();
      }
      chunks.push(value);
    }
  } finally {
    reader.releaseLock();
  }
  if (chunks.length === 1) return chunks[0];
  const body = new Uint8Array(received);
  let offset = 0;
  for (const chunk of chunks) {
    body.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return body;
}

/** First member of an object body, or undefined for anything else. */
function firstMember(body: JsonValue | undefined): [string, JsonValue] | undefined {
  return isJsonObject(body) ? body.first() : undefined;
}

/** {"errors": [{"code": ...}, ...], ...}: the first member decides, as does the first element's. */
function isErrorsForm(body: JsonValue | undefined): body is JsonObject {
  const first = firstMember(body);
  if (first === undefined || first[0] !== 'errors') return false;
  const list = first[1];
  return Array.isArray(list) && list.length > 0 && firstMember(list[0])?.[0] === 'code';
}

function isMessageForm(body: JsonValue | undefined): body is JsonObject {
  return firstMember(body)?.[0].startsWith('message') === true;
}

/** The one way to the backend. Never throws: every failure becomes TRANSPORT_FAILURE. */
export class ApiClient {
  private readonly baseUrl: string;
  private readonly timeoutMs: number;
  private readonly maxBodyBytes: number;
  private readonly fetchFn: typeof fetch;

  constructor(options: ApiClientOptions = {}) {
    this.baseUrl = options.baseUrl ?? appConfig.apiBaseUrl;
    this.timeoutMs = options.timeoutMs ?? defaultTimeoutMs;
    this.maxBodyBytes = options.maxBodyBytes ?? defaultMaxBodyBytes;
    this.fetchFn = options.fetchFn ?? globalFetch;
  }

  getData(path: string, headers: Record<string, string>): Promise<ApiResponse> {
    return this.send('GET', path, Object.entries(headers), undefined);
  }

  postData(path: string, body: JsonObject, headers: Record<string, string>): Promise<ApiResponse> {
    return this.send('POST', path, withBodyCharset(headers), body);
  }

  putData(path: string, body: JsonObject, headers: Record<string, string>): Promise<ApiResponse> {
    return this.send('PUT', path, withBodyCharset(headers), body);
  }

  private async send(
    method: Method,
    path: string,
    headers: [string, string][],
    body: JsonObject | undefined,
  ): Promise<ApiResponse> {
    // One deadline for connecting, sending and reading the whole body. The flag, not the
    // rejection's name, tells a timeout apart: expo/fetch rejects an abort with a plain Error.
    const controller = new AbortController();
    let timedOut = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const deadline = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        timedOut = true;
        reject(new Error('Request timed out'));
        controller.abort();
      }, this.timeoutMs);
    });
    deadline.catch(ignore);
    try {
      const url = new URL(this.baseUrl + path).href;
      const init: RequestInit = { method, headers, signal: controller.signal };
      if (body !== undefined) init.body = encodeUtf8(writeJson(body));
      const fetchFn = this.fetchFn;
      const response = await Promise.race([fetchFn(url, init), deadline]);
      // An answer announced as too long is not read at all.
      const announced = declaredLength(response.headers);
      if (announced !== undefined && announced > this.maxBodyBytes) throw new BodyTooLarge();
      // The body read may never settle (expo#50213), so it races the same deadline; a read that
      // rejects after losing still has the race's handler attached.
      const bytes = await Promise.race([readBody(response, this.maxBodyBytes), deadline]);
      if (timedOut) return TRANSPORT_FAILURE;
      if (isTruncated(response.headers, bytes.length)) return TRANSPORT_FAILURE;
      return this.handleResponse({
        status: response.status,
        headers: response.headers,
        body: bytes,
      });
    } catch {
      // Ends the connection of an answer left unread (too long, or cut off by the deadline).
      controller.abort();
      return TRANSPORT_FAILURE;
    } finally {
      clearTimeout(timer);
    }
  }

  /** Decodes an answer into the response record; throws for bodies that make it unusable. */
  handleResponse(answer: HttpAnswer): ApiResponse {
    const charset = charsetOfContentType(answer.headers.get('content-type'));
    let bodyText: string | undefined;
    let decoded: JsonValue | undefined;
    try {
      bodyText = decodeText(answer.body, charset);
      decoded = readJson(bodyText);
    } catch (error) {
      // An answer past the reader's work bound is refused whole, like one past the byte cap.
      if (error instanceof JsonLimitError) throw error;
      log(errorText(error));
      decoded = undefined;
    }
    if (decoded === undefined || decoded === null) {
      // Bytes invalid for their charset fail here a second time, and that error leaves.
      bodyText ??= decodeText(answer.body, charset);
      decoded = bodyText;
    }
    const record: ApiResponse = {
      statusCode: answer.status,
      bodyText: bodyText ?? null,
      body: decoded,
    };
    if (answer.status === 200 || typeof decoded === 'string') return record;

    if (isErrorsForm(decoded)) {
      // Validates every element; the message itself goes nowhere, callers read "detail".
      void ErrorResponse.fromJson(decoded).errors[0].message;
      return { statusCode: answer.status, bodyText: null, body: decoded };
    }
    if (isMessageForm(decoded)) {
      const message = decoded.get('message');
      if (message !== undefined && message !== null && typeof message !== 'string') {
        throw new Error('The answer\'s "message" is neither a text nor null');
      }
      return { statusCode: answer.status, bodyText: null, body: decoded };
    }
    return record;
  }
}
