// The category sheet: the user's own expense and income categories.
import type { ActionTable, CategoryAction } from '../core/actions';
import { html, type SafeHtml } from '../core/markup';
import { sheetFrame } from '../core/sheet';

export function catSheetMarkup(): SafeHtml {
  return sheetFrame({ id: 'catSheet', title: 'New Category', label: 'New Category', body: html`` });
}

export const categoryActions: Partial<ActionTable<CategoryAction>> = {};
