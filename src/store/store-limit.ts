// How much the store holds, and the share of it from which the person is warned. Every write checks
// it, so it stays apart from the storage line's text, which only Manage shows.
/** Chromium keeps about this many characters of local storage per site. */
export const STORE_LIMIT_CHARS = 5 * 1024 * 1024;

/** From this share of the limit on, the person is told to export a backup before the store refuses. */
const NEARLY_FULL = 0.8;

export function isNearlyFull(chars: number): boolean {
  return chars >= NEARLY_FULL * STORE_LIMIT_CHARS;
}

/**
 * Within this much of the limit a write may well be refused (a few entries' worth, or a browser whose
 * limit is a little lower), so a save's toast waits for its write.
 */
const AT_LIMIT = 0.98;

export function isAtLimit(chars: number): boolean {
  return chars >= AT_LIMIT * STORE_LIMIT_CHARS;
}
