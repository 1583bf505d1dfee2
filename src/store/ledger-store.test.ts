/*
 * Runs several tabs over one simulated browser store and checks three things: what the store
 * holds, what each tab's ledger holds and what the person is told. A test opens its tabs on a
 * World, edits through them, lets time pass and then compares. Saves run on the fake clock, so it
 * has to be moved before a written result can be seen, except where leaving the page writes at
 * once. The World's switches hold back messages or store events, which sets the order in which the
 * tabs learn of each other's writes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Transaction } from '../ledger/catalog';
import { serializeState, STORAGE_KEY } from '../ledger/persist';
import { defaultLedger } from '../ledger/state';
import { tx } from '../ledger/test-fixtures';
import { changesSince } from './handover';
import { CHANGED_THERE, HOLD_MAX_MS, QUIET_MS } from './ledger-store';
import { LOCK } from './tab-marks';
import { HANDOVER_KEY, SYNC_KEY, UNREAD_KEY, UNREAD_KEYS, VERSION_KEY } from './store-keys';
import { NOW, storedNotes, World, type Tab } from './test-fixtures';
import { UNREAD_KEPT, UNREAD_NO_ROOM } from './unread-copies';

beforeEach(() => {
  // Each test starts at the same moment, so that no result hangs on the real date or time.
  vi.useFakeTimers({ now: NOW });
});
afterEach(() => {
  vi.useRealTimers();
});

const entry = (note: string, over: Partial<Transaction> = {}): Transaction => tx({ note, ...over });

/** A stored ledger of these entries. */
function ledgerText(entries: Transaction[]): string {
  // Goes through serializeState, so that a tab loads it as it would load the text of a real save.
  return serializeState({ ...defaultLedger(), transactions: entries });
}

/**
 * The number of writes, from the time spent on them and the time one takes. It holds only in a
 * test that leaves writeMs alone once something was written.
 */
const written = (w: World): number => w.spent / w.writeMs;

/** Saves an edit of the entry with this id, as the edit sheet does (a new object in its place). */
function edit(tab: Tab, id: string, change: Partial<Transaction>): void {
  // Only the entry with this id becomes a new object; the others stay the same objects in the same
  // order.
  tab.state.transactions = tab.state.transactions.map((t) =>
    t.id === id ? { ...t, ...change } : t,
  );
  void tab.store.save();
}

function remove(tab: Tab, id: string): void {
  // Leaves no mark of the deletion in the ledger: that the entry is gone shows only against the
  // text the tabs last shared.
  tab.state.transactions = tab.state.transactions.filter((t) => t.id !== id);
  void tab.store.save();
}

