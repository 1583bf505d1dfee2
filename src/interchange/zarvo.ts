// Reader of the other money app's backup: ledger entries, account transfers, savings moves, accounts.
import { type Goal, type Transaction, type WalletId } from '../ledger/catalog';
import { fromDateKey, type DateKey } from '../ledger/dates';
import { field, isPresent, readAmount, readNumber } from '../ledger/read';
import { clipNote, presentText } from '../ledger/loose-text';
import type { ParsedImport } from '../ledger/state';
import { idText, normalizeImportedTxn, readImportDate, type Clock } from './gate';
import { mapZarvoWallet } from './name-map';
import { tk } from '../ledger/format';

export const ZARVO_SOURCE = tk('Zarvo Backup');
export const SAVINGS_GOAL_ID = 'goal_zarvo_savings';
export const EMERGENCY_GOAL_ID = 'goal_zarvo_emergency';

function savingsGoal(): Goal {
  return {
    id: SAVINGS_GOAL_ID,
    name: 'Savings Pot',
    target: 10000,
    icon: 'target',
    color: '#a78bfa',
    months: 0,
  };
}

function emergencyGoal(): Goal {
  return {
    id: EMERGENCY_GOAL_ID,
    name: 'Emergency Fund',
    target: 10000,
    icon: 'shield',
    color: '#34d399',
    months: 0,
  };
}

/** A member that may hold its JSON as text; null when such text is not JSON. */
function parseHeld(v: unknown): { value: unknown } | null {
  if (typeof v !== 'string') return { value: v };
  try {
    return { value: JSON.parse(v) as unknown };
  } catch {
    return null;
  }
}

function dateOf(v: unknown, clock: Clock): DateKey {
  return readImportDate(v, clock());
}

function midnight(date: DateKey, clock: Clock): number {
  return fromDateKey(date, clock()).getTime();
}

/** The other app writes null where an element is missing; such a backup is damaged as a whole. */
function refuseNull(el: unknown, what: string): void {
  if (el === null) throw new Error(`Invalid Zarvo ${what}`);
}

function accountWallet(nameValue: unknown, idValue: unknown): WalletId {
  return mapZarvoWallet(isPresent(nameValue) ? nameValue : idValue);
}

function readOpenings(accounts: unknown): Record<WalletId, number> {
  const ob: Record<WalletId, number> = { cash: 0, mobile: 0, bank: 0, card: 0 };
  if (!Array.isArray(accounts)) return ob;
  for (const acc of accounts as unknown[]) {
    refuseNull(acc, 'account');
    const wallet = accountWallet(field(acc, 'name'), field(acc, 'id'));
    const value = readNumber(field(acc, 'openingBalance'));
    if (wallet !== 'cash' && Number.isFinite(value)) ob[wallet] += value;
  }
  // Cash takes the opposite, so the four add up to zero and the overall total is the entries' alone.
  ob.cash = 0 - (ob.mobile + ob.bank + ob.card);
  return ob;
}

function readTransfers(transfers: unknown, clock: Clock): Transaction[] {
  const out: Transaction[] = [];
  if (!Array.isArray(transfers)) return out;
  (transfers as unknown[]).forEach((t, i) => {
    refuseNull(t, 'transfer');
    const amount = readAmount(field(t, 'amount'));
    if (amount === null) return;
    const fromName = field(t, 'fromName');
    const toName = field(t, 'toName');
    const from = accountWallet(fromName, field(t, 'fromAccountId'));
    const to = accountWallet(toName, field(t, 'toAccountId'));
    if (from === to) return;
    const note = field(t, 'note');
    const date = dateOf(field(t, 'date'), clock);
    out.push({
      id: idText(field(t, 'id')) ?? `trf_imp_${String(i)}`,
      type: 'transfer',
      amount,
      category: 'transfer',
      wallet: from,
      toWallet: to,
      note: clipNote(
        isPresent(note) ? presentText(note) : `${presentText(fromName)} → ${presentText(toName)}`,
      ),
      date,
      ts: midnight(date, clock) + 5000 + i,
    });
  });
  return out;
}

function readSavings(list: unknown, clock: Clock, used: Set<string>): Transaction[] {
  const out: Transaction[] = [];
  if (!Array.isArray(list)) return out;
  (list as unknown[]).forEach((el, i) => {
    refuseNull(el, 'savings');
    const amount = readAmount(field(el, 'amount'));
    if (amount === null) return;
    const goalId =
      presentText(field(el, 'account')).toLowerCase() === 'emergency'
        ? EMERGENCY_GOAL_ID
        : SAVINGS_GOAL_ID;
    used.add(goalId);
    const note = field(el, 'note');
    const date = dateOf(field(el, 'date'), clock);
    out.push({
      id: idText(field(el, 'id')) ?? `sv_imp_${String(i)}`,
      type: field(el, 'action') === 'withdraw' ? 'goal_out' : 'goal_in',
      amount,
      category: 'goal',
      wallet: 'cash',
      goalId,
      note: isPresent(note) ? clipNote(presentText(note)) : '',
      date,
      ts: midnight(date, clock) + 9000 + i,
    });
  });
  return out;
}

/**
 * Reads the other app's top-level record. Throws when its entry list is not a list (or text holding
 * one), and on a damaged list or account element; the pipeline reports every failure the same way.
 */
export function parseZarvoBackup(raw: unknown, clock: Clock = () => new Date()): ParsedImport {
  const held = field(raw, 'zarvo_transactions');
  const list: unknown = typeof held === 'string' ? JSON.parse(held) : held;
  if (!Array.isArray(list)) throw new Error('Invalid Zarvo transactions');
  const entries: Transaction[] = [];
  (list as unknown[]).forEach((el, i) => {
    const tx = normalizeImportedTxn(el, i, true, clock());
    if (tx) entries.push(tx);
  });

  const fullHeld = field(raw, 'money_tracker_full_state');
  const full = isPresent(fullHeld) ? parseHeld(fullHeld)?.value : undefined;
  const premiumHeld = field(full, 'premiumFeatures');
  const premium = isPresent(premiumHeld) ? premiumHeld : undefined;

  const openingBalances = readOpenings(field(premium, 'paymentAccounts'));
  const transfers = readTransfers(field(premium, 'accountTransfers'), clock);

  const savingsHeld = field(raw, 'money_tracker_savings');
  const savingsList = isPresent(savingsHeld)
    ? parseHeld(savingsHeld)?.value
    : field(full, 'savingsEntries');
  const used = new Set<string>();
  const savings = readSavings(savingsList, clock, used);

  const goals: Goal[] = [];
  if (used.has(SAVINGS_GOAL_ID)) goals.push(savingsGoal());
  if (used.has(EMERGENCY_GOAL_ID)) goals.push(emergencyGoal());

  return {
    source: ZARVO_SOURCE,
    transactions: [...entries, ...transfers, ...savings],
    ...(goals.length > 0 ? { goals } : {}),
    openingBalances: { ...openingBalances },
    currency: 'BDT',
  };
}
