// The edit sheet: change, repeat or delete one entry.
import type { ActionTable, EditAction } from '../core/actions';
import { html, type SafeHtml } from '../core/markup';
import { sheetFrame } from '../core/sheet';

export function editSheetMarkup(): SafeHtml {
  return sheetFrame({ id: 'editSheet', title: 'Edit Entry', label: 'Edit Entry', body: html`` });
}

export const editActions: Partial<ActionTable<EditAction>> = {};
