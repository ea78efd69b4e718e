import type { Seed } from './state';

/**
 * What the stand-in takes and keeps. A test may lower any of them through "/__test/state"
 * (`{ "limits": { ... } }`); a reset brings these back.
 */
export interface Limits {
  /** A session token unused for this long is gone. */
  tokenIdleMinutes: number;
  /** One booking attachment sent to the upload service. */
  chunkFileBytes: number;
  /** One media file uploaded into the library. */
  mediaFileBytes: number;
  /** All uploaded media files together. */
  storedMediaBytes: number;
}

const MB = 1024 * 1024;

export const DEFAULT_LIMITS: Readonly<Limits> = {
  tokenIdleMinutes: 30,
  chunkFileBytes: 10 * MB,
  mediaFileBytes: 64 * MB,
  storedMediaBytes: 256 * MB,
};

/** Every JSON, text or form body outside the upload routes. */
export const BODY_LIMIT = 1 * MB;

/** A record save: its fields may carry data URLs (change sets, pictures). */
export const RECORD_BODY_LIMIT = 16 * MB;

export function limitsOf(seed: Seed): Limits {
  return { ...DEFAULT_LIMITS, ...(seed['limits'] as Partial<Limits> | undefined) };
}
