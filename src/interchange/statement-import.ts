/**
 * Bank and mobile-wallet statements in: the pure core behind the statement sheet, in the order a
 * statement goes through it. Steps 1 to 4 are the statement work's (statement-work.ts), which the
 * sheet asks through the statement worker, or in the page where no worker can run; the work keeps the
 * table between requests. The sheet itself checks a file's size first and does steps 5 and 6.
 *
 * 1. Text. A file: `sizeRefusal(file.size)` (the sheet, before reading it), then
 *    `decodeStatementBytes(bytes)`; pasted text: `checkStatementText(text)`. Either gives the text or a
 *    refusal (its reason, which statement-texts.ts words, as it words every refusal, problem and
 *    skipped row below).
 * 2. Table. `parseStatementText(text)` (statement-parse.ts, loaded with the work) gives the table of
 *    cells, or a refusal (one column, no rows, too many rows). `loadStatementTable(text)` does the
 *    same, loading the parser first as a chunk of its own.
 * 3. Mapping. `startMapping(table.rows, walletId, maps)` finds the header row and gives the shape key,
 *    the column names and the mapping: the one remembered for this wallet and shape (`remembered`:
 *    go straight to the preview), else the first guess. When the person picks another header row,
 *    `remapForHeader(rows, header, walletId, maps)`; when they change a column, the date order or
 *    "Money out is positive", they change the `StatementMapping` and preview again.
 * 4. Preview. `previewStatement(table.rows, mapping, ledger, walletId)` gives each row's date, note,
 *    amount, income or expense, guessed category, duplicate mark and tick, with the skipped rows
 *    counted by reason; or a problem to show (no date column, dates that read two ways with the row
 *    to ask about, no amount readable). The person may untick rows and change categories in it.
 * 5. Import. `statementEntries(preview.rows, walletId, ledger, now)` gives the new entries of the
 *    ticked rows; the sheet adds them, saves once, and keeps their ids for Undo.
 * 6. Remember. `rememberMapping(maps, start.key, mapping, start.names)` gives the `statementMaps` to
 *    store (null when the mapping lacks a column). `readStatementMaps` reads the stored member back.
 *
 * Nothing here changes the ledger: the entries are handed back for the sheet to add on Import.
 */
import type { CheckedTransaction, HasCustomCategories, Transaction } from '../ledger/catalog';
import { normalizeImportedTxn } from './gate';
import {
  guessMapping,
  findHeaderRow,
  tableWidth,
  type StatementMapping,
} from './statement-columns';
import type { DateOrder } from './statement-dates';
import { findDuplicates, type DuplicateMark } from './statement-duplicates';
import { categoryGuesser } from './statement-guess';
import {
  columnNames,
  mappingFromStored,
  rememberMap,
  statementShapeKey,
  storedMapOf,
  type StatementMaps,
} from './statement-map';
import type { ParsedStatement } from './statement-parse';
import {
  readStatementRows,
  type RowsReading,
  type SkipCount,
  type StatementRow,
} from './statement-rows';

export { checkStatementText, decodeStatementBytes, sizeRefusal } from './statement-decode';
export { readStatementMaps } from './statement-map';

/** Loads the parser on first use and reads the text into a table. */
export async function loadStatementTable(text: string): Promise<ParsedStatement> {
  const { parseStatementText } = await import('./statement-parse');
  return parseStatementText(text);
}

type Rows = readonly (readonly string[])[];

export interface MappingStart {
  /** The key the mapping is remembered under: the wallet and the column names. */
  key: string;
  names: string[];
  mapping: StatementMapping;
  /** The mapping is the one remembered for this wallet and shape. */
  remembered: boolean;
}

