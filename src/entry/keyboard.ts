// A physical keyboard in the open add sheet: the keys a keypad has type on it, Enter saves.

export interface KeyPress {
  key: string;
  ctrlKey: boolean;
  metaKey: boolean;
  altKey: boolean;
  isComposing: boolean;
}

export interface KeyFocus {
  /** The focus is in a field that takes text (the note, the amount while the device keyboard is on). */
  typing: boolean;
  /** A keyboard user has moved the focus to another control of the sheet, which Enter presses. */
  onControl: boolean;
}

export type AddSheetKey = { kind: 'keypad'; value: string } | { kind: 'save' } | null;

const KEYPAD_KEYS: Readonly<Record<string, string>> = {
  '+': '+',
  '-': '-',
  '.': '.',
  // A decimal comma, as some number pads and locales give it, is the keypad's point.
  ',': '.',
  Backspace: 'back',
  Delete: 'clear',
};

/** What a key press does in the open add sheet; null leaves it to the page (and to the add shortcut). */
export function addSheetKey(k: KeyPress, focus: KeyFocus): AddSheetKey {
  if (k.ctrlKey || k.metaKey || k.altKey || k.isComposing) return null;
  if (k.key === 'Enter') return focus.onControl ? null : { kind: 'save' };
  if (focus.typing) return null;
  if (/^[0-9]$/.test(k.key)) return { kind: 'keypad', value: k.key };
  const value = Object.hasOwn(KEYPAD_KEYS, k.key) ? KEYPAD_KEYS[k.key] : undefined;
  return value === undefined ? null : { kind: 'keypad', value };
}
