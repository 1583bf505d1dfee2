// A sheet's panel with its head, body and foot: drawn by the parts that own the sheets.
import type { SheetId } from './actions';
import { t } from '../ledger/format';
import { act, html, type SafeHtml } from './markup';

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
  // Only the panel's look and content: they go into the dialog panel of the sheet's frame, which is
  // there from the start with its role and label.
  return html`<section class="sheet-panel ${p.panelClass ?? ''}">
    <header class="sheet-head">
      <span class="sheet-handle" aria-hidden="true"></span>
      <h2 id="${p.id}Title" class="sheet-title">${p.title}</h2>
      <button
        type="button"
        class="sheet-close"
        aria-label="${t('Close')}"
        ${act('close-sheet', p.id)}
      >
        ×
      </button>
    </header>
    <div class="sheet-body" id="${p.id}Body">${p.body}</div>
    ${foot}
  </section>`;
}
