import type { KeyValueBackend } from '../platform/types';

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

  get(key: string): unknown {
    return this.values.get(key);
  }

  getBool(key: string): boolean | undefined {
    const v = this.values.get(key);
    return typeof v === 'boolean' ? v : undefined;
  }

  getInt(key: string): number | undefined {
    const v = this.values.get(key);
    return typeof v === 'number' && Number.isInteger(v) ? v : undefined;
  }

  getString(key: string): string | undefined {
    const v = this.values.get(key);
    return typeof v === 'string' ? v : undefined;
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.set(key, value);
  }

  setInt(key: string, value: number): Promise<void> {
    if (!Number.isInteger(value)) throw new TypeError(`not an integer: ${value}`);
    return this.set(key, value);
  }

  setString(key: string, value: string): Promise<void> {
    return this.set(key, value);
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return this.backend.removeItem(key);
  }

  private set(key: string, value: unknown): Promise<void> {
    this.values.set(key, value);
    return this.backend.setItem(key, JSON.stringify(value));
  }
}
