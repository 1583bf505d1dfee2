/*
 * Checks how a ledger travels between stored text and state: read through loadState or
 * readStoredText, written through serializeState or writeState, with an in-memory store in place
 * of the browser's. Many tests compare whole texts, so member order and the carrying of unknown
 * keys count as much as the values. Reads also report `unread`, which is the original text when
 * part of it had to be dropped and null when nothing was lost.
 */
import { describe, expect, it } from 'vitest';
import {
  loadState,
  readStoredText,
  serializeState,
  STORAGE_KEY,
  writeState,
  type TextStore,
} from './persist';
import { createState } from './state';
import { MAX_DEPTH } from './read';
import { createStoredText } from './stored-text';

/**
 * Months count from 0, so this is 23 December 2026, local time. A fixed moment keeps the states
 * made from it equal and makes the time inside a drawn id predictable.
 */
const NOW = new Date(2026, 11, 23, 10, 30);

/**
 * Keeps one text under STORAGE_KEY and leaves it open to the tests as `text`. Its methods work
 * through `this`, so they must be called on the store itself. Setting `refuse` makes the next
 * writes fail as a full browser store does.
 */
function memoryStore(initial: string | null): TextStore & { text: string | null; refuse: boolean } {
  return {
    text: initial,
    refuse: false,
    // Another key reads as null, the answer web storage gives for a key it does not hold, so a
    // load under the wrong key would look like an empty store.
    getItem(key) {
      return key === STORAGE_KEY ? this.text : null;
    },
    setItem(key, value) {
      // Thrown before the assignment, so a refused write leaves the earlier text in place.
      if (this.refuse) throw new DOMException('full', 'QuotaExceededError');
      if (key === STORAGE_KEY) this.text = value;
    },
    removeItem(key) {
      if (key === STORAGE_KEY) this.text = null;
    },
  };
}

/**
 * A string is stored as it stands, and anything else is turned into JSON first. A test can
 * therefore pass damaged or hand-written text as easily as an object.
 */
function loaded(stored: unknown) {
  const s = createState(NOW);
  loadState(s, memoryStore(typeof stored === 'string' ? stored : JSON.stringify(stored)));
  return s;
}

/**
 * The keys `extra`, `tag`, `savings` and `zoom` are ones the ledger does not know; they show that
 * unknown keys survive a round trip. The order of the keys matters too, because the tests compare
 * the written text with JSON.stringify of this object. It has no rules, budgets or statement
 * mappings, which are written only when present.
 */
const FULL = {
  transactions: [
    {
      id: 'tx_1',
      type: 'transfer',
      amount: 50,
      category: 'transfer',
      wallet: 'cash',
      toWallet: 'bank',
      note: 'x',
      date: '2026-12-01',
      ts: 1,
      extra: { kept: true },
    },
    {
      id: 'tx_2',
      type: 'goal_in',
      amount: 12.5,
      category: 'goal',
      wallet: 'cash',
      goalId: 'g1',
      note: '',
      date: '2026-12-02',
      ts: 2,
    },
  ],
  goals: [
    { id: 'g1', name: 'Trip', target: 500, icon: 'plane', color: '#fbbf24', months: 3, tag: 'x' },
  ],
  openingBalances: { cash: 100, mobile: 0, bank: 2.5, card: 0, savings: 9 },
  monthlyBudget: 9000,
  currency: 'USD',
  customCategories: {
    expense: [{ id: 'cat_1', name: 'Gym', icon: 'star', color: '#fbbf24' }],
    income: [],
  },
  prefs: {
    privacyBlur: true,
    lastExpCat: 'transport',
    lastIncCat: 'bonus',
    lastWallet: 'card',
    zoom: 2,
  },
};

/** The text with a member nested 5,000 levels deep among the preferences (built as text: the JSON
 * writer could not write it). */
const withDeepPrefs = (text: string): string =>
  text.replace('"prefs":{', `"prefs":{"deep":${'['.repeat(5000)}${']'.repeat(5000)},`);

