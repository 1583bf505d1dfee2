// What the add and edit sheets do to the state: opening, mode switches, saving, undo, edit, repeat, delete.
import {
  getAllCats,
  goalName,
  type CheckedTransaction,
  type Draft,
  type Transaction,
} from '../ledger/catalog';
import { isTxType } from '../ledger/tx-type';
import { isCalendarDate, todayKey, yesterdayKey, type DateKey } from '../ledger/dates';
import { fmtMoney, t } from '../ledger/format';
import { type Rand } from '../ledger/ids';
import { newTxId } from '../ledger/new-ids';
import { num, textOf } from '../ledger/read';
import type { RepeatEvery, RepeatRule } from '../ledger/rules';
import type { AddDateChoice, AddMode, AppState } from '../ledger/state';
import { readAmountExpr } from '../ledger/typed-number';
import { restoreCustomCategory } from '../ledger/custom-categories';
import { amountAsText, amountRefusal } from './amount';
import { enterDueRepeats, restoreRules, ruleFor, savedRepeatNote, stopRule } from './repeat';
import { isPickable, pickableWallets } from '../ledger/wallets';
import { defaultPick } from '../ledger/wallet-choice';
import { undoWalletChange } from '../ledger/wallet-edit';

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
  | 'addRepeat'
  | 'addDate'
  | 'addDateChoice'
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
  | 'wallets'
>;

/**
 * The add sheet's wallets after the person's list changed: a wallet archived, deleted or never there
 * gives way to the first that can be picked (for a transfer, "To" to one other than "From").
 */
export function settleAddWallets(
  s: Pick<AppState, 'addWallet' | 'addFrom' | 'addTo' | 'wallets'>,
): void {
  const pickable = pickableWallets(s).map((w) => w.id);
  const first = pickable[0] ?? 'cash';
  if (!isPickable(s, s.addWallet)) s.addWallet = first;
  if (!isPickable(s, s.addFrom)) s.addFrom = pickable.includes('bank') ? 'bank' : first;
  if (!isPickable(s, s.addTo)) s.addTo = pickable.find((id) => id !== s.addFrom) ?? first;
}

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
  s.addDateChoice = 'today';
  s.addRepeat = 'none';
  if (mode === 'expense' || mode === 'income') s.addCat = rememberedCat(s, mode);
  if (mode === 'goal') {
    s.addGoalDir = goalDir ?? 'in';
    s.addGoalId = goalId ?? firstGoalId(s);
  }
  if (isPickable(s, s.activeWallet)) s.addWallet = s.activeWallet;
  // A wallet id from an old store or import that names no wallet would put money nowhere.
  settleAddWallets(s);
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
    walletLabel:
      mode === 'goal' ? (dir === 'in' ? t('From Wallet') : t('Return to Wallet')) : t('Wallet'),
    transfer: mode === 'transfer',
    goal: mode === 'goal',
    category: mode === 'expense' || mode === 'income',
  };
}

/** Sets the add sheet's day: "today" and "yest" stay relative to the clock until the sheet saves. */
export function chooseAddDate(
  s: Pick<AppState, 'addDate' | 'addDateChoice'>,
  choice: AddDateChoice,
  now: Date,
  picked?: DateKey,
): void {
  s.addDateChoice = choice;
  s.addDate =
    choice === 'yest'
      ? yesterdayKey(now)
      : choice === 'today'
        ? todayKey(now)
        : (picked ?? s.addDate);
}

/** The day an entry saved now gets: "Today" and "Yest" are resolved at this moment. */
export function addEntryDate(s: Pick<AppState, 'addDate' | 'addDateChoice'>, now: Date): DateKey {
  if (s.addDateChoice === 'today') return todayKey(now);
  if (s.addDateChoice === 'yest') return yesterdayKey(now);
  return s.addDate;
}

