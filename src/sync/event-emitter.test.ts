/*
 * Pins down the listener bookkeeping that other code leans on: removal by the original function,
 * delivery to the listeners an event started with, the thrown error event, and methods that can be
 * copied by enumeration. Outcomes are read from what the listeners recorded or from the listener
 * counts.
 */
import { describe, expect, it } from 'vitest';
import EventEmitter from './event-emitter';

describe('the event emitter the engine is written against', () => {
  it('calls a once listener once, and removes it by the function it was given', () => {
    const ee = new EventEmitter();
    const seen: unknown[] = [];
    const fn = (v: unknown) => seen.push(v);
    ee.once('x', fn);
    ee.emit('x', 1);
    ee.emit('x', 2);
    ee.once('y', fn);
    // The emitter stores a wrapper for a once listener, but must hand back fn itself.
    expect(ee.listeners('y')).toEqual([fn]);
    ee.removeListener('y', fn);
    ee.emit('y', 3);
    // The 2 came after the wrapper had removed itself, the 3 after removal by fn.
    expect(seen).toEqual([1]);
    expect(EventEmitter.listenerCount(ee, 'y')).toBe(0);
  });

  it('lets a listener remove another while an event is under way; each listener of it still runs', () => {
    const ee = new EventEmitter();
    const seen: string[] = [];
    const b = () => seen.push('b');
    ee.on('x', () => {
      seen.push('a');
      // This shortens the live list while emit walks a copy, so b still runs in the first emit and
      // is gone by the second.
      ee.removeListener('x', b);
    });
    ee.on('x', b);
    ee.emit('x');
    ee.emit('x');
    expect(seen).toEqual(['a', 'b', 'a']);
  });

  it('throws an error event nobody listens for', () => {
    const ee = new EventEmitter();
    expect(() => ee.emit('error', new Error('lost'))).toThrow('lost');
    ee.on('error', () => undefined);
    expect(ee.emit('error', new Error('heard'))).toBe(true);
  });

  it('has methods that show when its prototype is enumerated, and work on objects it did not make', () => {
    const names = Object.keys(EventEmitter.prototype);
    expect(names).toEqual(expect.arrayContaining(['on', 'once', 'emit', 'removeListener']));
    const mixed = {} as Record<string, unknown>;
    const shared = new EventEmitter();
    for (const name of names) {
      const fn = (
        EventEmitter.prototype as unknown as Record<string, (...a: unknown[]) => unknown>
      )[name];
      // Bound to shared, so on and emit meet in one listener map.
      mixed[name] = fn?.bind(shared);
    }
    let called = false;
    (mixed.on as (t: string, f: () => void) => void)('ref', () => (called = true));
    (mixed.emit as (t: string) => void)('ref');
    expect(called).toBe(true);
    // A subclass keeps its listeners apart from another instance's.
    class Child extends EventEmitter {}
    const c1 = new Child();
    const c2 = new Child();
    c1.on('x', () => undefined);
    expect(c2.listenerCount('x')).toBe(0);
  });
});
