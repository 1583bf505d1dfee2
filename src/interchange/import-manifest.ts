// Import, export and the month summary; the import's conflict sheet.
import type { Manifest } from '../ui/manifest';

export const manifest = {
  name: 'interchange',
  actions: ['export-json', 'trigger-import', 'apply-import', 'export-csv', 'copy-summary'],
  sheets: { importConflictSheet: { label: 'Import Backup', escape: 70 } },
} as const satisfies Manifest;

declare module '../ui/manifest' {
  interface Parts {
    interchange: typeof manifest;
  }
}
