/*
 * Tests id repair as a property over random lists of up to 40 records instead of fixed cases. The
 * drawing callback records the index it is called for, and a simple model then works out which
 * records should have kept their id, so both the ids and the calls are compared.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { makeIdsUnique } from './ids';

describe('makeIdsUnique', () => {
  // Small pools make shared ids common; numbers, empty text and records are ids that must be replaced,
  // and long ids are checked another way than short ones.
  const id = fc.oneof(
    fc.constantFrom('a', 'b', 'tx_1', 'tx_10', '', 'x'.repeat(70), 'y'.repeat(70)),
    fc.constantFrom(0, 7, 10, 1.5),
    fc.constant(null),
    fc.constant({ a: 1 }),
    fc.constant(undefined),
  );

  it('keeps the first holder of each text id, gives every other record a fresh one, and draws no more', () => {
    fc.assert(
      fc.property(fc.array(id, { maxLength: 40 }), (raw) => {
        const list = raw.map((v) => ({ id: v }));
        const drawn: number[] = [];
        // Takes the lowest free number, so uniqueness depends on taken also knowing the ids drawn
        // earlier in the same run.
        makeIdsUnique(list, (taken, i) => {
          drawn.push(i);
          let n = 0;
          while (taken(`new_${String(n)}`)) n++;
          return `new_${String(n)}`;
        });
        const firstSeen = new Set<string>();
        const expectDrawn: number[] = [];
        // Nonzero numbers count as their text: for 'a', 0, 'a', 7 the ids 'a' and '7' stay, and
        // indexes 1 and 2 are drawn, in that order.
        raw.forEach((v, i) => {
          const text =
            typeof v === 'string' ? v : typeof v === 'number' && v !== 0 ? String(v) : '';
          if (text !== '' && !firstSeen.has(text)) {
            firstSeen.add(text);
            expect(list[i]?.id).toBe(text);
          } else expectDrawn.push(i);
        });
        expect(drawn).toEqual(expectDrawn);
        const ids = list.map((r) => r.id);
        expect(ids.every((x) => typeof x === 'string' && x !== '')).toBe(true);
        expect(new Set(ids).size).toBe(ids.length);
      }),
    );
  });
});
