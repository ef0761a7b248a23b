import type { KeyValueBackend } from '../platform/types';
import type { PrefKey } from './storage_keys';

/**
 * The preferences store: a synchronous snapshot loaded once at start-up, written through
 * to the platform's key-value storage. Each value is kept as JSON so its type survives.
 */
export class PreferencesStore {
  private constructor(
    private readonly backend: KeyValueBackend,
    private readonly values: Map<string, unknown>,
  ) {}

  static async open(backend: KeyValueBackend): Promise<PreferencesStore> {
    const values = new Map<string, unknown>();
    for (const [key, text] of Object.entries(await backend.loadAll())) {
      try {
        values.set(key, JSON.parse(text));
      } catch {
        // A value we cannot read is as good as absent.
      }
    }
    return new PreferencesStore(backend, values);
  }

  /** Whatever is stored under `key`, of any type. */
  get(key: PrefKey<boolean | number | string>): unknown {
    return this.values.get(key.name);
  }

  getBool(key: PrefKey<boolean>): boolean | undefined {
    const v = this.values.get(key.name);
    return typeof v === 'boolean' ? v : undefined;
  }

  getInt(key: PrefKey<number>): number | undefined {
    const v = this.values.get(key.name);
    return typeof v === 'number' && Number.isInteger(v) ? v : undefined;
  }

  getString(key: PrefKey<string>): string | undefined {
    const v = this.values.get(key.name);
    return typeof v === 'string' ? v : undefined;
  }

  setBool(key: PrefKey<boolean>, value: boolean): Promise<void> {
    return this.set(key.name, value);
  }

  setInt(key: PrefKey<number>, value: number): Promise<void> {
    if (!Number.isInteger(value)) return Promise.reject(new TypeError(`not an integer: ${value}`));
    return this.set(key.name, value);
  }

  setString(key: PrefKey<string>, value: string): Promise<void> {
    return this.set(key.name, value);
  }

  remove(key: PrefKey<boolean | number | string>): Promise<void> {
    this.values.delete(key.name);
    return this.backend.removeItem(key.name);
  }

  private set(key: string, value: unknown): Promise<void> {
    this.values.set(key, value);
    return this.backend.setItem(key, JSON.stringify(value));
  }
}
