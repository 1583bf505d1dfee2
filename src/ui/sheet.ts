// The common frame of the eight sheets: a dim backdrop carrying close-backdrop, and on it the dialog panel.
import type { SheetId } from './actions';
import { act, html, type SafeHtml } from './markup';

export interface SheetParts {
  id: SheetId;
  /** Shown in the head; `#{id}Title` can be changed later for sheets whose title depends on what they show. */
  title: string;
  /** The dialog's accessible label. */
  label: string;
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
  return html`<div id="${p.id}" class="sheet" ${act('close-backdrop', p.id)} hidden>
    <section
      class="sheet-panel ${p.panelClass ?? ''}"
      role="dialog"
      aria-modal="true"
      aria-label="${p.label}"
      tabindex="-1"
    >
      <header class="sheet-head">
        <span class="sheet-handle" aria-hidden="true"></span>
        <h2 id="${p.id}Title" class="sheet-title">${p.title}</h2>
        <button type="button" class="sheet-close" aria-label="Close" ${act('close-sheet', p.id)}>
          ×
        </button>
      </header>
      <div class="sheet-body" id="${p.id}Body">${p.body}</div>
      ${foot}
    </section>
  </div>`;
}