describe('stored state', () => {
  it('writes a full state back as exactly the text it was read from', () => {
    const text = JSON.stringify(FULL);
    const s = loaded(text);
    // Compared as text and not as objects, so a reordered key, a lost unknown key or an added
    // empty field would fail here.
    expect(serializeState(s)).toBe(text);
    // The add form's starting choices follow from the loaded data: the category and wallet from
    // the preferences last used, and the goal from the one goal in the list.
    expect(s.addCat).toBe('transport');
    expect(s.addWallet).toBe('card');
    expect(s.addGoalId).toBe('g1');
  });

  it('writes the seven members in order with no whitespace and no empty optional fields, and the rules after them only while there is one', () => {
    const s = createState(NOW);
    s.transactions.push({
      id: 'a',
      type: 'expense',
      amount: 5,
      category: 'food',
      wallet: 'cash',
      note: '',
      date: '2026-12-23',
      ts: 3,
    });
    // Left without its closing brace, so the same text serves both as the whole ledger once "}" is
    // added and as the start of the longer text with a rule.
    const seven =
      '{"transactions":[{"id":"a","type":"expense","amount":5,"category":"food","wallet":"cash","note":"","date":"2026-12-23","ts":3}],' +
      '"goals":[],"openingBalances":{"cash":0,"mobile":0,"bank":0,"card":0},"monthlyBudget":0,"currency":"BDT",' +
      '"customCategories":{"expense":[],"income":[]},"prefs":{"privacyBlur":false,"lastExpCat":"food","lastIncCat":"salary","lastWallet":"cash"}';
    expect(serializeState(s)).toBe(`${seven}}`);
    s.recurring.push({
      id: 'rep_1',
      every: 'month',
      anchor: '2026-12-23',
      next: '2027-01-23',
      entry: { type: 'expense', amount: 5, category: 'food', wallet: 'cash', note: '' },
    });
    const withRule = `${seven},"recurring":[{"id":"rep_1","every":"month","anchor":"2026-12-23","next":"2027-01-23","entry":{"type":"expense","amount":5,"category":"food","wallet":"cash","note":""}}]}`;
    expect(serializeState(s)).toBe(withRule);
    // Read back whole, and written again as it was.
    const again = loaded(withRule);
    expect(again.recurring).toEqual(s.recurring);
    expect(serializeState(again)).toBe(withRule);
    // Emptying the list must bring back the earlier text exactly: an empty `recurring` is left
    // out, not written as [].
    s.recurring.length = 0;
    expect(serializeState(s)).toBe(`${seven}}`);
  });

  it.each([
    ['nothing stored', null],
    ['an empty text', ''],
    ['text that is not JSON', '{"transactions": ['],
    ['a list', '[1,2]'],
    ['a number', '42'],
    ['null', 'null'],
    ['an empty object', '{}'],
  ])('starts from the defaults for %s', (_label, text) => {
    const s = createState(NOW);
    const store = memoryStore(text);
    loadState(s, store);
    // Both sides go through the writer, so a difference in any stored member shows up, whichever
    // member the damaged text might have touched.
    expect(serializeState(s)).toBe(serializeState(createState(NOW)));
    // These three belong to the state and are not in the written text, so the comparison above
    // would miss them.
    expect([s.addCat, s.addWallet, s.addGoalId]).toEqual(['food', 'cash', null]);
    // Loading never writes: a damaged text stays until the next save.
    expect(store.text).toBe(text);
  });

  // Of the seven stored transactions four survive: the one without a date, the plain text and the
  // null are dropped. The others keep their order, so the expected list lines up with the first,
  // second, fourth and seventh.
  it('repairs and migrates member by member, and keeps the text when something had to be dropped', () => {
    const stored = {
      transactions: [
        { id: 'a', date: '2026-12-01', category: 'leisure', amount: 'oops' },
        { id: '', date: '2026-12-01' },
        { id: 'b' },
        { id: 0, date: '2026-12-01' },
        'text',
        null,
        { id: 7, date: '2026-12-02', goalId: 12 },
      ],
      goals: [{ id: 'g', name: '' }, { id: 'g2', name: 'Car' }, 5],
      openingBalances: { cash: 100 },
      monthlyBudget: -5,
      currency: 'XYZ',
      customCategories: { expense: [{ id: 'c' }, null], income: 'nope' },
      prefs: { privacyBlur: true, lastExpCat: 'leisure', lastIncCat: 'leisure' },
    };
    const text = JSON.stringify(stored);
    // The random source repeats itself: 0.5 of 36 is 18, the digit "i" in base 36, hence "iiii" in
    // the first drawn id. The second drawn id has to differ from it although the source gives the
    // same letters, so it is matched by pattern only.
    const { ledger, unread } = readStoredText(text, NOW, () => 0.5);
    // Entries without an id of their own get one drawn; one without a date belongs to no day.
    expect(ledger.transactions.map((t) => [t.id, t.category])).toEqual([
      ['a', 'fun'],
      [`tx_${String(NOW.getTime())}_iiii`, undefined],
      [expect.stringMatching(/^tx_\d+_[0-9a-z]{4}$/), undefined],
      ['7', undefined],
    ]);
    // An amount that is no number passes through the read unchanged; it is not repaired to 0 here.
    expect(ledger.transactions[0]?.amount).toBe('oops');
    expect(ledger.transactions[3]?.goalId).toBe('12');
    // A goal without a name is kept, as an import keeps it.
    expect(ledger.goals.map((g) => g.id)).toEqual(['g', 'g2']);
    // Wallets missing from the stored balances are filled in with 0, while the one that was there
    // keeps its 100.
    expect(ledger.openingBalances).toEqual({ cash: 100, mobile: 0, bank: 0, card: 0 });
    expect(ledger.monthlyBudget).toBe(0);
    expect(ledger.currency).toBe('BDT');
    expect(ledger.customCategories).toEqual({ expense: [{ id: 'c' }], income: [] });
    expect(ledger.prefs).toEqual({
      privacyBlur: true,
      lastExpCat: 'fun',
      lastIncCat: 'leisure',
      lastWallet: 'cash',
    });
    // The whole original text is handed back, not just the parts that were dropped.
    expect(unread).toBe(text);
  });

  it('gives entries that share an id, or hold an id that is no text, ids of their own', () => {
    const { ledger, unread } = readStoredText(
      JSON.stringify({
        transactions: [
          { id: 'dup', date: '2026-12-01', note: 'first dup', amount: 111 },
          { id: 'dup', date: '2026-12-01', note: 'second dup', amount: 222 },
          { id: { a: 1 }, date: '2026-12-01', note: 'object id' },
        ],
      }),
      NOW,
    );
    const ids = ledger.transactions.map((t) => t.id);
    // The first holder of a shared id keeps it, and the later one is given a new id, so whatever
    // refers to "dup" still finds an entry.
    expect(ids[0]).toBe('dup');
    expect(new Set(ids).size).toBe(3);
    // Turning an object id into a string would give this text, and two such entries would then
    // clash.
    expect(ids).not.toContain('[object Object]');
    expect(ledger.transactions.map((t) => t.note)).toEqual([
      'first dup',
      'second dup',
      'object id',
    ]);
    // Nothing was lost: new ids are no damage.
    expect(unread).toBeNull();
  });

  it.each<[string, string, boolean]>([
    ['a leading byte-order mark', `\uFEFF${JSON.stringify(FULL)}`, false],
    ['trailing blanks', `${JSON.stringify(FULL)}\n  `, false],
    ['a text cut short by one character', JSON.stringify(FULL).slice(0, -1), true],
    ['a stray trailing byte', `${JSON.stringify(FULL)}x`, true],
    ['a top-level list', JSON.stringify([FULL]), true],
    ['transactions stored as a record', JSON.stringify({ ...FULL, transactions: { a: 1 } }), true],
    [
      'a null among the custom categories',
      JSON.stringify({ ...FULL, customCategories: { expense: [null], income: [] } }),
      true,
    ],
    ['a value nested 5,000 levels deep', withDeepPrefs(JSON.stringify(FULL)), true],
  ])(
    'with %s, reads what it can and keeps the text when not all of it could be read',
    (_label, text, kept) => {
      const { ledger, unread } = readStoredText(text, NOW);
      // `unread` must be the text exactly as it came in, with its damage, since it is what remains
      // of the parts that could not be read.
      expect(unread).toBe(kept ? text : null);
      // A read returns only the ledger, so it is laid over a fresh state to get the full shape the
      // writer takes. The result equals the plain JSON: the byte-order mark and the trailing
      // blanks are not written back.
      if (!kept)
        expect(serializeState({ ...createState(NOW), ...ledger })).toBe(JSON.stringify(FULL));
    },
  );

  it('reads a value nested too deep to be written back only as far as an import would', () => {
    const { ledger } = readStoredText(withDeepPrefs(JSON.stringify(FULL)), NOW);
    const s = { ...createState(NOW), ...ledger };
    // The read must leave a state that can be written again; with the deep value still in it, the
    // save could fail each time.
    expect(writeState(s, memoryStore(null))).toEqual({ outcome: 'saved', text: serializeState(s) });
    // Only the deep key is lost: its neighbour in the same record and the members beside it are
    // kept.
    expect(s.prefs.zoom).toBe(2);
    expect(s.openingBalances.cash).toBe(100);
    expect(s.prefs.deep).toBeUndefined();
  });

  it.each([
    ['500', 0],
    [Number.MAX_VALUE, Number.MAX_VALUE],
    [12.75, 12.75],
    [null, 0],
  ])('reads a budget of %j as %d', (budget, want) => {
    // Text is not converted, so "500" gives 0 and not 500. The largest number comes back whole;
    // multiplying it by 100 to round to cents would overflow to Infinity.
    expect(loaded({ monthlyBudget: budget }).monthlyBudget).toBe(want);
  });

  it('keeps keys such as __proto__ as plain stored keys, never as prototypes', () => {
    // Written by hand because in an object literal "__proto__" sets the prototype and
    // JSON.stringify would then leave it out. JSON.parse, in contrast, makes it an ordinary own
    // key.
    const text =
      '{"prefs":{"__proto__":{"polluted":1},"constructor":{"x":1}},"openingBalances":{"__proto__":{"cash":999}}}';
    const s = loaded(text);
    // Copying such a key by plain assignment would replace the record's prototype, which this and
    // the next line would show.
    expect(Object.getPrototypeOf(s.prefs)).toBe(Object.prototype);
    expect(Object.getPrototypeOf(s.openingBalances)).toBe(Object.prototype);
    // A fresh object is asked, to show that the prototype shared by all plain objects was not
    // changed either.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(s.openingBalances.cash).toBe(0);
    // The extra keys are carried along and written again.
    expect(serializeState(s)).toContain(
      '"openingBalances":{"cash":0,"mobile":0,"bank":0,"card":0,"__proto__":{"cash":999}}',
    );
    expect(serializeState(s)).toContain('"__proto__":{"polluted":1},"constructor":{"x":1}}');
  });

  it('tells a full store from any other failure, and leaves the stored text as it was', () => {
    const s = loaded(FULL);
    const store = memoryStore('old');
    store.refuse = true;
    // The outcome depends on the kind of error: the quota error thrown by the store gives "full",
    // and the nesting failure below gives "failed".
    expect(writeState(s, store)).toEqual({ outcome: 'full' });
    expect(store.text).toBe('old');
    // The store accepts writes again, so the next failure can come only from turning the state
    // into text.
    store.refuse = false;
    // A value the JSON writer cannot take (nested beyond its stack) is a failure, not a full store.
    const deep: Record<string, unknown> = {};
    let at = deep;
    // The target at.v is fixed before the assignment runs, so each turn hangs a new record under
    // the current one and then steps into it. The loop reaches 200,000 levels without using the
    // stack itself.
    for (let i = 0; i < 200_000; i++) at = at.v = {} as Record<string, unknown>;
    s.prefs.deep = deep;
    expect(writeState(s, store)).toEqual({ outcome: 'failed' });
    expect(store.text).toBe('old');
    delete s.prefs.deep;
    // With the deep value gone the same state saves at once, so a failed write leaves nothing
    // behind that blocks the next.
    expect(writeState(s, store)).toEqual({ outcome: 'saved', text: JSON.stringify(FULL) });
    expect(store.text).toBe(JSON.stringify(FULL));
  });
});

