// The disk store of the response cache on iOS and Android: an SQLite database of its own.
// Keys and values only ever travel as bound parameters.
import type { SQLiteDatabase } from 'expo-sqlite';

import type { CacheDiskStore, CacheEntry } from './cache_store';
import { decodeCachedData, encodeCachedData } from './cached_data';
import { primaryPrefix } from './cache_store';

/**
 * The primary key on key keeps one row per cached call, which the INSERT OR REPLACE in write
 * relies on. The three number columns hold milliseconds.
 */
const SCHEMA = `CREATE TABLE IF NOT EXISTS entries (
  key TEXT PRIMARY KEY NOT NULL,
  data TEXT NOT NULL,
  stored_at INTEGER NOT NULL,
  max_age INTEGER NOT NULL,
  max_stale INTEGER NOT NULL
)`;

interface Row {
  data: string;
  stored_at: number;
  max_age: number;
  max_stale: number;
}

class SqliteDiskStore implements CacheDiskStore {
  private db: Promise<SQLiteDatabase> | null = null;

  // Opened at first use, so that start-up does not wait for the database.
  private open(): Promise<SQLiteDatabase> {
    // Keeps the promise rather than the opened database, so calls that overlap during the first
    // opening share one connection and one clean-up.
    this.db ??= (async () => {
      const { openDatabaseAsync } = await import('expo-sqlite');
      const db = await openDatabaseAsync('response_cache.db');
      await db.execAsync(SCHEMA);
      // Drops rows past their stale limit: stored at 1000 with max_stale 500, a row goes once the
      // clock is past 1500. max_age plays no part here.
      await db.runAsync('DELETE FROM entries WHERE stored_at + max_stale < ?', Date.now());
      return db;
    })();
    return this.db;
  }

  async read(key: string): Promise<CacheEntry | null> {
    const db = await this.open();
    const row = await db.getFirstAsync<Row>(
      'SELECT data, stored_at, max_age, max_stale FROM entries WHERE key = ?',
      key,
    );
    if (!row) return null;
    // Hands back the row whatever its age; judging freshness from the three times is left to the
    // caller.
    return {
      data: decodeCachedData(row.data),
      storedAt: row.stored_at,
      maxAge: row.max_age,
      maxStale: row.max_stale,
    };
  }

  async write(key: string, entry: CacheEntry): Promise<void> {
    const db = await this.open();
    await db.runAsync(
      'INSERT OR REPLACE INTO entries (key, data, stored_at, max_age, max_stale) VALUES (?, ?, ?, ?, ?)',
      key,
      encodeCachedData(entry.data),
      entry.storedAt,
      entry.maxAge,
      entry.maxStale,
    );
  }

  async removePrimary(method: string, primaryKey: string): Promise<void> {
    const db = await this.open();
    const prefix = primaryPrefix(method, primaryKey);
    // Compares leading characters instead of using LIKE, so % and _ in a key match only
    // themselves. The prefix ["GET","/a", takes in ["GET","/a","p=1"] but not ["GET","/ab",""].
    await db.runAsync('DELETE FROM entries WHERE substr(key, 1, ?) = ?', prefix.length, prefix);
  }
}

export function platformDiskStore(): CacheDiskStore {
  return new SqliteDiskStore();
}
