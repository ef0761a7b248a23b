import type { Platform } from './types';

let installed: Platform | null = null;

/** Installs the platform once at start-up (or per test). */
export function installPlatform(platform: Platform): void {
  installed = platform;
}

export function platform(): Platform {
  if (!installed) throw new Error('platform not installed');
  return installed;
}
