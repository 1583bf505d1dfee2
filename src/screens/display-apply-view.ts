// Shows a chosen number style and language. The number style changes at once: every figure is drawn
// again from the state. A language is put in place at start, before the first drawing; chosen later,
// it reloads the page, which then starts in it (the views, sheets and frames drawn once keep the texts
// they were drawn with, and a start draws them all afresh).
import bengaliSheetUrl from '../styles/bengali.css?url';
import { currentDisplay, setDisplay } from '../ledger/format';
import { languageOf, numberStyleOf } from '../ledger/display-prefs';
import type { Prefs } from '../ledger/state';
import { formatFor, type NumberFormat, type NumberStyle } from '../ledger/number-style';
import { linkStyles } from '../ui/style-link-view';
import { RESUME_KEY, type DisplayHost } from './display-view';
import { REGISTRY } from './registry-view';

function numbersFor(style: NumberStyle): NumberFormat | null {
  return style === 'intl' ? null : formatFor(style);
}

/** Every figure drawn from now on follows the style; the caller draws again. */
export function showNumberStyle(style: NumberStyle): void {
  setDisplay({ ...currentDisplay(), style, numbers: numbersFor(style) });
}

/** Reloads the page into its language; `resume` says where Manage comes back to, if it is shown. */
export function reloadForLanguage(resume: 'language' | 'manage' | null): void {
  try {
    if (resume === null) sessionStorage.removeItem(RESUME_KEY);
    else sessionStorage.setItem(RESUME_KEY, resume);
  } catch {
    // The page starts on Home instead.
  }
  location.reload();
}

let reloadAsked = false;

/**
 * Another tab chose a language: this page starts again in it as soon as that loses nothing (no sheet
 * open, every change written), at once or when the page is next shown or hidden.
 */
function reloadWhenSafe({ ctx, store }: DisplayHost): void {
  const attempt = (): boolean => {
    const safe =
      !store.writePending() &&
      ctx.store.status().problem === null &&
      !REGISTRY.sheets.some(({ id }) => ctx.isSheetOpen(id));
    if (!safe) return false;
    reloadForLanguage(ctx.state.nav === 'manage' ? 'manage' : null);
    return true;
  };
  if (attempt() || reloadAsked) return;
  reloadAsked = true;
  const retry = (): void => {
    if (attempt()) document.removeEventListener('visibilitychange', retry);
  };
  document.addEventListener('visibilitychange', retry);
}

/** The Bengali texts and look; false when they could not be loaded (English stays). */
function showBengali(): Promise<boolean> {
  const sheet = new URL(bengaliSheetUrl, import.meta.url).href;
  return Promise.all([import('./bengali-view'), linkStyles(sheet)]).then(
    ([m]) => {
      m.putBengali();
      return true;
    },
    () => false,
  );
}

/**
 * Shows the style, and the language: at start (no `host`) before the first drawing, else by a reload.
 * False when the language could not be shown.
 */
export function showDisplay(prefs: Prefs, host: DisplayHost | null): Promise<boolean> {
  const language = languageOf(prefs);
  const style = numberStyleOf(prefs);
  if (style !== currentDisplay().style) showNumberStyle(style);
  if (language === currentDisplay().language) return Promise.resolve(true);
  if (host !== null) {
    reloadWhenSafe(host);
    return Promise.resolve(true);
  }
  return language === 'bn' ? showBengali() : Promise.resolve(true);
}
