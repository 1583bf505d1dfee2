// The import pipeline's screen parts: file chooser, drop overlay and the conflict sheet.
import type { ActionTable, Ctx, InterchangeAction } from '../core/actions';
import { html, type SafeHtml } from '../core/markup';
import { sheetFrame } from '../core/sheet';

export function importConflictSheetMarkup(): SafeHtml {
  return sheetFrame({
    id: 'importConflictSheet',
    title: 'Import Backup',
    label: 'Import Backup',
    body: html``,
  });
}

/** Import, export and summary actions. */
export const interchangeActions: Partial<ActionTable<InterchangeAction>> = {};

/** Connects the file chooser and the window-wide drag and drop. */
export function connectImportListeners(_ctx: Ctx): void {
  // Connected by the import pipeline.
}
