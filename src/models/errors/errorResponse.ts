import { JsonObject, type JsonValue, isJsonObject, textForm } from '../../core/json';

function textMember(json: JsonObject, name: string): string {
  const value = json.get(name);
  if (typeof value !== 'string') {
    throw new Error(`Errors: "${name}" must be a text, got ${textForm(value)}`);
  }
  return value;
}

/** One entry of the backend's structured error body. */
export class Errors {
  private readonly _code: string;
  private readonly _message: string;

  constructor(code: string, message: string) {
    this._code = code;
    this._message = message;
  }

  /** Needs an object whose "code" and "message" are texts; throws otherwise. */
  static fromJson(json: JsonValue | undefined): Errors {
    if (!isJsonObject(json)) throw new Error(`Errors: expected an object, got ${textForm(json)}`);
    return new Errors(textMember(json, 'code'), textMember(json, 'message'));
  }

  get code(): string {
    return this._code;
  }

  get message(): string {
    return this._message;
  }

  toJson(): JsonObject {
    return new JsonObject([
      ['code', this._code],
      ['message', this._message],
    ]);
  }
}

/** The backend's error body: {"errors": [{"code": ..., "message": ...}, ...]}. */
export class ErrorResponse {
  private readonly _errors: readonly Errors[] | undefined;

  constructor(errors?: readonly Errors[]) {
    this._errors = errors;
  }

  /** Leaves `errors` unset when the member is missing or null. */
  static fromJson(json: JsonObject): ErrorResponse {
    const list = json.get('errors');
    if (list === undefined || list === null) return new ErrorResponse();
    if (!Array.isArray(list)) {
      throw new Error(`ErrorResponse: "errors" must be a list, got ${textForm(list)}`);
    }
    const errors: Errors[] = [];
    for (const element of list) errors.push(Errors.fromJson(element));
    return new ErrorResponse(errors);
  }

  /** Throws while unset, like reading a field that was never initialised. */
  get errors(): readonly Errors[] {
    if (this._errors === undefined) throw new Error('ErrorResponse: errors were never set');
    return this._errors;
  }

  toJson(): JsonObject {
    return new JsonObject([['errors', this.errors.map((e) => e.toJson())]]);
  }
}
