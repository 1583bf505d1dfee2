// Sync across devices: the Sync sheet, reached from Manage and from the top bar's dot.
import type { Manifest } from '../ui/manifest';

export const manifest = {
  name: 'sync',
  actions: [
    'open-sync',
    'turn-on-sync',
    'confirm-first-sync',
    'pause-sync',
    'resume-sync',
    'forget-sync',
    'keep-version',
  ],
  sheets: { syncSheet: { label: 'Sync', escape: 95 } },
} as const satisfies Manifest;

declare module '../ui/manifest' {
  interface Parts {
    sync: typeof manifest;
  }
}
