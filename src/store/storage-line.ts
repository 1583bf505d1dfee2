// The quiet line in "Data & Backups" that says how safe the stored data is.
import { displayDigits, t } from '../ledger/format';
import type { StorageStatus } from './stored-copy';
import { isNearlyFull, STORE_LIMIT_CHARS } from './store-limit';

/**
 * Gives the number without its unit. 4,962,884 characters are 4.73 and read "4.7"; exactly 2 MB
 * gives "2.0", whose ".0" is dropped; 300 characters read "< 0.1", so that only an empty store
 * reads "0".
 */
function mb(chars: number): string {
  const v = chars / (1024 * 1024);
  return displayDigits(
    v >= 10 ? v.toFixed(0) : v >= 0.1 ? v.toFixed(1).replace(/\.0$/, '') : v > 0 ? '< 0.1' : '0',
  );
}

/** A copy's size as the person reads it: "12 KB", "1.4 MB" (characters, as the store counts them). */
export function sizeText(chars: number): string {
  // The floor of 1 keeps a tiny or empty copy from reading "0 KB".
  return chars < 1024 * 1024
    ? t('{size} KB', { size: Math.max(1, Math.round(chars / 1024)) })
    : t('{size} MB', { size: mb(chars) });
}

/**
 * The order of the checks is the priority: a problem hides the figures, then a nearly full store
 * outranks the plain line.
 */
export function storageLineText(s: StorageStatus): string {
  if (s.problem === 'full') {
    return t(
      'Storage is full: recent changes are not stored on this device. Export a JSON backup now.',
    );
  }
  if (s.problem === 'failed') {
    return t('Recent changes could not be stored on this device. Export a JSON backup now.');
  }
  if (s.problem === 'newer') {
    return t(
      'A newer version of the app is open: changes made here are not stored until you reload.',
    );
  }
  if (s.problem === 'held') {
    return t(
      'Stored data could not be read and no copy of it could be kept: changes are not stored until you download or discard it below.',
    );
  }
  const of = { used: mb(s.chars), limit: mb(STORE_LIMIT_CHARS) };
  if (isNearlyFull(s.chars)) {
    // Whole percent, rounded down: at 79.9 % this line does not yet say 80.
    const share = Math.min(100, Math.floor((s.chars / STORE_LIMIT_CHARS) * 100));
    // Only a definite true earns "protected"; false and null (unknown) share the other wording.
    // The share is capped at 100, since the characters counted can exceed the assumed limit.
    return s.persisted === true
      ? t(
          'Storage {share} % full · {used} MB of {limit} MB · protected. Export a JSON backup now.',
          {
            share,
            ...of,
          },
        )
      : t('Storage {share} % full · {used} MB of {limit} MB. Export a JSON backup now.', {
          share,
          ...of,
        });
  }
  if (s.persisted === true)
    return t('Stored on this device · {used} MB of {limit} MB · protected', of);
  // An unknown persistence (null) lands here too, so the person is told to act until the browser
  // has confirmed protection.
  return t(
    'Stored on this device · {used} MB of {limit} MB · not protected from automatic clearing: install the app and export a backup',
    of,
  );
}
