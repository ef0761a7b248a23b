import { copyJsonArray } from './json_parse';
import { textForm } from './json_text_form';

/** A JSON object as the decoder yields it and as writers build it. */
export type JsonObject = { [key: string]: unknown };

/** What a nested field needs of an entity class: a constructor and the conversion interface. */
export interface EntityInstance {
  fromJson(json: unknown): this;
  toJson(): JsonObject;
}
export type EntityType<T extends EntityInstance = EntityInstance> = new () => T;

/** How one kind of field reads a present, non-null JSON value and writes a held value. */
export interface FieldKind<V> {
  readonly name: string;
  /** The nested entity class of entity and entity-list fields. */
  readonly type?: () => EntityType;
  /** The field's new value; undefined leaves the field as it was. */
  read(value: unknown, json: JsonObject, key: string): V | null | undefined;
  write(value: V | null): unknown;
}

/** One row of a class's field table: the JSON key and the kind of its field. */
export interface Field<V> {
  readonly key: string;
  readonly kind: FieldKind<V>;
}

export type FieldTable = { readonly [member: string]: Field<unknown> };

/** The members a field table gives its entities, each holding no value (null) until read. */
export type FieldValues<F extends FieldTable> = {
  -readonly [M in keyof F]: F[M] extends Field<infer V> ? V | null : never;
};

export const isJsonObject = (value: unknown): value is JsonObject =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

function fail(kind: string, value: unknown, key: string): never {
  const found = Array.isArray(value) ? 'list' : value === null ? 'null' : typeof value;
  throw new TypeError(`"${key}": a ${kind} field cannot hold a ${found}`);
}

const integerText = /^([+-]?)(\d+|0[xX][0-9a-fA-F]+)$/;
const realText = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const int64 = { min: -(2n ** 63n), max: 2n ** 63n - 1n };

/** A decimal integer with an optional sign, or hexadecimal after "0x"; null for anything else. */
function parseInteger(text: string): number | null {
  const match = integerText.exec(text);
  if (match === null) return null;
  const [, sign, digits] = match;
  if (digits.length > 15) {
    const exact = BigInt(digits) * (sign === '-' ? -1n : 1n);
    if (exact < int64.min || exact > int64.max) return null;
  }
  return (sign === '-' ? -Number(digits) : Number(digits)) || 0;
}

/** The integer rule for one value, shared by integer fields and integer-list elements. */
function toInteger(value: unknown, key: string): number | null {
  if (typeof value === 'string') return parseInteger(value);
  if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value) || 0;
  return fail('integer', value, key);
}

const plain = <V>(value: V | null): V | null => value;

export const textKind: FieldKind<string> = {
  name: 'text',
  read: (value, json, key) => (typeof value === 'string' ? value : textForm(value, json, key)),
  write: plain,
};

export const integerKind: FieldKind<number> = {
  name: 'integer',
  read: (value, _json, key) => toInteger(value, key),
  write: plain,
};

export const realKind: FieldKind<number> = {
  name: 'real',
  read(value, _json, key) {
    if (typeof value === 'number') return value;
    if (typeof value === 'string') return realText.test(value) ? Number(value) : null;
    return fail('real', value, key);
  },
  write: plain,
};

export const booleanKind: FieldKind<boolean> = {
  name: 'boolean',
  read: (value, _json, key) => (typeof value === 'boolean' ? value : fail('boolean', value, key)),
  write: plain,
};

/** A list of strings: each element's text form, a null element giving "null". */
export const textListKind: FieldKind<string[]> = {
  name: 'text list',
  read(value, _json, key) {
    if (!Array.isArray(value)) return fail('text list', value, key);
    return value.map((element, index) => textForm(element, value, index));
  },
  write: plain,
};

/** A list of integers by the integer rule; text that is no integer gives an element without value. */
export const integerListKind: FieldKind<(number | null)[]> = {
  name: 'integer list',
  read(value, _json, key) {
    if (!Array.isArray(value)) return fail('integer list', value, key);
    return value.map((element) =>
      element === null ? fail('integer', null, key) : toInteger(element, key),
    );
  },
  write: plain,
};

/** A list of JSON values just as they came. */
export const rawListKind: FieldKind<unknown[]> = {
  name: 'raw list',
  read: (value, _json, key) =>
    Array.isArray(value) ? copyJsonArray(value) : fail('raw list', value, key),
  write: plain,
};

function readEntity<T extends EntityInstance>(
  type: () => EntityType<T>,
  value: unknown,
  key: string,
): T {
  if (!isJsonObject(value)) return fail('entity', value, key);
  return new (type())().fromJson(value);
}

export function entityKind<T extends EntityInstance>(type: () => EntityType<T>): FieldKind<T> {
  return {
    name: 'entity',
    type,
    read: (value, _json, key) => readEntity(type, value, key),
    write: (value) => (value === null ? null : value.toJson()),
  };
}

export function entityListKind<T extends EntityInstance>(
  type: () => EntityType<T>,
): FieldKind<T[]> {
  return {
    name: 'entity list',
    type,
    read(value, _json, key) {
      if (!Array.isArray(value)) return fail('entity list', value, key);
      return value.map((element) => readEntity(type, element, key));
    },
    write: (value) => (value === null ? null : value.map((element) => element.toJson())),
  };
}

/**
 * The corner label of a case row: the service sends "" or an empty list or object where there
 * is none, so the value is read as an entity only when its text form is longer than four
 * characters; otherwise the field is left as it was.
 */
export function labelKind<T extends EntityInstance>(type: () => EntityType<T>): FieldKind<T> {
  const entity = entityKind(type);
  return {
    ...entity,
    name: 'label',
    read: (value, json, key) =>
      textForm(value, json, key).length > 4 ? entity.read(value, json, key) : undefined,
  };
}

export const text = (key: string): Field<string> => ({ key, kind: textKind });
export const integer = (key: string): Field<number> => ({ key, kind: integerKind });
export const real = (key: string): Field<number> => ({ key, kind: realKind });
export const boolean = (key: string): Field<boolean> => ({ key, kind: booleanKind });
export const textList = (key: string): Field<string[]> => ({ key, kind: textListKind });
export const integerList = (key: string): Field<(number | null)[]> => ({
  key,
  kind: integerListKind,
});
export const rawList = (key: string): Field<unknown[]> => ({ key, kind: rawListKind });
export const entity = <T extends EntityInstance>(
  key: string,
  type: () => EntityType<T>,
): Field<T> => ({
  key,
  kind: entityKind(type),
});
export const entityList = <T extends EntityInstance>(
  key: string,
  type: () => EntityType<T>,
): Field<T[]> => ({
  key,
  kind: entityListKind(type),
});
export const label = <T extends EntityInstance>(
  key: string,
  type: () => EntityType<T>,
): Field<T> => ({
  key,
  kind: labelKind(type),
});

/** The table without one member, the others keeping their order. */
export function withoutField<F extends FieldTable, K extends keyof F & string>(
  fields: F,
  member: K,
): Omit<F, K> {
  return Object.fromEntries(Object.entries(fields).filter(([name]) => name !== member)) as Omit<
    F,
    K
  >;
}

/** The table with further fields right after one of its members. */
export function withFieldsAfter<F extends FieldTable, A extends FieldTable>(
  fields: F,
  member: keyof F & string,
  added: A,
): F & A {
  const members = Object.entries(fields);
  const at = members.findIndex(([name]) => name === member) + 1;
  return Object.fromEntries([
    ...members.slice(0, at),
    ...Object.entries(added),
    ...members.slice(at),
  ]) as F & A;
}
