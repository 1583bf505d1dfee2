// The statement's heavy work, done where the sheet's taps are not held up (the statement worker, or in
// the page where no worker can run): the file decoded, the text parsed into its table, the mapping
// started and every preview of it against the ledger. The table stays here; the sheet gets its first
// rows to show and the preview's rows.
import type { HasCustomCategories, Transaction } from '../ledger/catalog';
import type { StatementMaps } from '../ledger/statement-maps';
import type { StatementMapping } from './statement-columns';
import {
  checkStatementText,
  decodeStatementBytes,
  type DecodedStatement,
} from './statement-decode';
import {
  previewStatement,
  remapForHeader,
  startMapping,
  type MappingStart,
  type PreviewOutcome,
} from './statement-import';
import type { ParsedStatement, StatementDelimiter, TableRefusal } from './statement-parse';

/** The entries and categories duplicates and guesses are found from. */
export interface WorkLedger extends HasCustomCategories {
  transactions: readonly Transaction[];
}

export type WorkRequest =
  /** A file's bytes, or pasted text, to read into a table and a first mapping for the wallet. */
  | { kind: 'read'; bytes: Uint8Array | null; text: string; wallet: string; maps: StatementMaps }
  /** The mapping for another header row (-1: none). */
  | { kind: 'remap'; header: number; wallet: string; maps: StatementMaps }
  /** The ledger as it is now; kept for the previews until the next one. */
  | { kind: 'ledger'; ledger: WorkLedger }
  | { kind: 'preview'; mapping: StatementMapping; wallet: string };

/** A request on its way to the worker, numbered so that its reply finds it. */
export interface WorkEnvelope {
  id: number;
  req: WorkRequest;
}

/** The first rows of a table, as the sheet shows them. */
export interface TableHead {
  rows: string[][];
  /** Rows in the whole table. */
  count: number;
  /** The widest row's cells among those shown. */
  width: number;
  delimiter: StatementDelimiter;
}

export type WorkReply =
  | { kind: 'refused'; refusal: Extract<DecodedStatement, { ok: false }> }
  | { kind: 'no-table'; reason: TableRefusal }
  | { kind: 'table'; head: TableHead; start: MappingStart }
  | { kind: 'mapping'; start: MappingStart }
  | { kind: 'preview'; outcome: PreviewOutcome }
  | { kind: 'done' }
  /**
   * What the request needs is not there (no table read yet, no ledger), a fault of the caller; or the
   * work failed on it.
   */
  | { kind: 'failed' };

/** Rows of the table the sheet gets to show and to choose the header among. */
export const HEAD_ROWS = 40;
/** Characters of a cell shown in the mapping's table; the whole cell is read. */
const CELL_SHOWN = 80;

function headOf(rows: readonly (readonly string[])[], delimiter: StatementDelimiter): TableHead {
  const shown = rows.slice(0, HEAD_ROWS).map((r) => r.map((c) => c.slice(0, CELL_SHOWN)));
  return {
    rows: shown,
    count: rows.length,
    width: shown.reduce((w, r) => Math.max(w, r.length), 0),
    delimiter,
  };
}

/**
 * The work's state between requests: the table read last and the ledger sent last. A request the work
 * throws on is answered `failed`.
 */
export function createStatementWork(
  parse: (text: string) => ParsedStatement,
): (req: WorkRequest) => WorkReply {
  let table: string[][] | null = null;
  let ledger: WorkLedger | null = null;
  const answer = (req: WorkRequest): WorkReply => {
    switch (req.kind) {
      case 'read': {
        table = null;
        const decoded = req.bytes ? decodeStatementBytes(req.bytes) : checkStatementText(req.text);
        if (!decoded.ok) return { kind: 'refused', refusal: decoded };
        const parsed = parse(decoded.text);
        if (!parsed.ok) return { kind: 'no-table', reason: parsed.reason };
        table = parsed.table.rows;
        return {
          kind: 'table',
          head: headOf(table, parsed.table.delimiter),
          start: startMapping(table, req.wallet, req.maps),
        };
      }
      case 'remap':
        return table
          ? { kind: 'mapping', start: remapForHeader(table, req.header, req.wallet, req.maps) }
          : { kind: 'failed' };
      case 'ledger':
        ledger = req.ledger;
        return { kind: 'done' };
      case 'preview':
        return table && ledger
          ? { kind: 'preview', outcome: previewStatement(table, req.mapping, ledger, req.wallet) }
          : { kind: 'failed' };
    }
  };
  // A fault in the work is answered too, in the worker and in the page alike: the sheet says so.
  return (req) => {
    try {
      return answer(req);
    } catch {
      return { kind: 'failed' };
    }
  };
}
