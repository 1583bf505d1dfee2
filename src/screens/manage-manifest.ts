// The Manage view and its clear confirmation.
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
