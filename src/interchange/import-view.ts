// The import pipeline's screen parts: file chooser, drop overlay and the conflict sheet.
import '../styles/import.css';
import type { ActionOf, ActionTable, Ctx } from '../ui/actions';
import type { PartWith } from '../ui/lazy-part-view';
import { act, html, setHtml, type SafeHtml } from '../ui/markup';
import { tHtml } from '../ui/markup-text';
import { lineSvg } from '../ui/icons';
import { sheetFrame } from '../ui/sheet-frame';
import { displayDigits, plural, t } from '../ledger/format';
import type { ParsedImport } from '../ledger/state';
import { catchUpToast, enterDueRepeats } from '../entry/repeat';
import { exportActions } from './export-view';
import {
  applyParsedImport,
  importedToast,
  receiveImportText,
  sniffEncoding,
  type ImportSummary,
} from './pipeline';

const UPLOAD_ICON = lineSvg(
  '<path d="M12 15V4M7.5 8.5 12 4l4.5 4.5M4 15v3.5A1.5 1.5 0 0 0 5.5 20h13a1.5 1.5 0 0 0 1.5-1.5V15"/>',
  22,
);

function importConflictSheetMarkup(): SafeHtml {
  return sheetFrame({
    id: 'importConflictSheet',
    title: t('Import Backup'),
    body: html`<div class="imp-head">
      <span class="imp-tile">${UPLOAD_ICON}</span>
      <div class="imp-summary" id="importSummary"></div>
    </div>`,
    footer: html`<button
        type="button"
        class="btn btn-primary btn-block"
        ${act('apply-import', 'merge')}
      >
        ${t('Merge (Skip Duplicates)')}
      </button>
      <button type="button" class="btn btn-warn btn-block" ${act('apply-import', 'replace')}>
        ${t('Replace All Existing Data')}
      </button>`,
  });
}

function summaryMarkup(sum: ImportSummary): SafeHtml {
  return html`<p class="imp-line">
      ${tHtml('Detected {count} ({source})', {
        count: html`<strong class="imp-count"
          >${plural(sum.count, { one: '{n} entry', other: '{n} entries' })}</strong
        >`,
        source: t(sum.source),
      })}
    </p>
    <p class="imp-line">
      ${tHtml('Range: {first} → {last}', {
        first: html`<span class="imp-date">${displayDigits(sum.first)}</span>`,
        last: html`<span class="imp-date">${displayDigits(sum.last)}</span>`,
      })}
    </p>
    ${
      sum.held === ''
        ? ''
        : html`<p class="imp-line imp-held">
            ${t('Replace All removes what is here: {held}', { held: sum.held })}
          </p>`
    }`;
}

/**
 * Due repeats are entered before the save, so one save covers them and the import.
 */
function report(ctx: Ctx, toast: string): void {
  // Rules the file brought may have dates due already: they are entered with the import.
  const entered = catchUpToast(enterDueRepeats(ctx.state, ctx.now()));
  const saved = ctx.save();
  try {
    ctx.renderAll();
  } finally {
    // Runs even if rendering throws, because the data has changed by then and the user must hear
    // about it. The save result goes along with the message.
    ctx.toast(entered === null ? toast : `${toast} · ${entered}`, { saved });
  }
}

/**
 * A null result means nothing was applied, so there is no save, redraw or message. Otherwise the
 * message gets both the added count and the file's total.
 */
function applyAndReport(ctx: Ctx, parsed: ParsedImport, mode: string): void {
  const added = applyParsedImport(ctx.state, parsed, mode);
  if (added !== null) report(ctx, importedToast(added, parsed.transactions.length));
}

function handleImportText(ctx: Ctx, text: string): void {
  const outcome = receiveImportText(ctx.state, text, () => ctx.now());
  if (outcome.kind === 'invalid') {
    ctx.toast(t('Invalid JSON backup file'));
  } else if (outcome.kind === 'applied') {
    report(ctx, outcome.toast);
  } else {
    const box = document.getElementById('importSummary');
    if (box) setHtml(box, summaryMarkup(outcome.summary));
    ctx.openSheet('importConflictSheet');
  }
}

function decodeFile(buffer: ArrayBuffer): string {
  // The encoding is sniffed from the bytes first, since TextDecoder would otherwise assume UTF-8.
  // Malformed bytes become replacement characters and do not throw.
  const bytes = new Uint8Array(buffer);
  // The decoder drops the byte-order mark of the encoding it names.
  return new TextDecoder(sniffEncoding(bytes)).decode(bytes);
}

/**
 * A backup by its name or type, or by its text: one saved under another name still starts with a
 * record or a list. Anything else (a bank's CSV, a text file) is a statement.
 */
function isJsonFile(file: File, bytes: Uint8Array): boolean {
  if (/\.json$/i.test(file.name) || file.type === 'application/json') return true;
  const start = new TextDecoder(sniffEncoding(bytes)).decode(bytes.subarray(0, 1024));
  return /^\s*[[{]/.test(start);
}

/**
 * Reads one chosen or dropped file and imports it once the read has finished; a file that is no
 * JSON goes to the statement sheet.
 */
function importJsonFile(ctx: Ctx, file: File | null | undefined): void {
  if (!file) return;
  file.arrayBuffer().then(
    (buffer) => {
      try {
        if (isJsonFile(file, new Uint8Array(buffer))) handleImportText(ctx, decodeFile(buffer));
        else
          ctx.withPart('statement', (p) => {
            p.openStatementFile(ctx, file);
          });
      } catch (err) {
        if (import.meta.env.DEV) console.error(err);
      }
    },
    () => {
      // A file that cannot be read changes nothing and is not worth a message.
    },
  );
}

function triggerImport(): void {
  const input = document.getElementById('fileInput');
  if (input instanceof HTMLInputElement) input.click();
}

/** Import, export and summary actions. */
const interchangeActions: ActionTable<ActionOf<'interchange'>> = {
  ...exportActions,
  'trigger-import': () => {
    triggerImport();
  },
  'apply-import': (ctx, { arg }) => {
    // The finally block clears the pending import and closes the sheet even when applying fails,
    // so a second tap finds null and cannot apply the same file twice.
    const pending = ctx.state.pendingImport;
    try {
      if (pending) applyAndReport(ctx, pending, arg);
    } finally {
      ctx.state.pendingImport = null;
      ctx.closeSheet('importConflictSheet');
    }
  },
};

/** The actions and the conflict sheet, and the import of a chosen or dropped file. */
export function createPart() {
  return {
    actions: interchangeActions,
    sheets: { importConflictSheet: importConflictSheetMarkup },
    importJsonFile,
  } satisfies PartWith<ActionOf<'interchange'>>;
}
