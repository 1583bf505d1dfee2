// The way out of the device: downloads of the JSON backup and the CSV file, and the month summary copy.
import type { ActionHandler, Ctx } from '../ui/actions';
import { backupText, exportFileName } from './backup';
import { csvText, monthSummaryText } from './csv';
import { downloadFile } from '../ui/download-view';
import { t } from '../ledger/format';

/** Builds a file and downloads it; a failure of either step is told, never silent. */
function exportFile(
  ctx: Ctx,
  done: string,
  build: () => [name: string, text: string, mime: string],
): void {
  try {
    downloadFile(...build());
  } catch {
    ctx.toast(t('Export failed'));
    return;
  }
  ctx.toast(done);
}

export function exportJson(ctx: Ctx): void {
  exportFile(ctx, t('JSON backup exported'), () => {
    const now = ctx.now();
    return [exportFileName('json', now), backupText(ctx.state, now), 'application/json'];
  });
}

export function exportCsv(ctx: Ctx): void {
  exportFile(ctx, t('Excel CSV exported'), () => [
    exportFileName('csv', ctx.now()),
    csvText(ctx.state),
    'text/csv;charset=utf-8',
  ]);
}

export function copyMonthSummary(ctx: Ctx): void {
  const text = monthSummaryText(ctx.state);
  const failed = (): void => {
    ctx.toast(t('Copy unavailable'));
  };
  try {
    // The clipboard exists only in a secure context, and the platform may refuse the write.
    if (typeof navigator.clipboard?.writeText !== 'function') {
      failed();
      return;
    }
    navigator.clipboard.writeText(text).then(() => {
      ctx.toast(t('Month summary copied'));
    }, failed);
  } catch {
    failed();
  }
}

export const exportActions: Record<'export-json' | 'export-csv' | 'copy-summary', ActionHandler> = {
  'export-json': (ctx) => {
    exportJson(ctx);
  },
  'export-csv': (ctx) => {
    exportCsv(ctx);
  },
  'copy-summary': (ctx) => {
    copyMonthSummary(ctx);
  },
};
