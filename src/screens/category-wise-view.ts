// The Category-wise panel: the donut ring and the ranked category cards.
import type { ActionTable, CategoryWiseAction } from '../core/actions';

export const categoryWiseActions: Partial<ActionTable<CategoryWiseAction>> = {};
