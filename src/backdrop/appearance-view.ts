// Shows the chosen appearance: the light sheet and the page's mark for it, the browser's colours, the
// installed app's manifest and the backdrop's look; "Same as the device" follows the device as it
// changes. Loaded only where there is something to show; the light sheet is linked only while the
// light look is wanted.
import lightSheetUrl from '../styles/light.css?url';
import type { Appearance } from './appearance';

export { appearanceOf } from './appearance';
import { APPEARANCE_KEY, LOOK_THEME_COLOR, lookFor, type Look } from './looks';
import { setHorizonLook } from './horizon-view';

const MANIFEST: Readonly<Record<Look, string>> = {
  dark: './manifest.webmanifest',
  light: './manifest-light.webmanifest',
};

let chosen: Appearance = 'dark';
// Counts the looks asked for, so that a light sheet that arrives late does not undo a later choice.
let asked = 0;
let following: MediaQueryList | null = null;

function deviceScheme(): MediaQueryList | null {
  return typeof window.matchMedia === 'function'
    ? window.matchMedia('(prefers-color-scheme: light)')
    : null;
}

/** Settles when the link's sheet applies, true, or when it cannot be loaded: false, and it is gone. */
function loaded(link: HTMLLinkElement): Promise<boolean> {
  return new Promise((done) => {
    link.addEventListener('load', () => {
      done(true);
    });
    link.addEventListener('error', () => {
      link.remove();
      done(false);
    });
  });
}

/**
 * The light sheet, linked once: the first script's link when it made one (it may still be loading,
 * holding the first paint), else a new one. Settles false when it cannot be loaded; the next call
 * tries again.
 */
function lightSheet(): Promise<boolean> {
  const href = new URL(lightSheetUrl, import.meta.url).href;
  const have = document.getElementById('lightSheet');
  if (have instanceof HTMLLinkElement && have.href === href) {
    return have.sheet === null ? loaded(have) : Promise.resolve(true);
  }
  const link = document.createElement('link');
  link.id = 'lightSheet';
  link.rel = 'stylesheet';
  link.href = href;
  const done = loaded(link);
  if (have) have.replaceWith(link);
  else document.head.append(link);
  return done;
}

function setMeta(name: string, content: string): void {
  document.querySelector(`meta[name="${name}"]`)?.setAttribute('content', content);
}

function markLook(look: Look): void {
  const root = document.documentElement;
  if (look === 'light') root.dataset.look = 'light';
  else delete root.dataset.look;
  setMeta('theme-color', LOOK_THEME_COLOR[look]);
  setMeta('color-scheme', look);
  document.querySelector('link[rel="manifest"]')?.setAttribute('href', MANIFEST[look]);
  setHorizonLook(look === 'light');
}

/** Shows a look; settles false when the light one was wanted and its sheet could not be loaded. */
function showLook(look: Look): Promise<boolean> {
  const mine = ++asked;
  if (look === 'dark') {
    markLook('dark');
    return Promise.resolve(true);
  }
  return lightSheet().then((ok) => {
    if (ok && mine === asked) markLook('light');
    return ok;
  });
}

/** The small copy read before the first paint; none for the default, as before there was a choice. */
function remember(a: Appearance): void {
  try {
    if (a === 'dark') {
      if (localStorage.getItem(APPEARANCE_KEY) !== null) localStorage.removeItem(APPEARANCE_KEY);
    } else if (localStorage.getItem(APPEARANCE_KEY) !== a) {
      localStorage.setItem(APPEARANCE_KEY, a);
    }
  } catch {
    // Not remembered for the first paint: the next start shows the choice once its state is read.
  }
}

function followDevice(): void {
  if (chosen === 'system') void showLook(lookFor('system', following?.matches ?? false));
}

/**
 * Shows an appearance and keeps it for the next start's first paint. Settles false when the light
 * look could not be shown (its sheet did not load); the dark one then stays.
 */
export function showAppearance(a: Appearance): Promise<boolean> {
  chosen = a;
  remember(a);
  if (a === 'system' && following === null) {
    following = deviceScheme();
    following?.addEventListener('change', followDevice);
  }
  return showLook(lookFor(a, a === 'system' && (following?.matches ?? false)));
}
