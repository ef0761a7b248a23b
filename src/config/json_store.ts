import { isJsonObject } from '../generated/json/base/json_field';
import { parseJson, stringifyJson } from '../generated/json/base/json_parse';
import type { TextFileBackend } from '../platform/types';
import type { JsonStoreKey } from './storage_keys';

/**
 * The local JSON store: one JSON object kept in memory and saved to its file after each
 * write or deletion. A missing or unreadable file gives an empty store, written back as {}.
 */
export class JsonStore {
  private saving: Promise<void> = Promise.resolve();

  private constructor(
    private readonly file: TextFileBackend,
    private readonly data: Record<string, unknown>,
  ) {}

  /** Opens the store; resolves once it is ready to read. */
  static async open(file: TextFileBackend): Promise<JsonStore> {
    const text = await file.read();
    const data = readObject(text);
    const store = new JsonStore(file, data ?? {});
    if (data === null) await store.save();
    return store;
  }

  /** What the file holds under `key`: unchecked, since the file may hold anything. */
  getItem(key: JsonStoreKey<unknown>): unknown {
    return this.data[key.name];
  }

  setItem<T>(key: JsonStoreKey<T>, value: T): Promise<void> {
    this.data[key.name] = value;
    return this.save();
  }

  deleteItem(key: JsonStoreKey<unknown>): Promise<void> {
    delete this.data[key.name];
    return this.save();
  }

  /** Saves are chained so the file always ends with the latest contents. */
  private save(): Promise<void> {
    const text = stringifyJson(this.data);
    this.saving = this.saving.catch(() => {}).then(() => this.file.write(text));
    return this.saving;
  }
}

function readObject(text: string | null): Record<string, unknown> | null {
  if (text === null) return null;
  try {
    const value = parseJson(text);
    return isJsonObject(value) ? value : null;
  } catch {
    return null;
  }
}
