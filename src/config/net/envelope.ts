// The reply envelope {status, message | msg, data} of every call of the service.
import { isJsonObject, type JsonObject } from '../../generated/json/base/json_field';
import { numberLiteral } from '../../generated/json/base/json_parse';

function optionalInteger(json: JsonObject, key: string): number | null {
  const value = json[key];
  if (value == null) return null;
  // 200.0 is a real, not the integer status.
  if (typeof value === 'number' && /^-?\d+$/.test(numberLiteral(json, key) ?? '')) return value;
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
      optionalInteger(json, 'status'),
      optionalText(message, json.message != null ? 'message' : 'msg'),
      json.data ?? null,
    );
  }
}