describe('category budgets', () => {
  it('are written after the preferences only while one is set, so a ledger without is stored as before', () => {
    const text = JSON.stringify(FULL);
    const s = loaded(text);
    expect(s.categoryBudgets).toEqual({});
    expect(serializeState(s)).toBe(text);
    s.categoryBudgets = { food: 500, cat_1: 12.5 };
    // Cutting off the closing brace lets the new member be added at the end, which also pins its
    // place after the preferences.
    const withBudgets = `${text.slice(0, -1)},"categoryBudgets":{"food":500,"cat_1":12.5}}`;
    expect(serializeState(s)).toBe(withBudgets);
    // createStoredText builds the stored text by another route, and both must give the same
    // characters.
    expect(createStoredText({ freezeKept: true }).text(s)).toBe(withBudgets);
    expect(serializeState(loaded(withBudgets))).toBe(withBudgets);
    // Back to an empty record, the member disappears again, so clearing the last budget restores
    // the earlier text.
    s.categoryBudgets = {};
    expect(serializeState(s)).toBe(text);
  });

  it.each<[string, unknown, Record<string, number>, boolean]>([
    [
      'amounts above 0, taken to the cent',
      { food: 120.456, cat_9: 30 },
      { food: 120.46, cat_9: 30 },
      false,
    ],
    [
      'what is no amount above 0 dropped, and the text kept',
      { food: -1, bills: '50', fun: 0, home: 20, tiny: 0.004, x: null, y: [3] },
      { home: 20 },
      true,
    ],
    ['a member that is no record', [{ food: 5 }], {}, true],
    ['an id that names no category, kept', { gone: 40 }, { gone: 40 }, false],
  ])('are read through the gate: %s', (_label, budgets, want, unread) => {
    const text = JSON.stringify({ ...FULL, categoryBudgets: budgets });
    const read = readStoredText(text, NOW);
    // Amounts are rounded to the cent before the test for more than 0: 120.456 becomes 120.46,
    // while 0.004 becomes 0 and is dropped.
    expect(read.ledger.categoryBudgets).toEqual(want);
    // Rounding does not count as a loss, so the first row reports nothing; a dropped amount does.
    expect(read.unread !== null).toBe(unread);
  });

  it('keeps an id such as __proto__ as a plain key', () => {
    const read = readStoredText('{"categoryBudgets":{"__proto__":7}}', NOW);
    // Object.keys lists own keys only, so finding the name here proves it was stored as data and
    // not taken as a prototype.
    expect(Object.keys(read.ledger.categoryBudgets)).toEqual(['__proto__']);
    expect(Object.getPrototypeOf(read.ledger.categoryBudgets)).toBe(Object.prototype);
  });
});

