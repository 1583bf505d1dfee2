// The common frame of the sheets: a dim backdrop carrying close-backdrop, and on it the dialog panel.
import { SHEET_IDS, type SheetId } from './actions';
import { act, html, joinHtml, type SafeHtml } from './markup';

/** Each sheet's accessible label, which its frame carries from the start, before its content arrives. */
export const SHEET_LABELS: Record<SheetId, string> = {
  addSheet: 'Add Money',
  editSheet: 'Edit Entry',
  catSheet: 'New Category',
  goalFormSheet: 'Saving Goal',
  goalDetailSheet: 'Goal Details',
  monthPickerSheet: 'Select Month',
  importConflictSheet: 'Import Backup',
  confirmClearSheet: 'Clear All Data',
  catBudgetSheet: 'Category Budget',
  searchSheet: 'Search',
};

/** The dialog panel of a sheet, with the label its frame carries. */
export function dialog(id: SheetId, panelClass: string, inner: SafeHtml): SafeHtml {
  return html`<section
    class="sheet-panel ${panelClass}"
    role="dialog"
    aria-modal="true"
    aria-label="${SHEET_LABELS[id]}"
    tabindex="-1"
  >
    ${inner}
  </section>`;
}

/**
 * Every sheet's frame, closed and with an empty panel: the content comes with the part that owns the
 * sheet, which is loaded on first use.
 */
export function emptySheetFrames(): SafeHtml {
  return joinHtml(
    SHEET_IDS.map(
      (id) =>
        html`<div id="${id}" class="sheet" ${act('close-backdrop', id)} hidden>
          ${dialog(id, '', html``)}
        </div>`,
    ),
  );
}
