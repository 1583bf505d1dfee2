// The app's appearance: dark (the default), light, or the device's own choice, followed as it changes.
// A device preference kept in `prefs`, written only while it is not the default, and mirrored under a
// small key of its own that the page reads before its first paint. This part is what every start needs
// to know whether there is anything to show; the rest comes with the code that shows it.
import type { Prefs } from '../ledger/state';

export type Appearance = 'dark' | 'light' | 'system';

export function isAppearance(v: unknown): v is Appearance {
  return v === 'dark' || v === 'light' || v === 'system';
}

/** The stored choice; anything else (absent, an older build's value) is the default, dark. */
export function appearanceOf(prefs: Prefs): Appearance {
  const v = prefs.appearance;
  return isAppearance(v) ? v : 'dark';
}
