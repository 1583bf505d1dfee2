// The Manage view and its clear confirmation, and the first start's question of what each wallet
// holds, which sets the same balances.
import type { Manifest } from '../ui/manifest';

export const manifest = {
  name: 'manage',
  actions: [
    'set-currency',
    'set-appearance',
    'set-number-style',
    'set-language',
    'save-budget',
    'save-openings',
    'save-start-balances',
    'skip-start-balances',
    'clear-all-data',
    'confirm-clear-all',
    'download-unread',
    'discard-unread',
  ],
  sheets: { confirmClearSheet: { label: 'Clear All Data', escape: 80 } },
} as const satisfies Manifest;

declare module '../ui/manifest' {
  interface Parts {
    manage: typeof manifest;
  }
}
