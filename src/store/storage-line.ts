// The quiet line in "Data & Backups" that says how safe the stored data is.
import type { StorageStatus } from './stored-copy';
import { isNearlyFull, STORE_LIMIT_CHARS } from './store-limit';

function mb(chars: number): string {
  const v = chars / (1024 * 1024);
  return v >= 10
    ? v.toFixed(0)
    : v >= 0.1
      ? v.toFixed(1).replace(/\.0$/, '')
      : v > 0
        ? '< 0.1'
        : '0';
}

/** A copy's size as the person reads it: "12 KB", "1.4 MB" (characters, as the store counts them). */
export function sizeText(chars: number): string {
  return chars < 1024 * 1024
    ? `${String(Math.max(1, Math.round(chars / 1024)))} KB`
    : `${mb(chars)} MB`;
}

export function storageLineText(s: StorageStatus): string {
  if (s.problem === 'full') {
    return 'Storage is full: recent changes are not stored on this device. Export a JSON backup now.';
  }
  if (s.problem === 'failed') {
    return 'Recent changes could not be stored on this device. Export a JSON backup now.';
  }
  if (s.problem === 'newer') {
    return 'A newer version of the app is open: changes made here are not stored until you reload.';
  }
  if (s.problem === 'held') {
    return 'Stored data could not be read and no copy of it could be kept: changes are not stored until you download or discard it below.';
  }
  const of = `${mb(s.chars)} MB of ${mb(STORE_LIMIT_CHARS)} MB`;
  if (isNearlyFull(s.chars)) {
    // Whole percent, rounded down: at 79.9 % this line does not yet say 80.
    const share = Math.min(100, Math.floor((s.chars / STORE_LIMIT_CHARS) * 100));
    const kept = s.persisted === true ? ' · protected' : '';
    return `Storage ${String(share)} % full · ${of}${kept}. Export a JSON backup now.`;
  }
  const size = `Stored on this device · ${of}`;
  if (s.persisted === true) return `${size} · protected`;
  return `${size} · not protected from automatic clearing: install the app and export a backup`;
}
