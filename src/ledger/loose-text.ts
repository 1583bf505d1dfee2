// Loose values of a backup file, and typed names, as the records take them: copied over defaults, read
// as text, cut to their limits.
import { isPresent, putOwn, textOf, type Rec } from './read';

/** Copies `src` over `base` key by key as own properties. */
export function mergeOwn<T extends object>(base: T, src: Rec): T {
  for (const key of Object.keys(src)) putOwn(base, key, src[key]);
  return base;
}

/** A value as text where missing, empty, 0, false and null all give the empty text. */
export function presentText(v: unknown): string {
  return isPresent(v) ? textOf(v) : '';
}

/** The first `max` UTF-16 code units of `text`, never ending on half of a surrogate pair. */
export function cutText(text: string, max: number): string {
  if (text.length <= max) return text;
  const cut = text.slice(0, max);
  const last = cut.charCodeAt(cut.length - 1);
  // A lone high surrogate would be stored as a broken character.
  return last >= 0xd800 && last <= 0xdbff ? cut.slice(0, -1) : cut;
}

export const NOTE_MAX = 60;

/** A note: trimmed and cut to 60 code units by whole characters. */
export function clipNote(text: string): string {
  return cutText(text.trim(), NOTE_MAX);
}