/** The mapping for a header row (-1: none): the remembered one for the wallet and shape, or a guess. */
export function remapForHeader(
  rows: Rows,
  header: number,
  walletId: string,
  maps: StatementMaps,
): MappingStart {
  // The header's own cells are the shape; a row with a stray cell more does not change it.
  const width = header >= 0 ? (rows[header]?.length ?? 0) : tableWidth(rows, header);
  const names = columnNames(rows, header, width);
  const key = statementShapeKey(names, walletId);
  const stored = Object.hasOwn(maps, key) ? maps[key] : undefined;
  const known = stored ? mappingFromStored(stored, names, header) : null;
  return known
    ? { key, names, mapping: known, remembered: true }
    : { key, names, mapping: guessMapping(rows, header), remembered: false };
}

/** The first mapping of a table: its header row found, then as `remapForHeader`. */
export function startMapping(rows: Rows, walletId: string, maps: StatementMaps): MappingStart {
  return remapForHeader(rows, findHeaderRow(rows), walletId, maps);
}

/** The remembered mappings with this one, or null when it lacks a column to name. */
export function rememberMapping(
  maps: StatementMaps,
  key: string,
  mapping: StatementMapping,
  names: readonly string[],
): StatementMaps | null {
  const stored = storedMapOf(mapping, names);
  return stored ? rememberMap(maps, key, stored) : null;
}

export interface PreviewRow extends StatementRow {
  category: string;
  duplicate: DuplicateMark;
  /** The entry a duplicate matched. */
  match?: string;
  /** Whether the row is imported; "Already here" rows start unticked. */
  ticked: boolean;
}

export interface StatementPreview {
  rows: PreviewRow[];
  skipped: SkipCount[];
  /** The date order the rows were read in, found or chosen. */
  order: DateOrder;
  decimalComma: boolean;
  exact: number;
  maybe: number;
}

export type PreviewOutcome =
  { ok: true; preview: StatementPreview } | Extract<RowsReading, { ok: false }>;

type LedgerView = HasCustomCategories & { transactions: readonly Transaction[] };

/** The preview of the entries a mapping makes, checked against the wallet's entries. */
export function previewStatement(
  rows: Rows,
  mapping: StatementMapping,
  ledger: LedgerView,
  walletId: string,
): PreviewOutcome {
  const read = readStatementRows(rows, mapping);
  if (!read.ok) return read;
  const guess = categoryGuesser(ledger);
  const dups = findDuplicates(read.rows, ledger.transactions, walletId);
  let exact = 0;
  let maybe = 0;
  const out = read.rows.map((row, i): PreviewRow => {
    const dup = dups[i] ?? { mark: 'new' };
    if (dup.mark === 'exact') exact++;
    if (dup.mark === 'maybe') maybe++;
    return {
      ...row,
      category: guess(row.type, row.description),
      duplicate: dup.mark,
      ...(dup.match === undefined ? {} : { match: dup.match }),
      ticked: dup.mark !== 'exact',
    };
  });
  return {
    ok: true,
    preview: {
      rows: out,
      skipped: read.skipped,
      order: read.order,
      decimalComma: read.decimalComma,
      exact,
      maybe,
    },
  };
}

/**
 * The entries of the ticked rows, as an import makes them: ids "imp_{ms}_{n}" (moved on past any
 * the ledger holds), time stamps from the date as the import gate derives them, in the chosen wallet.
 */
export function statementEntries(
  rows: readonly PreviewRow[],
  walletId: string,
  ledger: { transactions: readonly Transaction[] },
  now: Date,
): CheckedTransaction[] {
  const taken = new Set<unknown>(ledger.transactions.map((t) => t.id));
  const out: CheckedTransaction[] = [];
  for (const row of rows) {
    if (!row.ticked) continue;
    const n = out.length;
    const tx = normalizeImportedTxn(
      {
        type: row.type,
        amount: row.amount,
        category: row.category,
        note: row.note,
        date: row.date,
      },
      n,
      false,
      now,
    );
    if (tx === null) continue;
    let id = tx.id;
    for (let k = 2; taken.has(id); k++) id = `${tx.id}_${String(k)}`;
    taken.add(id);
    out.push({ ...tx, id, wallet: walletId });
  }
  return out;
}
