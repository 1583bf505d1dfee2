// The mapping remembered per wallet and file shape, so that next month's statement of that bank goes
// straight to the preview. Kept by column name, not place, and read back from the store with every
// bad value repaired or dropped on its own.
import { isRecord, putOwn } from '../ledger/read';
import {
  columnName,
  type MoneyColumns,
  type MoneyMode,
  type StatementMapping,
} from './statement-columns';
import { DATE_ORDERS, type DateOrder } from './statement-dates';

/** A remembered mapping: the columns by their names, the date order, the sign rule. */
export interface StoredStatementMap {
  date: string;
  description: string[];
  mode: MoneyMode;
  amount?: string;
  debit?: string;
  credit?: string;
  type?: string;
  dateOrder?: DateOrder;
  outPositive?: true;
}

/** Remembered mappings by shape key (see `statementShapeKey`), the latest last. */
export type StatementMaps = Record<string, StoredStatementMap>;

/** Shapes remembered at most; the least recently used go first. */
export const MAX_STATEMENT_MAPS = 50;
const MAX_KEY = 1000;
const MAX_NAME = 60;

/**
 * The names of a table's columns as they are remembered: the header's names compared loosely ("Txn
 * Date" and "TXN DATE." are one), a repeated name numbered, and "#3" for a column with no name.
 */
export function columnNames(
  rows: readonly (readonly string[])[],
  header: number,
  width: number,
): string[] {
  const cells = header >= 0 ? (rows[header] ?? []) : [];
  const seen = new Map<string, number>();
  return Array.from({ length: width }, (_, c) => {
    const name = columnName(cells[c] ?? '').slice(0, MAX_NAME) || `#${String(c + 1)}`;
    const n = (seen.get(name) ?? 0) + 1;
    seen.set(name, n);
    return n === 1 ? name : `${name}#${String(n)}`;
  });
}

/** The key of a file shape for a wallet: the wallet id and the column names. */
export function statementShapeKey(names: readonly string[], walletId: string): string {
  return `${walletId}:${names.join('|')}`.slice(0, MAX_KEY);
}

/** The stored form of a mapping over a table's column names; null when a needed column is unset. */
export function storedMapOf(
  m: StatementMapping,
  names: readonly string[],
): StoredStatementMap | null {
  const name = (c: number): string | null => (c >= 0 ? (names[c] ?? null) : null);
  const date = name(m.date);
  const description = m.description.map(name).filter((n): n is string => n !== null);
  if (date === null) return null;
  const out: StoredStatementMap = { date, description, mode: m.money.mode };
  const money = m.money;
  if (money.mode === 'split') {
    const debit = name(money.debit);
    const credit = name(money.credit);
    if (debit === null || credit === null) return null;
    Object.assign(out, { debit, credit });
  } else {
    const amount = name(money.amount);
    if (amount === null) return null;
    out.amount = amount;
    if (money.mode === 'typed') {
      const type = name(money.type);
      if (type === null) return null;
      out.type = type;
    }
  }
  if (m.dateOrder !== null) out.dateOrder = m.dateOrder;
  if (m.outPositive && money.mode === 'signed') out.outPositive = true;
  return out;
}

/** A remembered mapping put back over a table; null when the table lacks a column it names. */
export function mappingFromStored(
  stored: StoredStatementMap,
  names: readonly string[],
  header: number,
): StatementMapping | null {
  const at = (n: string | undefined): number => (n === undefined ? -1 : names.indexOf(n));
  const date = at(stored.date);
  const description = stored.description.map(at);
  if (date < 0 || description.some((c) => c < 0)) return null;
  let money: MoneyColumns;
  if (stored.mode === 'split')
    money = { mode: 'split', debit: at(stored.debit), credit: at(stored.credit) };
  else if (stored.mode === 'typed')
    money = { mode: 'typed', amount: at(stored.amount), type: at(stored.type) };
  else money = { mode: 'signed', amount: at(stored.amount) };
  if (Object.values(money).some((v) => v === -1)) return null;
  return {
    header,
    date,
    description,
    money,
    outPositive: stored.outPositive === true,
    dateOrder: stored.dateOrder ?? null,
  };
}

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
  putOwn(out, key.slice(0, MAX_KEY), stored);
  return out;
}

// ---- Reading the stored member -----------------------------------------------------------------

const MODES: readonly MoneyMode[] = ['signed', 'split', 'typed'];

const nameOf = (v: unknown): string | null =>
  typeof v === 'string' && v !== '' && v.length <= MAX_NAME + 8 ? v : null;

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
    if (key === '' || key.length > MAX_KEY) damaged = true;
    else if (read.map) putOwn(maps, key, read.map);
  }
  return { maps, damaged };
}