describe('a save is written', () => {
  it('after the frame that shows it, right away when a write takes less than a frame', async () => {
    const w = new World();
    const a = w.open().start();
    const saving = a.adding(entry('one'));
    // The clock is moved directly here and the frame given by hand. After 200 ms without a frame
    // nothing is stored, and 1 ms after the frame the write is there.
    await vi.advanceTimersByTimeAsync(200);
    expect(w.backing.has(STORAGE_KEY)).toBe(false);
    a.frame();
    await vi.advanceTimersByTimeAsync(1);
    expect(storedNotes(w)).toEqual(['one']);
    await expect(saving).resolves.toBe('saved');
  });

  it('after a pause in taps where a write takes a frame or more, and a second after the save at the latest', async () => {
    const w = new World();
    // At 60 frames a second a frame lasts about 16.7 ms, so a write of 30 ms counts as slow and
    // has to wait for a pause.
    w.writeMs = 30;
    const a = w.open().start();
    // The first write tells how long one takes.
    a.add(entry('one'));
    await w.run(32);
    expect(storedNotes(w)).toEqual(['one']);
    a.add(entry('two'));
    // Stops 20 ms short of the quiet pause, where nothing may be written yet; the 40 ms that
    // follow go past it.
    await w.run(QUIET_MS - 20);
    expect(storedNotes(w)).toEqual(['one']);
    await w.run(40);
    expect(storedNotes(w)).toEqual(['two', 'one']);
    // A tap every 100 ms holds the write back, up to its bound.
    a.add(entry('three'));
    const asked = Date.now();
    // Each tap starts the quiet pause anew. The loop ends once less than 100 ms of the bound may
    // be left, and the 150 ms after it carry the clock past the bound.
    while (Date.now() - asked < HOLD_MAX_MS - 100) {
      a.input();
      await w.run(96);
    }
    expect(storedNotes(w)).toEqual(['two', 'one']);
    a.input();
    await w.run(150);
    expect(storedNotes(w)).toEqual(['three', 'two', 'one']);
  });

  it('within its bound where no frame comes, and at once while the page is hidden', async () => {
    const w = new World();
    const a = w.open().start();
    a.add(entry('one'));
    // Without a frame the wait is the bound and the quiet pause together. The check falls 10 ms
    // before that sum and then 10 ms after it.
    await vi.advanceTimersByTimeAsync(HOLD_MAX_MS + QUIET_MS - 10);
    expect(w.backing.has(STORAGE_KEY)).toBe(false);
    await vi.advanceTimersByTimeAsync(20);
    expect(storedNotes(w)).toEqual(['one']);
    a.hidden = true;
    a.add(entry('two'));
    await vi.advanceTimersByTimeAsync(1);
    expect(storedNotes(w)).toEqual(['two', 'one']);
  });

  it.each([
    ['left (pagehide)', (t: Tab) => t.pagehide()],
    ['hidden (visibilitychange)', (t: Tab) => t.hide()],
  ])('at once, without the lock, when the page is %s', async (_label, leave) => {
    const w = new World();
    const a = w.open().start();
    // Another tab holds the lock and does not let go.
    const release = await w.locks.hold(LOCK);
    a.add(entry('before leaving'));
    await w.run(100);
    expect(w.backing.has(STORAGE_KEY)).toBe(false);
    // No time passes between leaving and the next check, so the write has to be finished within
    // the event itself: a page being left may get no later turn.
    leave(a);
    expect(storedNotes(w)).toEqual(['before leaving']);
    // The write that waited for the lock finds nothing left to write.
    release();
    await w.run(100);
    // One write in all. The save that stood waiting for the lock has got it by now, and a second
    // write would make this 2.
    expect(written(w)).toBe(1);
  });

  it('once for every save made before it runs', async () => {
    const w = new World();
    const a = w.open().start();
    const first = a.adding(entry('one'));
    const second = a.adding(entry('two'));
    // Not just an equal outcome but the very same promise: the second save joins the one that is
    // waiting.
    expect(second).toBe(first);
    await w.run(50);
    expect(written(w)).toBe(1);
    expect(storedNotes(w)).toEqual(['two', 'one']);
  });
});

