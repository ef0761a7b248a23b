// The building blocks of the calls: one request through the shared client, then one way of
// turning its reply (whose data is already the envelope's `data`) into the call's result.
import type { AxiosResponse } from 'axios';

import { http } from '../config/net/http';
import { toFormData } from '../config/net/multipart';
import type { CacheOptions } from '../config/net/response_cache';
import { isJsonObject, type JsonObject } from '../generated/json/base/json_field';
import { textForm } from '../generated/json/base/json_text_form';
import { encodeParams, type MultipartField, type WireParams } from '../config/net/wire_encoder';

export type Reply = AxiosResponse<unknown>;

export interface GetOptions {
  cache?: CacheOptions;
  signal?: AbortSignal;
}

// Each of these is async, so a value that cannot be written fails the call's promise.
export async function get(path: string, params?: WireParams, options: GetOptions = {}): Promise<Reply> {
  return http().get(path, { params: { ...params }, ...options });
}

export async function postForm(path: string, fields?: WireParams): Promise<Reply> {
  return http().post(path, encodeParams(fields));
}

export async function postMultipart(
  path: string,
  fields: readonly MultipartField[],
): Promise<Reply> {
  return http().post(path, await toFormData(fields));
}

/** An entity class of the data model: made empty, filled by `fromJson`. */
export interface EntityClass<T> {
  new (): T & { fromJson(json: JsonObject): T };
}

function requireObject(data: unknown): JsonObject {
  if (!isJsonObject(data)) throw new TypeError('the reply data is not a JSON object');
  return data;
}

function requireList(value: unknown): unknown[] {
  if (!Array.isArray(value)) throw new TypeError('the reply data is not a JSON list');
  return value;
}

function fill<T>(type: EntityClass<T>, json: unknown): T {
  return new type().fromJson(requireObject(json));
}

const valueAt = (data: unknown, member?: string) =>
  member === undefined ? data : requireObject(data)[member];

export const as = {
  entity:
    <T>(type: EntityClass<T>) =>
    (reply: Reply): T =>
      fill(type, reply.data),
  /** One entity per element of the data, or of its `member`, which must be a list. */
  list:
    <T>(type: EntityClass<T>, member?: string) =>
    (reply: Reply): T[] =>
      requireList(valueAt(reply.data, member)).map((e) => fill(type, e)),
  /** As `list`, but anything that is not a list gives null. */
  listOrNull:
    <T>(type: EntityClass<T>, member?: string) =>
    (reply: Reply): T[] | null => {
      const value = valueAt(reply.data, member);
      return Array.isArray(value) ? value.map((e) => fill(type, e)) : null;
    },
  data: (reply: Reply): unknown => reply.data,
  /** One member of the data, which must be an object; null when it is missing. */
  member:
    (key: string) =>
    (reply: Reply): unknown =>
      requireObject(reply.data)[key] ?? null,
  /** A member's text form; null when it is missing. */
  text:
    (key: string) =>
    (reply: Reply): string | null => {
      const data = requireObject(reply.data);
      return data[key] == null ? null : textForm(data[key], data, key);
    },
  status: (reply: Reply): number => reply.status,
  reply: (reply: Reply): Reply => reply,
  nothing: (): void => undefined,
};
