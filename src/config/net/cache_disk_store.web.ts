// The disk store of the response cache in the web build: the browser's localStorage.
import type { CacheDiskStore, CacheEntry } from './cache_store';
import { decodeCachedData, encodeCachedData } from './cached_data';
import { primaryPrefix } from './cache_store';

/**
 * Sets cache entries apart from whatever else shares localStorage; removePrimary must search with
 * it too, or it would match nothing.
 */
const PREFIX = 'response_cache:';

interface Stored {
  data: string;
  storedAt: number;
  maxAge: number;
  maxStale: number;
}

class LocalStorageDiskStore implements CacheDiskStore {
  async read(key: string): Promise<CacheEntry | null> {
    const text = localStorage.getItem(PREFIX + key);
    if (text == null) return null;
    const stored = JSON.parse(text) as Stored;
    return { ...stored, data: decodeCachedData(stored.data) };
  }

  async write(key: string, entry: CacheEntry): Promise<void> {
    // The data is encoded twice: the codec's text becomes a string inside the outer JSON.
    // JSON.parse in read therefore leaves that text untouched for decodeCachedData, which keeps
    // the numbers as they were.
    const stored: Stored = { ...entry, data: encodeCachedData(entry.data) };
    try {
      localStorage.setItem(PREFIX + key, JSON.stringify(stored));
    } catch {
      // Storage full or refused: the reply simply is not kept.
    }
  }

  async removePrimary(method: string, primaryKey: string): Promise<void> {
    const prefix = PREFIX + primaryPrefix(method, primaryKey);
    // Keys are gathered first and removed afterwards, because a removal during the walk shifts the
    // remaining indexes and the loop would skip entries.
    const doomed: string[] = [];
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i);
      if (key?.startsWith(prefix)) doomed.push(key);
    }
    for (const key of doomed) localStorage.removeItem(key);
  }
}

export function platformDiskStore(): CacheDiskStore {
  return new LocalStorageDiskStore();
}