describe('another tab’s write', () => {
  it('is waited for inside the lock and folded in first, though this tab’s view of the store lags behind', async () => {
    const w = new World();
    const a = w.open().start();
    const b = w.open().start();
    // Both ways in which A could get B's text are held back, the message and the store's own
    // event, so A can know no more than that a write was announced.
    w.holdMail = true;
    w.holdStoreNews = true;
    b.add(entry('from b'));
    await w.run(50);
    a.add(entry('from a'));
    // Long enough for A to have written if nothing stopped it: elsewhere a write like this lands
    // within 50 ms.
    await w.run(300);
    // A waits for the write B announced before it writes its own.
    expect(storedNotes(w)).toEqual(['from b']);
    w.deliverMail();
    await w.run(50);
    expect(storedNotes(w)).toEqual(['from a', 'from b']);
    expect(a.notes()).toEqual(['from a', 'from b']);
  });

  it('moves on the text both tabs share: an entry added there and then deleted there stays deleted', async () => {
    const w = new World();
    const a = w.open().start();
    const b = w.open().start();
    const x = entry('x');
    b.add(x);
    await w.run(50);
    expect(a.notes()).toEqual(['x']);
    // If A still compared with the text from before x, then x would be in its ledger but in
    // neither that text nor the store. The merge would take it for A's own addition and bring it
    // back.
    remove(b, x.id);
    await w.run(50);
    expect(a.notes()).toEqual([]);
    a.add(entry('a'));
    await w.run(50);
    expect(storedNotes(w)).toEqual(['a']);
    expect(b.notes()).toEqual(['a']);
  });

  it.each<[string, (w: World) => void, boolean]>([
    ['lowered', (w) => w.backing.set(SYNC_KEY, '1.aaaa'), true],
    ['removed', (w) => w.backing.delete(SYNC_KEY), true],
    ['lowered, and its message lost', (w) => w.backing.set(SYNC_KEY, '1.aaaa'), false],
    ['removed, and its message lost', (w) => w.backing.delete(SYNC_KEY), false],
  ])('is kept when the sync key a tab started with is %s', async (_label, tamper, delivered) => {
    // The number before the dot in the second key is the largest safe integer. Above it, adding
    // one no longer gives a new number each time, so an order that rests on counting up would fail
    // there.
    for (const start of ['999.zzzz', '9007199254740991.x']) {
      const w = new World();
      w.backing.set(STORAGE_KEY, ledgerText([entry('old')]));
      w.backing.set(SYNC_KEY, start);
      const a = w.open().start();
      tamper(w);
      const b = w.open().start();
      // With the mail held back, B's message never reaches A in this test, so A has to find B's
      // write without it.
      w.holdMail = !delivered;
      b.add(entry('from b'));
      await w.run(50);
      a.add(entry('from a'));
      await w.run(1500);
      expect(storedNotes(w)).toEqual(['from a', 'from b', 'old']);
      expect(a.notes()).toEqual(['from a', 'from b', 'old']);
    }
  });

  it('is taken in from the store’s own change events where there are no locks', async () => {
    const w = new World();
    // Both tabs go without locks, so the write of each has to reach the other through the store's
    // events alone.
    const a = w.open({ locks: false }).start();
    const b = w.open({ locks: false }).start();
    b.add(entry('from b'));
    await w.run(50);
    expect(a.notes()).toEqual(['from b']);
    a.add(entry('from a'));
    await w.run(50);
    expect(storedNotes(w)).toEqual(['from a', 'from b']);
  });

  it('that cleared the store leaves this tab as it is; its next write puts it back whole', async () => {
    const w = new World();
    w.backing.set(STORAGE_KEY, ledgerText([entry('kept')]));
    const a = w.open().start();
    // An emptied store is not read as the deletion of every entry. A keeps its ledger, and as a
    // write holds the whole ledger, the old entry returns with the new one.
    w.clear();
    expect(a.notes()).toEqual(['kept']);
    a.add(entry('new'));
    await w.run(50);
    expect(storedNotes(w)).toEqual(['new', 'kept']);
  });

  it('is not taken from a view of the store that lags behind its message', async () => {
    const w = new World();
    const a = w.open().start();
    const b = w.open().start();
    a.add(entry('a1'));
    await w.run(50);
    // From here on A's view of the store does not see B's writes, but A hears B's messages.
    w.holdStoreNews = true;
    b.add(entry('b1'));
    await w.run(50);
    expect(a.notes()).toEqual(['b1', 'a1']);
    // A's ledger has b1 from the message while its view of the store still lacks it. Taken at face
    // value, that view would look as if b1 had been deleted elsewhere, and the write would drop
    // it.
    a.add(entry('a2'));
    await w.run(50);
    expect(storedNotes(w)).toEqual(['a2', 'b1', 'a1']);
  });

  it('is folded in field by field: changes to different fields of one entry both stay', async () => {
    const e = entry('lunch', { amount: 10 });
    const w = new World();
    w.backing.set(STORAGE_KEY, ledgerText([e]));
    const a = w.open().start();
    const b = w.open().start();
    // Both edits are made before any time passes, so each tab starts from the same stored entry
    // and knows nothing of the other's change.
    edit(a, e.id, { note: 'lunch with Rumi' });
    edit(b, e.id, { amount: 12 });
    await w.run(100);
    for (const t of [a, b]) {
      expect(t.state.transactions).toMatchObject([{ note: 'lunch with Rumi', amount: 12 }]);
      expect(t.told).toEqual([]);
    }
    expect(storedNotes(w)).toEqual(['lunch with Rumi']);
  });

  it.each([
    ['the first tab', 0],
    ['the second tab', 1],
  ])(
    'where both tabs changed the same field at once, the later write wins; %s to write is told',
    async (_label, first) => {
      const e = entry('lunch', { amount: 10 });
      const w = new World();
      w.backing.set(STORAGE_KEY, ledgerText([e]));
      const tabs = [w.open().start(), w.open().start()];
      // The case picks which tab edits first, so that the outcome cannot hang on the order in
      // which the tabs were opened. The check below only satisfies the type checker, for which an
      // array element may be undefined.
      const [early, late] = first === 0 ? tabs : [tabs[1], tabs[0]];
      if (early === undefined || late === undefined) throw new Error('no tabs');
      edit(early, e.id, { amount: 5 });
      edit(late, e.id, { amount: 7 });
      await w.run(100);
      // Both tabs end on the later 7. Only the tab whose 5 was replaced is told, since the other
      // sees its own value stand.
      for (const t of tabs) expect(t.state.transactions[0]?.amount).toBe(7);
      expect(early.told).toEqual([CHANGED_THERE]);
      expect(late.told).toEqual([]);
    },
  );

  it.each([
    ['the delete is written first', true],
    ['the edit is written first', false],
  ])(
    'a delete does not beat an edit made at once in another tab: %s',
    async (_label, deleteFirst) => {
      const e = entry('lunch', { amount: 10 });
      const w = new World();
      w.backing.set(STORAGE_KEY, ledgerText([e, entry('other')]));
      const a = w.open().start();
      const b = w.open().start();
      // Tab a deletes and b edits in both cases; only the order changes. The edit has to win
      // either way, so a is the one that is told.
      if (deleteFirst) {
        remove(a, e.id);
        edit(b, e.id, { amount: 12 });
      } else {
        edit(b, e.id, { amount: 12 });
        remove(a, e.id);
      }
      await w.run(100);
      for (const t of [a, b]) {
        // The 1 belongs to the untouched entry, which has the fixture's own amount, and the 12 to
        // the edited one. Sorted, because the place of the entry that came back is not what is
        // tested.
        expect(t.state.transactions.map((x) => Number(x.amount)).sort((p, q) => p - q)).toEqual([
          1, 12,
        ]);
      }
      expect(storedNotes(w).sort()).toEqual(['lunch', 'other']);
      // The tab whose delete did not stand is told so.
      expect(a.told).toEqual([CHANGED_THERE]);
      expect(b.told).toEqual([]);
    },
  );
});

