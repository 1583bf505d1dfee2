// What the add and edit sheets do to the state: opening, mode switches, saving, undo, edit, repeat, delete.
import { getAllCats, isWalletId, type Transaction } from '../ledger/catalog';
import { isDateKeyForm, todayKey, yesterdayKey, type DateKey } from '../ledger/dates';
import { fmtMoney, num, round2 } from '../ledger/format';
import type { AddMode, AppState } from '../ledger/state';
import { amountAsText, evalAmountExpr } from './amount';

/** A uniform random number in [0, 1). */
export type Rand = () => number;

const ID_CHARS = '0123456789abcdefghijklmnopqrstuvwxyz';

export function makeTxId(ms: number, rand: Rand): string {
  let tail = '';
  for (let i = 0; i < 4; i++) {
    const k = Math.min(ID_CHARS.length - 1, Math.max(0, Math.floor(rand() * ID_CHARS.length)));
    tail += ID_CHARS.charAt(k);
  }
  return `tx_${String(ms)}_${tail}`;
}

/** A fresh entry id; drawn again on the rare clash, since Undo and edits find entries by id. */
export function newTxId(list: readonly Transaction[], ms: number, rand: Rand): string {
  let id = makeTxId(ms, rand);
  for (let tries = 0; tries < 8 && list.some((t) => t.id === id); tries++) id = makeTxId(ms, rand);
  return id;
}

export function isAddMode(v: unknown): v is AddMode {
  return v === 'expense' || v === 'income' || v === 'transfer' || v === 'goal';
}

type CatState = Pick<AppState, 'prefs' | 'customCategories'>;

/** The remembered category of a type, or the default when it is unset or names no category. */
export function rememberedCat(s: CatState, type: 'expense' | 'income'): string {
  const fallback = type === 'expense' ? 'food' : 'salary';
  const v: unknown = type === 'expense' ? s.prefs.lastExpCat : s.prefs.lastIncCat;
  if (typeof v !== 'string' || v === '') return fallback;
  return getAllCats(s, type).some((c) => c.id === v) ? v : fallback;
}

type GoalState = Pick<AppState, 'goals' | 'addGoalId'>;

function firstGoalId(s: GoalState): string | null {
  const id: unknown = s.goals[0]?.id;
  return typeof id === 'string' ? id : typeof id === 'number' ? String(id) : null;
}

function goalExists(s: GoalState, id: string | null): boolean {
  return id !== null && s.goals.some((g) => g.id === id);
}

type OpenState = Pick<
  AppState,
  | 'addMode'
  | 'addDate'
  | 'addCat'
  | 'addGoalDir'
  | 'addGoalId'
  | 'addWallet'
  | 'addFrom'
  | 'addTo'
  | 'activeWallet'
  | 'goals'
  | 'prefs'
  | 'customCategories'
>;

/** The state part of opening the add sheet. */
export function prepareAddSheet(
  s: OpenState,
  mode: AddMode,
  goalId: string | null,
  goalDir: 'in' | 'out' | undefined,
  now: Date,
): void {
  s.addMode = mode;
  s.addDate = todayKey(now);
  if (mode === 'expense' || mode === 'income') s.addCat = rememberedCat(s, mode);
  if (mode === 'goal') {
    s.addGoalDir = goalDir ?? 'in';
    s.addGoalId = goalId ?? firstGoalId(s);
  }
  if (isWalletId(s.activeWallet)) s.addWallet = s.activeWallet;
  // A wallet id from an old store or import that names no wallet would put money nowhere.
  if (!isWalletId(s.addWallet)) s.addWallet = 'cash';
  if (!isWalletId(s.addFrom)) s.addFrom = 'bank';
  if (!isWalletId(s.addTo)) s.addTo = 'cash';
}

/** The state part of a tap on a mode button. */
export function switchAddMode(s: OpenState, m: AddMode): void {
  s.addMode = m;
  if (m === 'expense' || m === 'income') s.addCat = rememberedCat(s, m);
  // A goal deleted meanwhile is replaced too, so a deposit never goes to a goal that is gone.
  if (m === 'goal' && !goalExists(s, s.addGoalId)) s.addGoalId = firstGoalId(s);
}