export function datePill(
  s: Pick<AppState, 'addDate' | 'addDateChoice'>,
  now: Date,
): 'today' | 'yest' | 'other' {
  if (s.addDateChoice !== 'picked') return s.addDateChoice;
  if (s.addDate === todayKey(now)) return 'today';
  if (s.addDate === yesterdayKey(now)) return 'yest';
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
  | 'addDateChoice'
  | 'transactions'
>;

export type BuildResult = { ok: true; tx: CheckedTransaction } | { ok: false; message: string };

/** The entry the add sheet would save, or the reason it refuses; changes nothing. */
export function buildAddEntry(
  s: BuildState,
  amountText: string,
  noteText: string,
  now: Date,
  rand: Rand,
): BuildResult {
  const reading = readAmountExpr(amountText);
  if (!reading.ok) return { ok: false, message: amountRefusal(reading.reason) };
  const amount = reading.value;
  const nowMs = now.getTime();
  const note = noteText.trim();
  const date = addEntryDate(s, now);
  if (s.addMode === 'transfer') {
    if (s.addFrom === s.addTo) return { ok: false, message: t('Pick two different wallets') };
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
      return { ok: false, message: t('Create or select a goal first') };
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
  'transactions' | 'selectedMonth' | 'collapsedDates' | 'lastUndo' | 'prefs' | 'recurring'
>;

/**
 * Puts a built entry into the ledger and moves the home screen to its day; with a rule, the entry is
 * the rule's first and the rule is kept too.
 */
export function commitAddEntry(
  s: CommitState,
  built: Transaction,
  rule: RepeatRule | null = null,
): Transaction {
  const tx = rule === null ? built : { ...built, repeatId: rule.id };
  if (tx.type === 'expense') s.prefs.lastExpCat = textOf(tx.category);
  if (tx.type === 'income') s.prefs.lastIncCat = textOf(tx.category);
  if (tx.type === 'expense' || tx.type === 'income') s.prefs.lastWallet = textOf(tx.wallet);
  s.transactions.unshift(tx);
  s.selectedMonth = tx.date.slice(0, 7);
  s.collapsedDates.delete(tx.date);
  if (rule === null) s.lastUndo = { kind: 'add', id: tx.id };
  else {
    s.recurring.push(rule);
    s.lastUndo = { kind: 'add', id: tx.id, ruleId: rule.id };
  }
  return tx;
}

export function savedToast(amount: number, sym: string): string {
  return t('Saved {amount}', { amount: fmtMoney(amount, sym) });
}

/**
 * Saves a built entry, and with a repeat its rule too: a rule whose first entry lies in the past enters
 * at once what it already owes. Gives the saved toast.
 */
export function saveAddEntryWithRepeat(
  s: CommitState & Pick<AppState, 'goals'>,
  built: CheckedTransaction,
  every: RepeatEvery | 'none',
  now: Date,
  rand: Rand,
  sym: string,
): string {
  const rule = every === 'none' ? null : ruleFor(built, every, s.recurring, now.getTime(), rand);
  commitAddEntry(s, built, rule);
  const toast = savedToast(built.amount, sym);
  if (rule === null) return toast;
  return toast + savedRepeatNote(rule.every, enterDueRepeats(s, now));
}

/** Drops the entries `keep` refuses, in place, keeping the order of the rest. */
function keepOnly(list: Transaction[], keep: (t: Transaction) => boolean): void {
  let at = 0;
  for (const t of list) if (keep(t)) list[at++] = t;
  list.length = at;
}

/**
 * Takes back the last add (with the rule saved with it and the entries that rule made), delete, edit,
 * goal delete (with the rules that stopped with it), stopped rule, category delete, statement import,
 * or waiting date added or skipped; false when there is nothing to take back.
 */
export function applyUndo(
  s: Pick<
    AppState,
    | 'transactions'
    | 'goals'
    | 'lastUndo'
    | 'recurring'
    | 'wallets'
    | 'openingBalances'
    | 'customCategories'
    | 'categoryBudgets'
  >,
): boolean {
  const u = s.lastUndo;
  if (u === null) return false;
  if (u.kind === 'wallet-archive' || u.kind === 'wallet-delete') {
    undoWalletChange(s, u);
    s.lastUndo = null;
    return true;
  }
  const list = s.transactions;
  if (u.kind === 'add') {
    const rule = u.ruleId;
    keepOnly(list, (t) => t.id !== u.id && (rule === undefined || t.repeatId !== rule));
    if (rule !== undefined) stopRule(s, rule);
  } else if (u.kind === 'delete') {
    list.unshift(u.tx);
  } else if (u.kind === 'import') {
    const added = new Set<unknown>(u.ids);
    keepOnly(list, (t) => !added.has(t.id));
  } else if (u.kind === 'edit') {
    const at = list.findIndex((t) => t.id === u.before.id);
    if (at >= 0) list[at] = u.before;
    else list.unshift(u.before);
  } else if (u.kind === 'rule') {
    restoreRules(s, [u.removed]);
  } else if (u.kind === 'category') {
    restoreCustomCategory(s, u.removed);
  } else if (u.kind === 'due') {
    const made = u.id;
    if (made !== undefined) s.transactions = list.filter((t) => t.id !== made);
    // Back to wait on the date again; a rule stopped since stays stopped.
    s.recurring = s.recurring.map((r) => (r.id === u.rule.id ? { ...r, next: u.rule.next } : r));
  } else {
    if (!s.goals.some((g) => g.id === u.goal.id)) {
      // Back at its place, so the panel shows the goals in the order they had.
      s.goals.splice(Math.min(u.at, s.goals.length), 0, u.goal);
    }
    restoreRules(s, u.rules ?? []);
  }
  s.lastUndo = null;
  return true;
}

// ---- Edit sheet ------------------------------------------------------------------------------

type EditState = Pick<
  AppState,
  'transactions' | 'editingId' | 'editMode' | 'editCat' | 'editWallet' | 'editToWallet' | 'wallets'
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

/** Loads an entry into the edit sheet's choices; gives the field texts, or null when it is gone. */
export function beginEdit(s: EditState, id: string): EditFields | null {
  const tx = findEntry(s, id);
  if (tx === undefined) return null;
  s.editingId = id;
  s.editMode = isTxType(tx.type) ? tx.type : 'expense';
  s.editCat = textOf(tx.category);
  s.editWallet = textOf(tx.wallet, defaultPick(s));
  s.editToWallet = textOf(tx.toWallet, defaultPick(s));
  return {
    amount: amountAsText(num(tx.amount)),
    note: textOf(tx.note),
    date: isCalendarDate(tx.date) ? tx.date : '',
  };
}

/** Whether the entry can change between expense and income in the edit sheet. */
export function editCanSwitchType(s: Pick<AppState, 'transactions'>, id: string | null): boolean {
  return isCatType(findEntry(s, id)?.type);
}

/** A short line naming what kind of entry is being edited. */
export function editKindText(s: Pick<AppState, 'transactions' | 'goals'>, id: string): string {
  const tx = findEntry(s, id);
  if (tx === undefined) return '';
  if (tx.type === 'goal_in' || tx.type === 'goal_out') {
    const goal = s.goals.find((g) => g.id === tx.goalId);
    const name = goal === undefined ? t('Saving Goal') : goalName(goal);
    return tx.type === 'goal_in'
      ? t('Saved to {goal}', { goal: name })
      : t('Withdrawn from {goal}', { goal: name });
  }
  if (tx.type === 'transfer') return t('Transfer between wallets');
  return tx.type === 'income' ? t('Income entry') : t('Expense entry');
}

/**
 * The edit sheet's amount: the same sums as the add sheet, rounded to cents; or the toast that refuses
 * it ("Invalid amount" for text that is no amount above 0).
 */
export function readEditAmount(raw: string): number | string {
  const r = readAmountExpr(raw);
  return r.ok ? r.value : amountRefusal(r.reason, t('Invalid amount'));
}

/** "saved", "missing" (the entry is gone), or the toast that refuses the amount. */
export type EditResult = 'missing' | 'saved' | { refused: string };

const isCatType = (t: unknown): t is 'expense' | 'income' => t === 'expense' || t === 'income';

/**
 * Turns the entry in the edit sheet into an expense or an income (only such an entry can change its
 * type). Its category follows: its own again when it goes back to its own type, else the category
 * last used for the new type.
 */
export function switchEditType(
  s: EditState & Pick<AppState, 'prefs' | 'customCategories'>,
  type: 'expense' | 'income',
): boolean {
  const tx = findEntry(s, s.editingId);
  if (tx === undefined || !isCatType(tx.type) || !isCatType(s.editMode)) return false;
  if (s.editMode === type) return true;
  s.editMode = type;
  s.editCat = tx.type === type ? textOf(tx.category) : rememberedCat(s, type);
  return true;
}

/**
 * Writes the edit sheet into the entry, keeping the entry as it was for Undo. The edited entry is a
 * new object in the old one's place: the store keeps each stored entry's text, and only a new object
 * tells it that the entry changed.
 */
export function applyEdit(
  s: EditState & Pick<AppState, 'lastUndo'>,
  fields: EditFields,
): EditResult {
  const at = s.editingId === null ? -1 : s.transactions.findIndex((t) => t.id === s.editingId);
  const old = s.transactions[at];
  if (old === undefined) return 'missing';
  const amount = readEditAmount(fields.amount);
  if (typeof amount === 'string') return { refused: amount };
  const tx: Draft<Transaction> = { ...old, amount, wallet: s.editWallet, note: fields.note.trim() };
  if (tx.type === 'transfer') tx.toWallet = s.editToWallet;
  if (isCatType(tx.type)) {
    // An expense can become an income and back; no other type changes.
    if (isCatType(s.editMode)) tx.type = s.editMode;
    tx.category = s.editCat;
  }
  if (isCalendarDate(fields.date)) tx.date = fields.date;
  s.transactions[at] = tx;
  s.lastUndo = { kind: 'edit', before: old };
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
  const copy: Draft<Transaction> = {
    ...tx,
    id: newTxId(s.transactions, ms, rand),
    date: todayKey(now),
    ts: ms,
  };
  // A copy made by hand is no entry of the rule the original belongs to.
  delete copy.repeatId;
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
