// Reader of the other money app's backup: ledger entries, account transfers, savings moves, accounts.
import { type Goal, type Transaction } from '../ledger/catalog';
import { fromDateKey, type DateKey } from '../ledger/dates';
import { field, isPresent, putOwn, readAmount, readNumber } from '../ledger/read';
import { clipNote, presentText } from '../ledger/loose-text';
import type { ParsedImport } from '../ledger/state';
import { idText, normalizeImportedTxn, readImportDate, type Clock } from './gate';
import { BUILT_IN_WALLETS, mapWalletName, type KnownWallets } from './name-map';
import { tk } from '../ledger/format';

/**
 * The text is also a key of the Bengali table: a change here needs the same change there, or the
 * table's test finds one text missing and one unused.
 */
export const ZARVO_SOURCE = tk('Zarvo Backup');
/**
 * Constant ids: the moves and the goal they belong to are built in separate steps and meet through
 * this value alone.
 */
export const SAVINGS_GOAL_ID = 'goal_zarvo_savings';
export const EMERGENCY_GOAL_ID = 'goal_zarvo_emergency';

/**
 * Builds a new object at each call, so results of two reads share no goal. The target is a set
 * value, as the reader takes no target from the backup.
 */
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
  // The result is wrapped so that a value of null or undefined can be told from a failure: the
  // text 'null' gives { value: null }, the text '[{' gives null.
  if (typeof v !== 'string') return { value: v };
  try {
    return { value: JSON.parse(v) as unknown };
  } catch {
    return null;
  }
}

/**
 * Asks the clock anew for each element; a test passes a fixed one to get the same dates every
 * time.
 */
function dateOf(v: unknown, clock: Clock): DateKey {
  return readImportDate(v, clock());
}

function midnight(date: DateKey, clock: Clock): number {
  return fromDateKey(date, clock()).getTime();
}

/** The other app writes null where an element is missing; such a backup is damaged as a whole. */
function refuseNull(el: unknown, what: string): void {
  // Refuses null alone. Texts, numbers and undefined go through and are dealt with by the callers,
  // which find no usable members in them.
  if (el === null) throw new Error(`Invalid Zarvo ${what}`);
}

/**
 * The id is looked at just when there is no name; a name that is present but unknown is not
 * retried with the id.
 */
function accountWallet(nameValue: unknown, idValue: unknown, known: KnownWallets): string {
  return mapWalletName(isPresent(nameValue) ? nameValue : idValue, known);
}

/**
 * Adds up the accounts by wallet, then sets cash from the sum. The four built-in wallets are in
 * the result even when the list is missing or empty.
 */
function readOpenings(accounts: unknown, known: KnownWallets): Record<string, number> {
  const ob: Record<string, number> = { cash: 0, mobile: 0, bank: 0, card: 0 };
  if (!Array.isArray(accounts)) return ob;
  for (const acc of accounts as unknown[]) {
    refuseNull(acc, 'account');
    const wallet = accountWallet(field(acc, 'name'), field(acc, 'id'), known);
    const value = readNumber(field(acc, 'openingBalance'));
    // Cash accounts are passed over because cash is worked out below, and a value that is not
    // finite would spoil the sums of its wallet and of cash.
    if (wallet !== 'cash' && Number.isFinite(value)) {
      // Several accounts can share a wallet: two that map to `mobile` with 100 and 200 give 300.
      // The own-property check keeps an inherited member from being taken for an earlier sum.
      putOwn(ob, wallet, (Object.hasOwn(ob, wallet) ? (ob[wallet] ?? 0) : 0) + value);
    }
  }
  // Cash takes the opposite, so the balances add up to zero and the overall total is the entries' alone.
  let others = 0;
  for (const [id, v] of Object.entries(ob)) if (id !== 'cash') others += v;
  // Written as a subtraction because -others would be -0 when there is nothing to balance. With
  // 300 and 400 elsewhere, cash becomes -700.
  ob.cash = 0 - others;
  return ob;
}

