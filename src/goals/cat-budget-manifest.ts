// The category budget sheet.
import type { Manifest } from '../ui/manifest';

export const manifest = {
  name: 'catBudget',
  actions: ['open-cat-budget', 'save-cat-budget', 'remove-cat-budget'],
  sheets: { catBudgetSheet: { label: 'Category Budget', escape: 90 } },
} as const satisfies Manifest;

declare module '../ui/manifest' {
  interface Parts {
    catBudget: typeof manifest;
  }
}
