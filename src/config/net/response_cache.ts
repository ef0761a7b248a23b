// The API response cache. Start-up makes one; the HTTP layer installs it.

export interface ResponseCacheOptions {
  baseUrl: string;
  /** Seconds. */
  defaultMaxAge: number;
  memoryMaxEntries: number;
  diskStore: boolean;
}

export interface ResponseCache {
  readonly options: ResponseCacheOptions;
}

export function createResponseCache(options: ResponseCacheOptions): ResponseCache {
  return { options };
}
