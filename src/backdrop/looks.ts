// The two looks the appearance resolves to, and what the page and the build need to know of them.
import type { Appearance } from './appearance';

/** What is shown: "Same as the device" resolves to one of these. */
export type Look = 'dark' | 'light';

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