export interface AddSections {
  wallet: boolean;
  walletLabel: string;
  transfer: boolean;
  goal: boolean;
  category: boolean;
}

export function addSections(mode: AddMode, dir: string): AddSections {
  return {
    wallet: mode !== 'transfer',
    walletLabel: mode === 'goal' ? (dir === 'in' ? 'From Wallet' : 'Return to Wallet') : 'Wallet',
    transfer: mode === 'transfer',
    goal: mode === 'goal',
    category: mode === 'expense' || mode === 'income',
  };
}

export function datePill(addDate: DateKey, now: Date): 'today' | 'yest' | 'other' {
  if (addDate === todayKey(now)) return 'today';
  if (addDate === yesterdayKey(now)) return 'yest';
  return 'other';
}

type BuildState = Pick<
  AppState,
  | 'addMode'
  | 'addCat'
  | 'addWallet'
  | 'addFrom'
  | 'addTo'
  | 'addGoalId'
  | 'addGoalDir'
  | 'addDate'
  | 'transactions'
>;

export type BuildResult = { ok: true; tx: Transaction } | { ok: false; message: string };

/** The entry the add sheet would save, or the reason it refuses; changes nothing. */
export function buildAddEntry(
  s: BuildState,
  amountText: string,
  noteText: string,
  nowMs: number,
  rand: Rand,
): BuildResult {
  const amount = evalAmountExpr(amountText);
  if (!(amount > 0)) return { ok: false, message: 'Enter an amount first' };
  const note = noteText.trim();
  const date = s.addDate;
  if (s.addMode === 'transfer') {
    if (s.addFrom === s.addTo) return { ok: false, message: 'Pick two different wallets' };
    const id = newTxId(s.transactions, nowMs, rand);
    return {
      ok: true,
      tx: {
        id,
        type: 'transfer',
        amount,
        category: 'transfer',
        wallet: s.addFrom,
        toWallet: s.addTo,
        note,
        date,
        ts: nowMs,
      },
    };
  }
  if (s.addMode === 'goal') {
    if (s.addGoalId === null || s.addGoalId === '') {
      return { ok: false, message: 'Create or select a goal first' };
    }
    const id = newTxId(s.transactions, nowMs, rand);
    return {
      ok: true,
      tx: {
        id,
        type: s.addGoalDir === 'in' ? 'goal_in' : 'goal_out',
        amount,
        category: 'goal',
        wallet: s.addWallet,
        goalId: s.addGoalId,
        note,
        date,
        ts: nowMs,
      },
    };
  }
  const id = newTxId(s.transactions, nowMs, rand);
  return {
    ok: true,
    tx: {
      id,
      type: s.addMode,
      amount,
      category: s.addCat,
      wallet: s.addWallet,
      note,
      date,
      ts: nowMs,
    },
  };
}

type CommitState = Pick<
  AppState,
  'transactions' | 'selectedMonth' | 'collapsedDates' | 'lastUndo' | 'prefs'
>;

/** Puts a built entry into the ledger and moves the home screen to its day. */
export function commitAddEntry(s: CommitState, tx: Transaction): void {
  if (tx.type === 'expense') s.prefs.lastExpCat = tx.category;
  if (tx.type === 'income') s.prefs.lastIncCat = tx.category;
  if (tx.type === 'expense' || tx.type === 'income') s.prefs.lastWallet = tx.wallet;
  s.transactions.unshift(tx);
  s.selectedMonth = tx.date.slice(0, 7);
  s.collapsedDates.delete(tx.date);
  s.lastUndo = { kind: 'add', id: tx.id };
}

export function savedToast(amount: number, sym: string): string {
  return `Saved ${fmtMoney(amount, sym)}`;
}

/** Takes back the last add or delete; false when there is nothing to take back. */
export function applyUndo(s: Pick<AppState, 'transactions' | 'lastUndo'>): boolean {
  const u = s.lastUndo;
  if (u === null) return false;
  const list = s.transactions;
  if (u.kind === 'add') {
    // In place, keeping the order of the rest.
    let keep = 0;
    for (const t of list) if (t.id !== u.id) list[keep++] = t;
    list.length = keep;
  } else {
    list.unshift(u.tx);
  }
  s.lastUndo = null;
  return true;
}

