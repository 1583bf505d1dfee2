// The Date-wise panel: the month's entries grouped by day.
import type { ActionTable, DateWiseAction } from '../core/actions';

export const dateWiseActions: Partial<ActionTable<DateWiseAction>> = {};
