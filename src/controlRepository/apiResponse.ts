// The answer the ApiClient hands back, and the readers the controllers take it apart with.
import { type JsonObject, type JsonValue, isJsonObject, textForm } from '../core/json';

/** What every ApiClient operation hands back. */
export interface ApiResponse {
  /** The HTTP status; 1 when no usable answer arrived. */
  statusCode: number;
  /** The body decoded as text; null after a transport failure and for rebuilt error records. */
  bodyText: string | null;
  /** The body as JSON, or its text when it is not JSON (or JSON null); undefined for none. */
  body: JsonValue | undefined;
}

export const TRANSPORT_FAILURE: ApiResponse = Object.freeze({
  statusCode: 1,
  bodyText: null,
  body: undefined,
});

function describe(body: JsonValue | undefined): string {
  if (body === undefined) return 'no body';
  if (body === null) return 'null';
  if (typeof body === 'string') return 'a text';
  if (Array.isArray(body)) return 'a list';
  if (typeof body === 'boolean') return 'a boolean';
  return 'a number';
}

/** The decoded body as an object; throws when the answer carries none, a text, list, number or boolean. */
export function bodyObject(response: ApiResponse): JsonObject {
  const { body } = response;
  if (isJsonObject(body)) return body;
  throw new Error(`Expected a JSON object in the answer, got ${describe(body)}`);
}

/** Text form of the body's "detail" ("null" when missing); throws when the body is no object. */
export function readDetail(response: ApiResponse): string {
  return textForm(bodyObject(response).get('detail'));
}
