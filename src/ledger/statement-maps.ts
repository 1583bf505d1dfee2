// The stored member `statementMaps`: the statement mappings remembered per wallet and file shape, and
// its reader, which repairs or drops each bad value on its own. What a mapping means is the statement
// import's (src/interchange/statement-*.ts); the ledger only keeps it.
import { isRecord, putOwn } from './read';

/** The order of a date written as three numbers with the year last. Year-first dates read alone. */
export type DateOrder = 'dmy' | 'mdy';

export const DATE_ORDERS: readonly DateOrder[] = ['dmy', 'mdy'];

/** One signed amount column, Debit and Credit columns, or an amount with a type column. */
export type StoredMoneyMode = 'signed' | 'split' | 'typed';

const MODES: readonly StoredMoneyMode[] = ['signed', 'split', 'typed'];

/** A remembered mapping: the columns by their names, the date order, the sign rule. */
export interface StoredStatementMap {
  date: string;
  description: string[];
  mode: StoredMoneyMode;
  amount?: string;
  debit?: string;
  credit?: string;
  type?: string;
  dateOrder?: DateOrder;
  outPositive?: true;
}

/** Remembered mappings by shape key (the wallet and the column names), the latest last. */
export type StatementMaps = Record<string, StoredStatementMap>;

/** Shapes remembered at most; the least recently used go first. */
export const MAX_STATEMENT_MAPS = 50;
/** The longest shape key, and the longest column name, kept. */
export const MAX_MAP_KEY = 1000;
export const MAX_COLUMN_NAME = 60;

/** The maps with one more remembered (or one renewed), the least recently used dropped past the cap. */
export function rememberMap(
  maps: StatementMaps,
  key: string,
  stored: StoredStatementMap,
): StatementMaps {
  const out: StatementMaps = {};
  const keys = Object.keys(maps).filter((k) => k !== key);
  for (const k of keys.slice(Math.max(0, keys.length - (MAX_STATEMENT_MAPS - 1)))) {
    const v = maps[k];
    if (v) putOwn(out, k, v);
  }
  putOwn(out, key.slice(0, MAX_MAP_KEY), stored);
  return out;
}

/**
 * The maps with those of `incoming` (a backup's) folded in: a shape the maps lack is added; one both
 * hold takes the incoming mapping when `incomingWins`.
 */
export function foldStatementMaps(
  maps: StatementMaps,
  incoming: StatementMaps,
  incomingWins: boolean,
): StatementMaps {
  let out = maps;
  for (const [key, stored] of Object.entries(incoming))
    if (incomingWins || !Object.hasOwn(out, key)) out = rememberMap(out, key, stored);
  return out;
}

const nameOf = (v: unknown): string | null =>
  typeof v === 'string' && v !== '' && v.length <= MAX_COLUMN_NAME + 8 ? v : null;

function readOne(v: unknown): { map: StoredStatementMap | null; damaged: boolean } {
  if (!isRecord(v)) return { map: null, damaged: true };
  let damaged = false;
  const date = nameOf(v.date);
  const mode = MODES.find((m) => m === v.mode);
  if (date === null || mode === undefined) return { map: null, damaged: true };
  const list: unknown[] = Array.isArray(v.description) ? (v.description as unknown[]) : [];
  if (!Array.isArray(v.description)) damaged = true;
  const description: string[] = [];
  for (const d of list) {
    const n = nameOf(d);
    if (n === null) damaged = true;
    else description.push(n);
  }
  const map: StoredStatementMap = { date, description, mode };
  const columns =
    mode === 'split'
      ? (['debit', 'credit'] as const)
      : mode === 'typed'
        ? (['amount', 'type'] as const)
        : (['amount'] as const);
  for (const col of columns) {
    const n = nameOf(v[col]);
    if (n === null) return { map: null, damaged: true };
    map[col] = n;
  }
  if (v.dateOrder !== undefined) {
    const order = DATE_ORDERS.find((o) => o === v.dateOrder);
    if (order) map.dateOrder = order;
    else damaged = true;
  }
  if (v.outPositive === true && mode === 'signed') map.outPositive = true;
  else if (v.outPositive !== undefined) damaged = true;
  return { map, damaged };
}

/**
 * The stored `statementMaps` member: a record of remembered mappings. Each bad one is dropped or
 * repaired on its own; `damaged` says something had to be.
 */
export function readStatementMaps(v: unknown): { maps: StatementMaps; damaged: boolean } {
  const maps: StatementMaps = {};
  if (v === undefined) return { maps, damaged: false };
  if (!isRecord(v)) return { maps, damaged: true };
  let damaged = false;
  const keys = Object.keys(v);
  if (keys.length > MAX_STATEMENT_MAPS) damaged = true;
  for (const key of keys.slice(-MAX_STATEMENT_MAPS)) {
    const read = readOne(v[key]);
    if (read.damaged) damaged = true;
    if (key === '' || key.length > MAX_MAP_KEY) damaged = true;
    else if (read.map) putOwn(maps, key, read.map);
  }
  return { maps, damaged };
}
