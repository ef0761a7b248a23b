// The API response cache: a small memory store over a disk store. Calls opt in with
// `cache` options; their replies are stored after the envelope check and served from the
// store while fresh, or in place of a failure while not yet stale.
import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';

import { platformDiskStore } from './cache_disk_store';
import { type CacheDiskStore, type CacheEntry, cacheKey, MemoryCacheStore } from './cache_store';
import type { TransportError } from './errors';
import type { Interceptor } from './interceptors';
import { encodeParams } from './wire_encoder';

export interface CacheOptions {
  /** Seconds a stored reply is served without asking the service. */
  maxAge: number;
  /** Seconds a stored reply may stand in for a failed request. */
  maxStale: number;
  primaryKey: string;
  /** Defaults to the request body, "_" and the query string (so it holds `lang`). */
  subKey?: string;
}

declare module 'axios' {
  interface AxiosRequestConfig {
    cache?: CacheOptions;
  }
}

export interface ResponseCacheOptions {
  baseUrl: string;
  /** Seconds. */
  defaultMaxAge: number;
  memoryMaxEntries: number;
  diskStore: boolean;
  /** The disk store to use; the platform's own when left out. */
  disk?: CacheDiskStore;
  /** Milliseconds since the epoch. */
  now?: () => number;
}

export interface ResponseCache extends Interceptor {
  readonly options: ResponseCacheOptions;
  /** Forgets every stored reply of one primary key and method. */
  deleteByPrimaryKey(primaryKey: string, method?: string): Promise<void>;
}

const servedFromStore = new WeakSet<AxiosResponse>();

/** The mark on replies that come from the store rather than the service. */
export function isFromCache(response: AxiosResponse): boolean {
  return servedFromStore.has(response);
}

function storedReply(config: InternalAxiosRequestConfig, data: unknown): AxiosResponse {
  const response: AxiosResponse = {
    data,
    status: 200,
    statusText: 'OK',
    headers: {},
    config,
    request: null,
  };
  servedFromStore.add(response);
  return response;
}

function keyOf(config: InternalAxiosRequestConfig, options: CacheOptions): string {
  const body = typeof config.data === 'string' ? config.data : '';
  const subKey = options.subKey ?? `${body}_${encodeParams(config.params)}`;
  return cacheKey((config.method ?? 'get').toUpperCase(), options.primaryKey, subKey);
}

class ApiResponseCache implements ResponseCache {
  private readonly memory: MemoryCacheStore;
  private readonly disk: CacheDiskStore | null;
  private readonly now: () => number;

  constructor(readonly options: ResponseCacheOptions) {
    this.memory = new MemoryCacheStore(options.memoryMaxEntries);
    this.disk = options.diskStore ? (options.disk ?? platformDiskStore()) : null;
    this.now = options.now ?? Date.now;
  }

  async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    if (!config.cache) return config;
    const key = keyOf(config, config.cache);
    config.cacheKey = key;
    const entry = await this.read(key);
    if (entry && this.age(entry) < entry.maxAge) {
      // Answered here without a request; the reply still passes every reply hook.
      config.adapter = async () => storedReply(config, entry.data);
    }
    return config;
  }

  async onResponse(response: AxiosResponse): Promise<AxiosResponse> {
    const { cache, cacheKey: key } = response.config;
    if (!cache || !key || isFromCache(response)) return response;
    const entry: CacheEntry = {
      data: response.data,
      storedAt: this.now(),
      maxAge: cache.maxAge * 1000,
      maxStale: cache.maxStale * 1000,
    };
    this.memory.write(key, entry);
    await this.disk?.write(key, entry).catch(() => undefined);
    return response;
  }

  async onError(error: TransportError): Promise<AxiosResponse> {
    const key = error.request?.cacheKey;
    if (!key || error.kind === 'cancel') throw error;
    const entry = await this.read(key);
    if (!entry || this.age(entry) >= entry.maxStale) throw error;
    return storedReply({ url: error.request?.url } as InternalAxiosRequestConfig, entry.data);
  }

  async deleteByPrimaryKey(primaryKey: string, method = 'GET'): Promise<void> {
    this.memory.removePrimary(method.toUpperCase(), primaryKey);
    await this.disk?.removePrimary(method.toUpperCase(), primaryKey).catch(() => undefined);
  }

  private age(entry: CacheEntry): number {
    return this.now() - entry.storedAt;
  }

  private async read(key: string): Promise<CacheEntry | null> {
    const inMemory = this.memory.read(key);
    if (inMemory) return inMemory;
    // A broken disk store only costs the cache, never the request.
    const onDisk = (await this.disk?.read(key).catch(() => null)) ?? null;
    if (onDisk) this.memory.write(key, onDisk);
    return onDisk;
  }
}

export function createResponseCache(options: ResponseCacheOptions): ResponseCache {
  return new ApiResponseCache(options);
}
