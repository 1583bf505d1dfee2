// What the statement import says of a refused file, a mapping that reads nothing and a row left out,
// in the person's language. The readers give reasons only: they run where no texts are loaded (the
// statement worker), and the sheet words them here.
import { fmtCount } from '../ledger/format-parts';
import { displayDigits, plural, t } from '../ledger/format';
import {
  MAX_STATEMENT_BYTES,
  MAX_STATEMENT_ROWS,
  type DecodedStatement,
  type StatementRefusal,
} from './statement-decode';
import type { TableRefusal } from './statement-parse';
import type { RowsProblem, SkipCount, SkipReason } from './statement-rows';

const MB = 1024 * 1024;

/** Why a file or a pasted text cannot be read; `size` in bytes (or characters) for one too large. */
export function refusalText(reason: StatementRefusal, size = 0): string {
  switch (reason) {
    case 'empty':
      return t('The statement is empty.');
    case 'too-large':
      return t(
        'This file is {size} MB: statements up to {max} MB can be read. Export a shorter period.',
        { size: displayDigits((size / MB).toFixed(1)), max: MAX_STATEMENT_BYTES / MB },
      );
    case 'binary':
      return t('This file is not text: choose a CSV, TSV or TXT statement.');
    case 'pdf':
      return t('This is a PDF: open it, copy the statement text and paste it here.');
    case 'spreadsheet':
      return t('This is a spreadsheet file: save it as CSV first.');
  }
}

export function decodedRefusalText(d: Extract<DecodedStatement, { ok: false }>): string {
  return refusalText(d.reason, d.size);
}

/** Why the text holds no table. */
export function tableRefusalText(reason: TableRefusal): string {
  switch (reason) {
    case 'no-rows':
      return t('No rows found in the statement.');
    case 'one-column':
      return t('Only one column found: a statement needs at least a date and an amount column.');
    case 'too-many-rows':
      return t('The statement has more than {n} rows: export a shorter period.', {
        n: fmtCount(MAX_STATEMENT_ROWS),
      });
  }
}

/** What keeps a mapping from reading any entry, and what to do about it. */
export function problemText(problem: RowsProblem): string {
  switch (problem) {
    case 'no-date-column':
      return t('Choose the Date column.');
    case 'no-money-column':
      return t('Choose the column that holds the amount.');
    case 'no-dates':
      return t('The Date column holds no dates: choose another column.');
    case 'no-amounts':
      return t('No amount could be read: choose the amount columns again.');
  }
}

const SKIP_TEXTS: Readonly<Record<SkipReason, () => string>> = {
  blank: () => t('blank'),
  header: () => t('repeated header'),
  balance: () => t('opening or closing balance'),
  total: () => t('total'),
  uneven: () => t('cells out of line'),
  date: () => t('date not readable'),
  amount: () => t('amount not readable'),
  'no-amount': () => t('no amount'),
  type: () => t('money in or out not readable'),
};

/** Reasons a person may want to look up in the file: the first such row is named. */
const LOOK_UP: ReadonlySet<SkipReason> = new Set(['uneven', 'date', 'amount', 'type']);

/** "3 rows: date not readable (first: row 12)"; "1 row: total". */
export function skipText(s: SkipCount): string {
  const reason = SKIP_TEXTS[s.reason]();
  const text = plural(
    s.count,
    { one: '{n} row: {reason}', other: '{n} rows: {reason}' },
    { reason },
  );
  if (!LOOK_UP.has(s.reason)) return text;
  const row = s.first + 1;
  // A lone row is named as it is; "first" only where more follow.
  return s.count === 1
    ? t('{text} (row {row})', { text, row })
    : t('{text} (first: row {row})', { text, row });
}
