// The common frame of the sheets: a dim backdrop carrying close-backdrop, and on it the dialog panel.
import type { SheetId } from './actions';
import { act, html, joinHtml, type SafeHtml } from './markup';

/** A sheet's frame as the shell makes it: its id and the accessible label its dialog carries. */
export interface SheetFrame {
  readonly id: SheetId;
  readonly label: string;
}

/**
 * Every sheet's frame, closed and with an empty dialog panel that carries its label from the start:
 * the panel's look and content come with the part that owns the sheet, loaded on first use.
 */
export function emptySheetFrames(frames: readonly SheetFrame[]): SafeHtml {
  return joinHtml(
    frames.map(
      ({ id, label }) =>
        html`<div id="${id}" class="sheet" ${act('close-backdrop', id)} hidden>
          <section
            class="sheet-panel"
            role="dialog"
            aria-modal="true"
            aria-label="${label}"
            tabindex="-1"
          ></section>
        </div>`,
    ),
  );
}
