import type { ResponseCache } from '../config/net/response_cache';

/** Response-cache durations, in seconds, and the cache made at start-up. */
export class Common {
  static readonly maxAgeDuration = 7 * 24 * 3600;
  static readonly maxStaleDuration = 10 * 24 * 3600;
  static responseCacheManager: ResponseCache | null = null;
}
