// The reply envelope {status, message | msg, data} of every call of the service.

export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function optionalInteger(value: unknown, key: string): number | null {
  if (value == null) return null;
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  throw new TypeError(`envelope "${key}" is not an integer`);
}

function optionalText(value: unknown, key: string): string | null {
  if (value == null) return null;
  if (typeof value === 'string') return value;
  throw new TypeError(`envelope "${key}" is not a text`);
}

export class ResponseData {
  constructor(
    readonly status: number | null,
    readonly message: string | null,
    readonly data: unknown,
  ) {}

  /** Fails with a type error when the body is no JSON object or a member has the wrong kind. */
  static fromJson(json: unknown): ResponseData {
    if (!isJsonObject(json)) throw new TypeError('the reply is not a JSON object');
    const message = json.message ?? json.msg;
    return new ResponseData(
      optionalInteger(json.status, 'status'),
      optionalText(message, json.message != null ? 'message' : 'msg'),
      json.data ?? null,
    );
  }
}
