// At start and when another tab's change is taken in: the stored appearance is shown. A person who
// never chose one, on a page the first script left dark, has nothing to show, and the code that shows
// a look is not loaded for them.
import type { Prefs } from '../ledger/state';

export function syncAppearance(prefs: Prefs): void {
  if (!('appearance' in prefs) && document.documentElement.dataset.look === undefined) return;
  import('./appearance-view').then(
    (m) => m.showAppearance(m.appearanceOf(prefs)),
    () => {
      // Without its code the page keeps the look its first script gave it.
    },
  );
}
