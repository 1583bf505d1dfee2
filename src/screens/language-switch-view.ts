// Manage's Language buttons: a new language is stored, then the page starts again in it, back on the
// Language card. It reloads only once the choice and everything before it are written: a reload before
// that would start in the old language and lose what waits in memory.
import type { Ctx } from '../ui/actions';
import { currentDisplay, t, type Language } from '../ledger/format';
import { languageOf } from '../ledger/display-prefs';
import { setLanguage } from './display-settings';
import { saveWarning } from '../store/stored-copy';
import { reloadForLanguage } from './display-apply-view';
import { RESUME_KEY } from './display-view';

// True while a chosen language is being written before the reload: a second tap waits for it.
let switching = false;

export function chooseLanguage(ctx: Ctx, language: Language): void {
  if (switching) return;
  const prefs = ctx.state.prefs;
  const was = languageOf(prefs);
  if (!setLanguage(prefs, language)) {
    // Stored already, but not shown (its texts could not be loaded at start): another try.
    if (currentDisplay().language !== language) reloadForLanguage('language');
    return;
  }
  switching = true;
  ctx.renderAll();
  void ctx.save().then((outcome) => {
    if (outcome === 'saved' || outcome === 'nearly-full') {
      reloadForLanguage('language');
      return;
    }
    switching = false;
    setLanguage(prefs, was);
    ctx.renderAll();
    ctx.toast(t('The language stays as it was · {reason}', { reason: saveWarning(outcome) ?? '' }));
  });
}

/** After a reload for a new language: the Language card is brought into view, once. */
export function returnToLanguage(): void {
  let resume: string | null = null;
  try {
    resume = sessionStorage.getItem(RESUME_KEY);
    sessionStorage.removeItem(RESUME_KEY);
  } catch {
    return;
  }
  if (resume !== 'language') return;
  const row = document.getElementById('languageRow');
  row?.scrollIntoView({ block: 'center' });
  row?.querySelector<HTMLElement>('.active')?.focus({ preventScroll: true });
}
