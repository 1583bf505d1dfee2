// The mapping remembered per wallet and file shape, so that next month's statement of that bank goes
// straight to the preview. Kept by column name, not place; the stored member and its reader are the
// ledger's (ledger/statement-maps.ts).
import {
  MAX_COLUMN_NAME as MAX_NAME,
  MAX_MAP_KEY as MAX_KEY,
  type StoredStatementMap,
} from '../ledger/statement-maps';
import { columnName, type MoneyColumns, type StatementMapping } from './statement-columns';

export {
  MAX_STATEMENT_MAPS,
  readStatementMaps,
  rememberMap,
  type StatementMaps,
  type StoredStatementMap,
} from '../ledger/statement-maps';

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
