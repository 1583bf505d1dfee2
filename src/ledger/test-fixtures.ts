// Ledger records for the unit tests: one builder, so the tests follow the record when it changes.
import type { Transaction } from './catalog';
import type { WalletBalances } from './figures';
import { BENGALI_TEXTS, OWN_BENGALI_DATES } from './bengali';
import { setDisplay, type Language } from './format';
import { formatFor, type NumberStyle } from './number-style';

let seq = 0;

/**
 * An entry: an expense of 1 in Food from Cash on 10 Dec 2026, unless `over` says otherwise. Each one
 * gets its own id ("t1", "t2", …) and a ts that rises with it. A field may hold any value, as a damaged
 * store or a foreign backup can.
 */
export function tx(over: { [K in keyof Transaction]?: unknown } = {}): Transaction {
  seq += 1;
  return {
    id: `t${String(seq)}`,
    type: 'expense',
    amount: 1,
    category: 'food',
    wallet: 'cash',
    note: '',
    date: '2026-12-10',
    ts: seq,
    ...over,
  } as Transaction;
}

/** Wallet balances as the figures give them, from a record of id and balance (nothing unknown). */
export function walletBalances(byId: Record<string, number>): WalletBalances {
  return { byId: new Map(Object.entries(byId)), unknown: new Map() };
}

/** Shows a language and a number style from now on (a test puts DEFAULT_DISPLAY back after it). */
export function showDisplay(language: Language, style: NumberStyle): void {
  setDisplay({
    language,
    style,
    numbers: style === 'intl' ? null : formatFor(style),
    texts: language === 'bn' ? BENGALI_TEXTS : null,
    dates: language === 'bn' ? OWN_BENGALI_DATES : null,
    pluralOf: (n) => new Intl.PluralRules(language).select(n),
  });
}
