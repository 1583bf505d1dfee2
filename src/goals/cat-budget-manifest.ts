// The Budgets sheet, which lists every expense category's budget, and the sheet that sets one.
import type { Manifest } from '../ui/manifest';

export const manifest = {
  name: 'catBudget',
  actions: ['open-budgets', 'open-cat-budget', 'save-cat-budget', 'remove-cat-budget'],
  sheets: {
    budgetsSheet: { label: 'Budgets', escape: 88 },
    catBudgetSheet: { label: 'Category Budget', escape: 90 },
  },
} as const satisfies Manifest;

declare module '../ui/manifest' {
  interface Parts {
    catBudget: typeof manifest;
  }
}