describe('a refused write', () => {
  it('says so, marks the entries it left out, and a later write that is stored clears the marks', async () => {
    const w = new World();
    const a = w.open().start();
    a.add(entry('one'));
    await w.run(50);
    // Leaves 20 characters of room, fewer than another entry takes, so the next write is refused
    // while the text stored before it stays.
    w.limit = w.used() + 20;
    const x = entry('does not fit');
    const refused = a.adding(x);
    await w.run(50);
    await expect(refused).resolves.toBe('full');
    expect(storedNotes(w)).toEqual(['one']);
    expect([...a.state.unstored]).toEqual([x.id]);
    expect(a.store.status().problem).toBe('full');
    expect(a.store.mayRefuse()).toBe(true);
    const drawn = a.changed;
    w.limit = Infinity;
    // The clock has to move between the save and the wait for it, as the promise settles only when
    // the write has run.
    await expect(
      (async () => {
        const s = a.adding(entry('fits'));
        await w.run(50);
        return s;
      })(),
    ).resolves.toBe('saved');
    expect(a.state.unstored.size).toBe(0);
    expect(a.changed).toBeGreaterThan(drawn);
    // The refused entry never left the tab's ledger, so the next write that fits stores it as
    // well.
    expect(storedNotes(w)).toEqual(['fits', 'does not fit', 'one']);
  });

  it('that fails for another reason than room is told apart', async () => {
    const w = new World();
    const a = w.open().start();
    a.state.prefs.loop = {};
    // An object that holds itself cannot be turned into JSON, so this save fails before the
    // question of room comes up.
    (a.state.prefs.loop as Record<string, unknown>).self = a.state.prefs.loop;
    const failed = a.adding(entry('x'));
    await w.run(50);
    await expect(failed).resolves.toBe('failed');
    expect(a.store.status().problem).toBe('failed');
  });

  it('is expected at the store’s limit: the write does not wait for a pause in taps', async () => {
    const w = new World();
    w.writeMs = 30;
    // 98 % of what the browser holds.
    w.backing.set(STORAGE_KEY, ledgerText([entry('x'.repeat(0.98 * 5 * 1024 * 1024))]));
    const a = w.open().start();
    expect(a.store.mayRefuse()).toBe(true);
    const saving = a.adding(entry('y'));
    // A slow write would normally wait for a pause after this tap. Near the limit it has to be
    // done within the 40 ms that follow, so that a refusal is seen soon.
    a.input();
    await w.run(40);
    await expect(saving).resolves.toBe('nearly-full');
  });
});

