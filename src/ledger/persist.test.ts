import { describe, expect, it } from 'vitest';
import { loadState, serializeState, STORAGE_KEY, writeState, type TextStore } from './persist';
import { createState } from './state';

const NOW = new Date(2026, 11, 23, 10, 30);

function memoryStore(initial: string | null): TextStore & { text: string | null; refuse: boolean } {
  return {
    text: initial,
    refuse: false,
    getItem(key) {
      return key === STORAGE_KEY ? this.text : null;
    },
    setItem(key, value) {
      if (this.refuse) throw new DOMException('full', 'QuotaExceededError');
      if (key === STORAGE_KEY) this.text = value;
    },
  };
}

function loaded(stored: unknown) {
  const s = createState(NOW);
  loadState(s, memoryStore(typeof stored === 'string' ? stored : JSON.stringify(stored)));
  return s;
}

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

describe('stored state', () => {
  it('writes a full state back as exactly the text it was read from', () => {
    const text = JSON.stringify(FULL);
    const s = loaded(text);
    expect(serializeState(s)).toBe(text);
    expect(s.addCat).toBe('transport');
    expect(s.addWallet).toBe('card');
    expect(s.addGoalId).toBe('g1');
  });

  it('writes the seven members in order with no whitespace and no empty optional fields', () => {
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
    expect(serializeState(s)).toBe(
      '{"transactions":[{"id":"a","type":"expense","amount":5,"category":"food","wallet":"cash","note":"","date":"2026-12-23","ts":3}],' +
        '"goals":[],"openingBalances":{"cash":0,"mobile":0,"bank":0,"card":0},"monthlyBudget":0,"currency":"BDT",' +
        '"customCategories":{"expense":[],"income":[]},"prefs":{"privacyBlur":false,"lastExpCat":"food","lastIncCat":"salary","lastWallet":"cash"}}',
    );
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
    expect(serializeState(s)).toBe(serializeState(createState(NOW)));
    expect([s.addCat, s.addWallet, s.addGoalId]).toEqual(['food', 'cash', null]);
    // Loading never writes: a damaged text stays until the next save.
    expect(store.text).toBe(text);
  });

  it('repairs and migrates member by member', () => {
    const s = loaded({
      transactions: [
        { id: 'a', date: '2026-12-01', category: 'leisure', amount: 'oops' },
        { id: '', date: '2026-12-01' },
        { id: 'b' },
        { id: 0, date: '2026-12-01' },
        'text',
        null,
        { id: 7, date: '2026-12-02' },
      ],
      goals: [{ id: 'g', name: '' }, { id: 'g2', name: 'Car' }, 5],
      openingBalances: { cash: 100 },
      monthlyBudget: -5,
      currency: 'XYZ',
      customCategories: { expense: [{ id: 'c' }], income: 'nope' },
      prefs: { privacyBlur: true, lastExpCat: 'leisure', lastIncCat: 'leisure' },
    });
    expect(s.transactions.map((t) => [t.id, t.category])).toEqual([
      ['a', 'fun'],
      ['7', undefined],
    ]);
    expect(s.transactions[0]?.amount).toBe('oops');
    expect(s.goals.map((g) => g.id)).toEqual(['g2']);
    expect(s.addGoalId).toBe('g2');
    expect(s.openingBalances).toEqual({ cash: 100, mobile: 0, bank: 0, card: 0 });
    expect(s.monthlyBudget).toBe(0);
    expect(s.currency).toBe('BDT');
    expect(s.customCategories).toEqual({ expense: [{ id: 'c' }], income: [] });
    expect(s.prefs).toEqual({
      privacyBlur: true,
      lastExpCat: 'fun',
      lastIncCat: 'leisure',
      lastWallet: 'cash',
    });
  });

  it.each([
    ['500', 0],
    [Number.MAX_VALUE, Number.MAX_VALUE],
    [12.75, 12.75],
    [null, 0],
  ])('reads a budget of %j as %d', (budget, want) => {
    expect(loaded({ monthlyBudget: budget }).monthlyBudget).toBe(want);
  });

  it('keeps keys such as __proto__ as plain stored keys, never as prototypes', () => {
    const text =
      '{"prefs":{"__proto__":{"polluted":1},"constructor":{"x":1}},"openingBalances":{"__proto__":{"cash":999}}}';
    const s = loaded(text);
    expect(Object.getPrototypeOf(s.prefs)).toBe(Object.prototype);
    expect(Object.getPrototypeOf(s.openingBalances)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(s.openingBalances.cash).toBe(0);
    // The extra keys are carried along and written again.
    expect(serializeState(s)).toContain(
      '"openingBalances":{"cash":0,"mobile":0,"bank":0,"card":0,"__proto__":{"cash":999}}',
    );
    expect(serializeState(s)).toContain('"__proto__":{"polluted":1},"constructor":{"x":1}}');
  });

  it('reports a refused write and leaves the state as it was', () => {
    const s = loaded(FULL);
    const store = memoryStore('old');
    store.refuse = true;
    expect(writeState(s, store)).toBe(false);
    expect(store.text).toBe('old');
    store.refuse = false;
    expect(writeState(s, store)).toBe(true);
    expect(store.text).toBe(JSON.stringify(FULL));
  });
});
