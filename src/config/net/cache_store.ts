// Stores of the response cache. Keys are JSON texts of [method, primary key, sub key], so
// every entry of one primary key shares the prefix that `primaryPrefix` gives.

export interface CacheEntry {
  data: unknown;
  /** Milliseconds since the epoch. */
  storedAt: number;
  /** Milliseconds. */
  maxAge: number;
  /** Milliseconds. */
  maxStale: number;
}

export interface CacheDiskStore {
  read(key: string): Promise<CacheEntry | null>;
  write(key: string, entry: CacheEntry): Promise<void>;
  removePrimary(method: string, primaryKey: string): Promise<void>;
}

export function cacheKey(method: string, primaryKey: string, subKey: string): string {
  return JSON.stringify([method, primaryKey, subKey]);
}

export function primaryPrefix(method: string, primaryKey: string): string {
  return `${JSON.stringify([method, primaryKey]).slice(0, -1)},`;
}

/** The most recently used entries, at most `maxEntries` of them. */
export class MemoryCacheStore {
  private readonly entries = new Map<string, CacheEntry>();

  constructor(private readonly maxEntries: number) {}

  read(key: string): CacheEntry | null {
    const entry = this.entries.get(key);
    if (!entry) return null;
    this.entries.delete(key);
    this.entries.set(key, entry);
    return entry;
  }

  write(key: string, entry: CacheEntry): void {
    this.entries.delete(key);
    this.entries.set(key, entry);
    while (this.entries.size > this.maxEntries)
      this.entries.delete(this.entries.keys().next().value!);
  }

  removePrimary(method: string, primaryKey: string): void {
    const prefix = primaryPrefix(method, primaryKey);
    for (const key of [...this.entries.keys()])
      if (key.startsWith(prefix)) this.entries.delete(key);
  }
}

/** A disk store kept in memory: the tests' stand-in for SQLite and browser storage. */
export class MemoryDiskStore implements CacheDiskStore {
  readonly store = new MemoryCacheStore(Number.MAX_SAFE_INTEGER);

  async read(key: string) {
    return this.store.read(key);
  }
  async write(key: string, entry: CacheEntry) {
    this.store.write(key, entry);
  }
  async removePrimary(method: string, primaryKey: string) {
    this.store.removePrimary(method, primaryKey);
  }
}
