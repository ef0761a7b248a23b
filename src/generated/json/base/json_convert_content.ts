import {
  isJsonObject,
  textKind,
  type EntityInstance,
  type Field,
  type FieldTable,
  type FieldValues,
  type JsonObject,
} from './json_field';

/**
 * The conversion registry, read off the classes themselves: an entity type is known by how its
 * class is declared, so no list has to name it.
 * - `class X extends entityClass({…}) {}`: converted by the one generic reader and writer below,
 *   driven by its field table;
 * - `class X extends S {}` where `S` is a shape (`class S extends entityShape({…}) {}`, such as
 *   the name object): each such class is its own type, converted by the shape's table;
 * - `class X extends UnbuiltEntity {}`: a type that nothing builds (the root `…Entity` envelopes
 *   whose `…Data` is what callers read, the model files message, change_email, track2 and
 *   referral_history, the two common beans and four stray classes); converting one is an
 *   internal error.
 * Any other type, a shape itself or a subclass of an entity type among them, is unknown: it is
 * read unfilled and fails when written.
 */

/** One field of a class's table, with the member that holds its value. */
export interface TableField extends Field<unknown> {
  readonly member: string;
}

type EntityType = abstract new () => JsonConvert;

interface Conversion {
  readonly name: string;
  readonly type: EntityType;
  /** null: a type that nothing builds. */
  readonly fields: readonly TableField[] | null;
}

// The bases that `entityClass` and `entityShape` make, and what each type was found to be.
const entityBases = new WeakSet<object>();
const shapeBases = new WeakSet<object>();
const conversions = new WeakMap<object, Conversion | null>();

function conversionOf(type: unknown): Conversion | null {
  if (typeof type !== 'function') return null;
  let found = conversions.get(type);
  if (found === undefined) {
    found = declaredConversion(type as EntityType);
    conversions.set(type, found);
  }
  return found;
}

function declaredConversion(type: EntityType): Conversion | null {
  const parent = Object.getPrototypeOf(type) as object;
  // Exactly a class of a table base or of a shape: a subclass of either is no match.
  if (entityBases.has(parent) || shapeBases.has(Object.getPrototypeOf(parent) as object)) {
    return { name: type.name, type, fields: (parent as { fields: readonly TableField[] }).fields };
  }
  if (parent === UnbuiltEntity) return { name: type.name, type, fields: null };
  return null;
}

/** The conversion interface of every entity class. */
export class JsonConvert implements EntityInstance {
  /** Fills this entity from a JSON object by its type's reader and returns it. */
  fromJson(json: unknown): this {
    return JsonConvert._getFromJson(this.constructor, this, json);
  }

  /** A new JSON object holding every key of this entity's type, in field order. */
  toJson(): JsonObject {
    const json = JsonConvert._getToJson(this.constructor, this);
    // An unknown type hands back the entity itself, which is no JSON object.
    if (!isJsonObject(json) || Object.getPrototypeOf(json) !== Object.prototype)
      throw new TypeError(`${this.constructor.name} is not a converted entity type`);
    return json;
  }

  /** Reads `json` into `data` by the reader of exactly `type`; an unknown type is left unfilled. */
  static _getFromJson<T extends object>(type: unknown, data: T, json: unknown): T {
    const entry = conversionOf(type);
    if (entry === null) return data;
    const fields = convertible(entry, data);
    if (!isJsonObject(json))
      throw new TypeError(
        `${entry.name} cannot be read from ${json === null ? 'null' : typeof json}`,
      );
    const target = data as Record<string, unknown>;
    for (let i = 0; i < fields.length; i++) {
      const field = fields[i];
      const value = json[field.key];
      if (value === undefined || value === null) continue;
      // Most fields are texts that arrive as strings: spare them the call.
      if (field.kind === textKind && typeof value === 'string') {
        target[field.member] = value;
        continue;
      }
      const read = field.kind.read(value, json, field.key);
      if (read !== undefined) target[field.member] = read;
    }
    return data;
  }

  /** The JSON object that the writer of exactly `type` makes of `data`; an unknown type: `data`. */
  static _getToJson(type: unknown, data: object): unknown {
    const entry = conversionOf(type);
    if (entry === null) return data;
    const json: JsonObject = {};
    for (const field of convertible(entry, data)) {
      json[field.key] = field.kind.write((data as Record<string, unknown>)[field.member] ?? null);
    }
    return json;
  }
}

/** An entity type that nothing builds: converting one is an internal error. */
export class UnbuiltEntity extends JsonConvert {}

function convertible(entry: Conversion, data: object): readonly TableField[] {
  if (entry.fields === null) throw new Error(`${entry.name} has no conversion`);
  if (data.constructor !== entry.type && !(data instanceof entry.type))
    throw new TypeError(`not a ${entry.name}`);
  return entry.fields;
}

/** What `entityClass` gives: a class whose members follow its field table. */
export interface EntityClass<F extends FieldTable> {
  new (): JsonConvert & FieldValues<F>;
  readonly fields: readonly TableField[];
}

/**
 * The base of an entity class with the given field table (member name → key and kind): the
 * class that extends it is an entity type. Every member starts without value (null). A subclass
 * must not redeclare a table member in its body: a class field would be reset to undefined after
 * this constructor ran.
 */
export function entityClass<F extends FieldTable>(table: F): EntityClass<F> {
  return tableBase(table, entityBases);
}

/**
 * The base of a shape that several entity types share, such as the name object: the class that
 * extends it is the shape, no entity type itself; each class that extends the shape is one.
 */
export function entityShape<F extends FieldTable>(table: F): EntityClass<F> {
  return tableBase(table, shapeBases);
}

function tableBase<F extends FieldTable>(table: F, kind: WeakSet<object>): EntityClass<F> {
  const fields: readonly TableField[] = Object.entries(table).map(([member, field]) => ({
    member,
    ...field,
  }));
  const members = fields.map((field) => field.member);
  class Entity extends JsonConvert {
    static readonly fields = fields;
    constructor() {
      super();
      for (let i = 0; i < members.length; i++) (this as Record<string, unknown>)[members[i]] = null;
    }
  }
  kind.add(Entity);
  return Entity as unknown as EntityClass<F>;
}