// ---- Edit sheet ------------------------------------------------------------------------------

type EditState = Pick<
  AppState,
  'transactions' | 'editingId' | 'editMode' | 'editCat' | 'editWallet' | 'editToWallet'
>;

export interface EditFields {
  amount: string;
  note: string;
  date: string;
}

function findEntry(s: Pick<AppState, 'transactions'>, id: string | null): Transaction | undefined {
  if (id === null) return undefined;
  return s.transactions.find((t) => t.id === id);
}

function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

/** Loads an entry into the edit sheet's choices; gives the field texts, or null when it is gone. */
export function beginEdit(s: EditState, id: string): EditFields | null {
  const tx = findEntry(s, id);
  if (tx === undefined) return null;
  s.editingId = id;
  s.editMode = tx.type;
  s.editCat = tx.category === 'leisure' ? 'fun' : text(tx.category);
  s.editWallet = text(tx.wallet) || 'cash';
  s.editToWallet = text(tx.toWallet) || 'cash';
  return {
    amount: amountAsText(num(tx.amount)),
    note: text(tx.note),
    date: isDateKeyForm(tx.date) ? tx.date : '',
  };
}

/** A short line naming what kind of entry is being edited. */
export function editKindText(s: Pick<AppState, 'transactions' | 'goals'>, id: string): string {
  const tx = findEntry(s, id);
  if (tx === undefined) return '';
  if (tx.type === 'goal_in' || tx.type === 'goal_out') {
    const goal = s.goals.find((g) => g.id === tx.goalId);
    const name = goal === undefined ? 'Saving Goal' : text(goal.name) || 'Saving Goal';
    return tx.type === 'goal_in' ? `Saved to ${name}` : `Withdrawn from ${name}`;
  }
  if (tx.type === 'transfer') return 'Transfer between wallets';
  return tx.type === 'income' ? 'Income entry' : 'Expense entry';
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/** The edit sheet's amount rounded to cents, or null when it is no number above 0. */
export function readEditAmount(raw: string): number | null {
  const t = raw.trim();
  if (!DECIMAL.test(t)) return null;
  const r = round2(Number(t));
  return Number.isFinite(r) && r > 0 ? r : null;
}

export type EditResult = 'missing' | 'invalid' | 'saved';

/** Writes the edit sheet into the entry, in place. */
export function applyEdit(s: EditState, fields: EditFields): EditResult {
  const tx = findEntry(s, s.editingId);
  if (tx === undefined) return 'missing';
  const amount = readEditAmount(fields.amount);
  if (amount === null) return 'invalid';
  tx.amount = amount;
  tx.wallet = s.editWallet;
  if (tx.type === 'transfer') tx.toWallet = s.editToWallet;
  if (tx.type === 'expense' || tx.type === 'income') tx.category = s.editCat;
  tx.note = fields.note.trim();
  if (isDateKeyForm(fields.date)) tx.date = fields.date;
  return 'saved';
}

/** A copy of the stored entry dated today, put first; null when the entry is gone. */
export function repeatEntry(
  s: EditState & Pick<AppState, 'selectedMonth'>,
  now: Date,
  rand: Rand,
): Transaction | null {
  const tx = findEntry(s, s.editingId);
  if (tx === undefined) return null;
  const ms = now.getTime();
  const copy: Transaction = {
    ...tx,
    id: newTxId(s.transactions, ms, rand),
    date: todayKey(now),
    ts: ms,
  };
  s.transactions.unshift(copy);
  s.selectedMonth = copy.date.slice(0, 7);
  return copy;
}

/** Removes the entry in the sheet and keeps it for Undo; null when it is gone. */
export function deleteEntry(s: EditState & Pick<AppState, 'lastUndo'>): Transaction | null {
  const id = s.editingId;
  const at = id === null ? -1 : s.transactions.findIndex((t) => t.id === id);
  if (at < 0) return null;
  const [tx] = s.transactions.splice(at, 1);
  if (tx === undefined) return null;
  s.lastUndo = { kind: 'delete', tx };
  return tx;
}
