import type { Platform } from './types';

let installed: Platform | null = null;

/** Installs the platform once at start-up (or per test). */
export function installPlatform(platform: Platform): void {
  installed = platform;
}

/** The installed platform, or null before start-up has installed one. */
export function installedPlatform(): Platform | null {
  return installed;
}

export function platform(): Platform {
  if (!installed) throw new Error('platform not installed');
  return installed;
}
