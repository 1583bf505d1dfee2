import { describe, expect, it } from 'vitest';
import { foldText } from './search-index';

// Bengali typed two ways: a vowel sign as one character or as its two parts, a letter with its dot
// as one character or as two.
const KHOLA_ONE = '\u0996\u09cb\u09b2\u09be'; // খোলা, with ো as U+09CB
const KHOLA_TWO = '\u0996\u09c7\u09be\u09b2\u09be'; // the same, with ো as ে + া
const PAYA_ONE = '\u09aa\u09be\u09df\u09be'; // পায়া, with য় as U+09DF
const PAYA_TWO = '\u09aa\u09be\u09af\u09bc\u09be'; // the same, with য় as য + ়

describe('foldText', () => {
  it.each([
    ['RickShaw', 'rickshaw'],
    ['Crème BRÛLÉE', 'creme brulee'],
    ['Straße', 'strasse'],
    ['ﬁle №５', 'file no5'],
    [KHOLA_TWO, KHOLA_ONE],
    [PAYA_ONE, foldText(PAYA_TWO)],
  ])('%s → %s', (text, want) => {
    expect(foldText(text)).toBe(want);
  });
});
