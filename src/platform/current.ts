import type { Platform } from './types';

let current: Platform | null = null;

/** Installed once at start-up (or by a test) before the link is made. */
export function setPlatform(platform: Platform): void {
  current = platform;
}

export function platform(): Platform {
  if (!current) throw new Error('platform not installed');
  return current;
}