describe('stored text that cannot be read', () => {
  // Without its last character the JSON is left unclosed and does not parse, though both entries
  // are still in the text.
  const damaged = ledgerText([entry('a'), entry('b')]).slice(0, -1);

  it('is kept as a copy before anything is written, and later damaged text beside it, never over it', async () => {
    const w = new World();
    w.backing.set(STORAGE_KEY, damaged);
    let keep = (): void => undefined;
    const a = w.open();
    // Holds back the code that keeps copies until the test calls keep. In the meantime the damaged
    // text is the only one there is, so the new entry must not be written over it.
    a.unreadCode = new Promise((go) => {
      keep = go;
    });
    a.start();
    a.add(entry('new'));
    await w.run(100);
    expect(w.backing.get(STORAGE_KEY)).toBe(damaged);
    keep();
    await w.run(50);
    expect(w.backing.get(UNREAD_KEY)).toBe(damaged);
    expect(a.told).toEqual([UNREAD_KEPT]);
    expect(storedNotes(w)).toEqual(['new']);
    a.close();
    // Damaged again: a second copy, the first kept as it was; the same text at the next start, no third.
    const again = (w.backing.get(STORAGE_KEY) ?? '').slice(0, -1);
    w.backing.set(STORAGE_KEY, again);
    for (let i = 0; i < 2; i++) {
      const b = w.open().start();
      await w.run(20);
      expect(b.told).toEqual([UNREAD_KEPT]);
      expect(b.store.unreadCopies().map((c) => [c.chars, c.kept])).toEqual([
        [damaged.length, true],
        [again.length, true],
      ]);
      b.close();
    }
    expect(w.backing.get(UNREAD_KEY)).toBe(damaged);
    expect(w.backing.get(UNREAD_KEYS[1])).toBe(again);
  });

  it('with three copies kept already, is held in memory: nothing is written until it is downloaded', async () => {
    const w = new World();
    // Takes up every key a copy can have, so the damaged text finds no place of its own and must
    // not push out one of these.
    for (const key of UNREAD_KEYS) w.backing.set(key, `copy ${key}`);
    w.backing.set(STORAGE_KEY, damaged);
    const a = w.open().start();
    await w.run(20);
    expect(a.told).toEqual([UNREAD_NO_ROOM]);
    a.add(entry('new'));
    await w.run(100);
    expect(w.backing.get(STORAGE_KEY)).toBe(damaged);
    expect(a.store.status().problem).toBe('held');
    const held = a.store.unreadCopies().find((c) => !c.kept);
    expect(held?.chars).toBe(damaged.length);
    expect(a.store.unreadText(held?.id ?? '')).toBe(damaged);
    // The new entry has been waiting on the held text. Letting that go starts the write, and the
    // promise returned tells how it went.
    const saving = a.store.releaseUnread(held?.id ?? '', false);
    await w.run(50);
    await expect(saving).resolves.toBe('saved');
    expect(storedNotes(w)).toEqual(['new']);
    // A kept copy goes only when the person discards it.
    void a.store.releaseUnread(UNREAD_KEYS[1], true);
    expect(w.backing.has(UNREAD_KEYS[1])).toBe(false);
    // There were four texts, three kept and one held. With one kept copy discarded three remain,
    // so the held one is still listed after its release with false.
    expect(a.store.unreadCopies()).toHaveLength(3);
  });

  it('that an earlier version kept under its one key is listed as a copy', async () => {
    const w = new World();
    w.backing.set(UNREAD_KEY, 'kept before');
    const a = w.open().start();
    await w.run(20);
    expect(a.store.unreadCopies()).toEqual([
      { id: UNREAD_KEY, chars: 'kept before'.length, at: null, kept: true },
    ]);
    // Nothing else is in the store, so the 11 characters of the copy make up the whole count:
    // copies take up room too.
    expect(a.store.status().chars).toBe('kept before'.length);
  });
});