function readTransfers(transfers: unknown, clock: Clock, known: KnownWallets): Transaction[] {
  const out: Transaction[] = [];
  if (!Array.isArray(transfers)) return out;
  // The position counts dropped elements too, so an id made from it stays the same when an element
  // before it is skipped.
  (transfers as unknown[]).forEach((t, i) => {
    refuseNull(t, 'transfer');
    const amount = readAmount(field(t, 'amount'));
    if (amount === null) return;
    const fromName = field(t, 'fromName');
    const toName = field(t, 'toName');
    const from = accountWallet(fromName, field(t, 'fromAccountId'), known);
    const to = accountWallet(toName, field(t, 'toAccountId'), known);
    // Two accounts of the other app can fall into one wallet here, such as two mobile ones; moving
    // money between them changes nothing in this ledger.
    if (from === to) return;
    const note = field(t, 'note');
    const date = dateOf(field(t, 'date'), clock);
    // The 5000 puts transfers after the day's entries, which sit at midnight plus their small
    // position, and before the savings moves at 9000. With position 3 the time is midnight + 5003
    // ms.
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

/**
 * Returns the moves and, on the side, fills `used` with the goals they name. The caller reads that
 * set to decide which goals to create.
 */
function readSavings(list: unknown, clock: Clock, used: Set<string>): Transaction[] {
  const out: Transaction[] = [];
  if (!Array.isArray(list)) return out;
  (list as unknown[]).forEach((el, i) => {
    refuseNull(el, 'savings');
    const amount = readAmount(field(el, 'amount'));
    if (amount === null) return;
    // Just the account 'emergency', in any letter case, goes to the emergency fund; a missing or
    // different account goes to the savings pot.
    const goalId =
      presentText(field(el, 'account')).toLowerCase() === 'emergency'
        ? EMERGENCY_GOAL_ID
        : SAVINGS_GOAL_ID;
    // Comes after the amount check, so a move that is dropped does not leave an empty goal behind.
    used.add(goalId);
    const note = field(el, 'note');
    const date = dateOf(field(el, 'date'), clock);
    // Each move is booked against cash, and an action other than exactly 'withdraw' counts as a
    // deposit.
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
 * Reads the other app's top-level record; an account called as one of the `known` wallets goes to it.
 * Throws when its entry list is not a list (or text holding one), and on a damaged list or account
 * element; the pipeline reports every failure the same way.
 */
export function parseZarvoBackup(
  raw: unknown,
  clock: Clock = () => new Date(),
  known: KnownWallets = BUILT_IN_WALLETS,
): ParsedImport {
  const held = field(raw, 'zarvo_transactions');
  // Not caught here, unlike the optional members read through parseHeld: without its entry list
  // the backup is of no use, so the parse error ends the read.
  const list: unknown = typeof held === 'string' ? JSON.parse(held) : held;
  if (!Array.isArray(list)) throw new Error('Invalid Zarvo transactions');
  const entries: Transaction[] = [];
  (list as unknown[]).forEach((el, i) => {
    // An element that gives no transaction is left out, yet its position is used up.
    const tx = normalizeImportedTxn(el, i, true, clock(), known);
    if (tx) entries.push(tx);
  });

  const fullHeld = field(raw, 'money_tracker_full_state');
  // Text that is not JSON ends as undefined, the same as a missing member, so the accounts,
  // transfers and savings within it read as absent.
  const full = isPresent(fullHeld) ? parseHeld(fullHeld)?.value : undefined;
  const premiumHeld = field(full, 'premiumFeatures');
  const premium = isPresent(premiumHeld) ? premiumHeld : undefined;

  const openingBalances = readOpenings(field(premium, 'paymentAccounts'), known);
  const transfers = readTransfers(field(premium, 'accountTransfers'), clock, known);

  const savingsHeld = field(raw, 'money_tracker_savings');
  // The separate member wins as soon as it is present, even when it turns out to hold no list; the
  // full state's list is not a second try.
  const savingsList = isPresent(savingsHeld)
    ? parseHeld(savingsHeld)?.value
    : field(full, 'savingsEntries');
  const used = new Set<string>();
  // Has to run before the goals are built, since it is what fills `used`.
  const savings = readSavings(savingsList, clock, used);

  const goals: Goal[] = [];
  // These two checks set the order of the goals, whatever the order of the moves.
  if (used.has(SAVINGS_GOAL_ID)) goals.push(savingsGoal());
  if (used.has(EMERGENCY_GOAL_ID)) goals.push(emergencyGoal());

  // Entries, transfers and savings moves are joined in blocks, not sorted by date, and `goals` is
  // left out altogether when no move needs one.
  return {
    source: ZARVO_SOURCE,
    transactions: [...entries, ...transfers, ...savings],
    ...(goals.length > 0 ? { goals } : {}),
    openingBalances: { ...openingBalances },
    currency: 'BDT',
  };
}