/** Records inside records, `depth` deep. */
function nested(depth: number): Record<string, unknown> {
  // Built from the inside out, one wrapping a turn: depth 2 gives { k: { k: {} } }, and depth 0 a
  // bare empty record. The result therefore holds depth + 1 records.
  let v: Record<string, unknown> = {};
  for (let i = 0; i < depth; i++) v = { k: v };
  return v;
}

describe('remembered statement mappings', () => {
  const MAPS = {
    'bank:date|amount': { date: 'date', description: [], mode: 'signed', amount: 'a' },
  };

  it('are written last, only while one is remembered, and read back as they were stored', () => {
    const text = JSON.stringify(FULL);
    const s = loaded(text);
    expect(s.statementMaps).toEqual({});
    expect(serializeState(s)).toBe(text);
    s.statementMaps = MAPS;
    // The mappings go in as the last member, after the preferences here because this ledger has no
    // rules or budgets.
    const withMaps = `${text.slice(0, -1)},"statementMaps":${JSON.stringify(MAPS)}}`;
    expect(serializeState(s)).toBe(withMaps);
    // The second writer has to place and leave out this member in the same way as serializeState.
    expect(createStoredText({ freezeKept: true }).text(s)).toBe(withMaps);
    expect(loaded(withMaps).statementMaps).toEqual(MAPS);
  });

  it.each<[string, unknown, unknown, boolean]>([
    // The statement import reads each value through its own gate when it uses them.
    ['a value it cannot use, kept as stored', { k: 5 }, { k: 5 }, false],
    ['a member that is no record, dropped', ['x'], {}, true],
    ['a member nested too deep to be written back, dropped', nested(MAX_DEPTH), {}, true],
  ])('%s', (_label, maps, want, unread) => {
    const read = readStoredText(JSON.stringify({ ...FULL, statementMaps: maps }), NOW);
    // Only the outer shape is judged on reading: 5 is kept as a mapping's value, but a list in
    // place of the record, or one nested too deep, empties the whole member.
    expect(read.ledger.statementMaps).toEqual(want);
    expect(read.unread !== null).toBe(unread);
  });
});
