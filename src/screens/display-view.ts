// The display setting (language and number style, ledger/format.ts) at start and after another tab's
// write. A person who never chose either has nothing to load: the code that shows another language or
// number style is a chunk of its own, fetched only when the stored preferences ask for one.
import { currentDisplay, DEFAULT_DISPLAY } from '../ledger/format';
import type { Prefs } from '../ledger/state';
import type { Ctx } from '../ui/actions';
import type { LedgerStore } from '../store/ledger-store';

/** What another tab's change of the language needs of the shell: to know when a reload loses nothing. */
export interface DisplayHost {
  readonly ctx: Ctx;
  readonly store: Pick<LedgerStore, 'writePending'>;
}

/**
 * Shows what the preferences ask for. Null when that is shown already; else settles once it is shown,
 * true, or could not be, false (the display then stays as it was). At start (no `host`), before the
 * first drawing, a chosen language is put in place; later, another tab's change of language reloads
 * the page once that loses nothing.
 */
export function syncDisplay(prefs: Prefs, host: DisplayHost | null): Promise<boolean> | null {
  // Nothing chosen and nothing shown but the default: nothing to load.
  if (!('language' in prefs) && !('numberStyle' in prefs) && currentDisplay() === DEFAULT_DISPLAY) {
    return null;
  }
  return import('./display-apply-view').then(
    (m) => m.showDisplay(prefs, host),
    () => false,
  );
}

/** The key under which a reload for a new language says where to come back to. */
export const RESUME_KEY = 'veltara_resume';

/** True when the page was reloaded to show a new language: the start opens Manage again. */
export function resumesInManage(): boolean {
  try {
    return sessionStorage.getItem(RESUME_KEY) !== null;
  } catch {
    return false;
  }
}
