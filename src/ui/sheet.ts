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

function dialog(id: SheetId, panelClass: string, inner: SafeHtml): SafeHtml {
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

export interface SheetParts {
  id: SheetId;
  /** Shown in the head; `#{id}Title` can be changed later for sheets whose title depends on what they show. */
  title: string;
  body: SafeHtml;
  footer?: SafeHtml;
  /** Extra class on the panel, for sheets that need a look of their own. */
  panelClass?: string;
}

export function sheetFrame(p: SheetParts): SafeHtml {
  const foot =
    p.footer === undefined
      ? ''
      : html`<footer class="sheet-foot" id="${p.id}Foot">${p.footer}</footer>`;
  // Only the panel: it goes into the sheet's frame, which is there from the start.
  return dialog(
    p.id,
    p.panelClass ?? '',
    html`<header class="sheet-head">
        <span class="sheet-handle" aria-hidden="true"></span>
        <h2 id="${p.id}Title" class="sheet-title">${p.title}</h2>
        <button type="button" class="sheet-close" aria-label="Close" ${act('close-sheet', p.id)}>
          ×
        </button>
      </header>
      <div class="sheet-body" id="${p.id}Body">${p.body}</div>
      ${foot}`,
  );
}
