// The month picker sheet.
import type { ActionTable, MonthPickerAction } from '../core/actions';
import { html, type SafeHtml } from '../core/markup';
import { sheetFrame } from '../core/sheet';

export function monthPickerSheetMarkup(): SafeHtml {
  return sheetFrame({
    id: 'monthPickerSheet',
    title: 'Select Month',
    label: 'Select Month',
    body: html``,
  });
}

export const monthPickerActions: Partial<ActionTable<MonthPickerAction>> = {};