describe('the ledger revision', () => {
  it('rises with the load, each save and each fold-in that changed the ledger', async () => {
    const w = new World();
    const a = w.open();
    const b = w.open().start();
    // Read between open and start, so that the load itself can be seen to raise the number.
    const r0 = a.store.revision;
    a.start();
    expect(a.store.revision).toBeGreaterThan(r0);
    const r1 = a.store.revision;
    a.add(entry('a'));
    // No time has passed since the save, so the revision rises with the edit and not with the
    // write that follows.
    expect(a.store.revision).toBeGreaterThan(r1);
    await w.run(50);
    const r2 = a.store.revision;
    b.add(entry('b'));
    await w.run(50);
    expect(a.store.revision).toBeGreaterThan(r2);
  });
});

describe('changes from another device', () => {
  it('are drawn, written and told to the other tabs; each write and fold-in is heard', async () => {
    const w = new World();
    const a = w.open().start();
    const b = w.open().start();
    let heard = 0;
    const stop = a.store.onLedgerChange(() => {
      heard += 1;
    });
    const drawn = a.changed;
    const saving = a.store.foldRemote({ ...defaultLedger(), transactions: [entry('from afar')] });
    // Folded in and drawn in the same turn, before anything is written; only the store and the
    // other tab have to wait for the clock.
    expect(a.notes()).toEqual(['from afar']);
    expect(a.changed).toBeGreaterThan(drawn);
    await w.run(50);
    await expect(saving).resolves.toBe('saved');
    expect(storedNotes(w)).toEqual(['from afar']);
    expect(b.notes()).toEqual(['from afar']);
    // The fold and the write that stores it are heard as one change, not two.
    expect(heard).toBe(1);
    // Another tab's write, folded in here, is heard too; after stop(), nothing is.
    b.add(entry('from b'));
    await w.run(50);
    expect(heard).toBe(2);
    stop();
    a.add(entry('from a'));
    await w.run(50);
    expect(heard).toBe(2);
  });
});

describe('a newer version of the app', () => {
  it('that wrote the store stops this tab writing; its changes wait, and a reload folds them in', async () => {
    const w = new World();
    w.backing.set(STORAGE_KEY, ledgerText([entry('old')]));
    const a = w.open({ version: 1 }).start();
    const newer = w.open({ version: 2 }).start();
    newer.add(entry('newer'));
    await w.run(50);
    expect(w.backing.get(VERSION_KEY)).toBe('2');
    expect(a.newer).toBe(1);
    // The edit stays in this tab's ledger, but the save ends as newer and the store keeps what the
    // later version wrote.
    const saving = a.adding(entry('mine'));
    await w.run(50);
    await expect(saving).resolves.toBe('newer');
    expect(storedNotes(w)).toEqual(['newer', 'old']);
    expect(a.store.status().problem).toBe('newer');
    // Puts what this tab could not write into its session store. The tab opened below gets the
    // same session, as a reloaded page would, and folds it in at its start.
    expect(a.store.handOver(changesSince)).toBe(true);
    a.close();
    const reloaded = w.open({ version: 2, session: a.session }).start();
    await w.run(50);
    expect(reloaded.newer).toBe(0);
    expect(storedNotes(w)).toEqual(['mine', 'newer', 'old']);
    expect(newer.notes()).toEqual(['mine', 'newer', 'old']);
    // Used up by the start that folded it in, so that another reload does not bring the same
    // changes in again.
    expect(reloaded.session.has(HANDOVER_KEY)).toBe(false);
  });

  it('found at the start stops writing too; a reload that still brings this version writes', async () => {
    const w = new World();
    w.backing.set(STORAGE_KEY, ledgerText([entry('old')]));
    // The store names version 5 before the tab opens, so this tab of version 1 is told at its
    // start and not through another tab's message.
    w.backing.set(VERSION_KEY, '5');
    const a = w.open({ version: 1 }).start();
    expect(a.newer).toBe(1);
    a.add(entry('mine'));
    await w.run(50);
    expect(storedNotes(w)).toEqual(['old']);
    a.store.handOver(changesSince);
    a.close();
    // The same version comes back, so the reload could not bring the later one. Stopping again
    // would leave the changes unstored for good: this start is not told, and it writes the
    // handed-over entry.
    const again = w.open({ version: 1, session: a.session }).start();
    await w.run(50);
    expect(again.newer).toBe(0);
    expect(storedNotes(w)).toEqual(['mine', 'old']);
  });
});
