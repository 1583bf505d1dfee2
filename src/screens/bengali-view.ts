// The page in Bengali, put in place at start before the first drawing: the texts and date names, the
// document's language (which the Bengali look keys on), the page's own fixed texts, the sheets' names
// and Home's frame drawn again in the new language. Nothing of the app's parts is loaded yet then, so
// nothing holds on to what is drawn again.
import { BENGALI_TEXTS, bengaliDates } from '../ledger/bengali';
import { currentDisplay, setDisplay, t } from '../ledger/format';
import { byId } from '../ui/dom-view';
import { setHtml } from '../ui/markup';
import { homeSkeleton } from './home-view';
import { REGISTRY } from './registry-view';

/** The page's fixed texts: where each is, the attribute that holds it (null: the text), the text. */
function pageTexts(): readonly (readonly [selector: string, attr: string | null, text: string])[] {
  return [
    ['#homeView', 'aria-label', t('[screen] Home')],
    ['#manageView', 'aria-label', t('Manage')],
    ['[data-action="open-search"]', 'aria-label', t('Search')],
    ['.topbar [data-action="trigger-import"]', 'aria-label', t('Import JSON Backup')],
    ['#privacyBtn', 'aria-label', t('Privacy Blur')],
    ['.dock', 'aria-label', t('Main')],
    ['#navHome span', null, t('[screen] Home')],
    ['.dock-add', 'aria-label', t('Add Money')],
    ['#navManage span', null, t('Manage')],
    ['#toastUndo', null, t('Undo')],
    ['#fileInput', 'aria-label', t('JSON backup file')],
    ['.drop-title', null, t('Drop JSON Backup Anywhere')],
    ['.drop-sub', null, t('Supports Zarvo Backup JSON & Veltara Money Backups')],
    ['#addDateInput', 'aria-label', t('Entry date')],
  ];
}

export function putBengali(): void {
  const rules = new Intl.PluralRules('bn');
  setDisplay({
    ...currentDisplay(),
    language: 'bn',
    texts: BENGALI_TEXTS,
    dates: bengaliDates(),
    pluralOf: (n) => rules.select(n),
  });
  document.documentElement.lang = 'bn';
  for (const [selector, attr, text] of pageTexts()) {
    for (const el of document.querySelectorAll(selector)) {
      if (attr === null) el.textContent = text;
      else el.setAttribute(attr, text);
    }
  }
  for (const { id, label } of REGISTRY.sheets) {
    byId(id).firstElementChild?.setAttribute('aria-label', t(label));
  }
  setHtml(byId('homeView'), homeSkeleton());
}
