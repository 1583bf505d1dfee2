// The two looks the appearance resolves to, and what the page and the build need to know of them.
import type { Appearance } from './appearance';
import { tk } from '../ledger/format';

/** What is shown: "Same as the device" resolves to one of these. */
export type Look = 'dark' | 'light';

/** The Manage view's buttons, in order. */
export const APPEARANCES: readonly { name: Appearance; label: string }[] = [
  { name: 'dark', label: tk('Dark') },
  { name: 'light', label: tk('Light') },
  { name: 'system', label: tk('Same as the device') },
];

/** The copy of the choice that the page's first script reads, before the stored state is read. */
export const APPEARANCE_KEY = 'veltara_appearance';

/** The browser's colour for its own parts (status bar, title bar) in each look: the page's ground. */
export const LOOK_THEME_COLOR: Readonly<Record<Look, string>> = {
  dark: '#050814',
  light: '#e9eef6',
};

export function lookFor(a: Appearance, deviceLight: boolean): Look {
  if (a === 'system') return deviceLight ? 'light' : 'dark';
  return a;
}
