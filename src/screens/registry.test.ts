/// <reference types="vite/client" />
import { describe, expect, expectTypeOf, it } from 'vitest';
import type { Manifest, NamedAsRegistered, PartName } from '../ui/manifest';
import { deriveRegistry } from './registry';

// Every manifest of the app, found as the registry finds them.
const MANIFESTS = Object.values(
  import.meta.glob<Manifest>('../**/*-manifest.ts', { eager: true, import: 'manifest' }),
);

describe('the parts’ manifests', () => {
  it('are registered under their own names', () => {
    // Checked by the type checker alone; when the tests run, this line asserts nothing.
    expectTypeOf<NamedAsRegistered[PartName]>().toEqualTypeOf<true>();
    const names = MANIFESTS.map((m) => m.name);
    expect(new Set(names).size).toBe(names.length);
    expect(names).toEqual(expect.arrayContaining(['shell', 'home', 'dateWise', 'add']));
  });

  it('give each action, each sheet and each Escape rank to one part only', () => {
    // One map serves all three kinds of key. The word in front keeps them apart, so an action and
    // a sheet of the same name do not clash.
    const seen = new Map<string, string>();
    const clashes: string[] = [];
    for (const m of MANIFESTS) {
      const sheets = Object.entries(m.sheets ?? {});
      const keys = [
        ...m.actions.map((a) => `action ${a}`),
        ...sheets.map(([id]) => `sheet ${id}`),
        ...sheets.map(([, s]) => `Escape rank ${String(s.escape)}`),
      ];
      for (const key of keys) {
        const other = seen.get(key);
        if (other !== undefined) clashes.push(`${key}: ${other} and ${m.name}`);
        // The latest claimant replaces the earlier one, so a third part with the same key is
        // reported against the second.
        seen.set(key, m.name);
      }
    }
    expect(clashes).toEqual([]);
  });

  it('derive the table of owners and the sheets in the order Escape closes them', () => {
    const registry = deriveRegistry(MANIFESTS);
    expect(registry.owners.get('open-add')).toBe('add');
    expect(registry.owners.get('toggle-day')).toBe('dateWise');
    // A map keeps a repeated name once, so an action declared twice would make its size smaller
    // than this sum.
    expect(registry.owners.size).toBe(MANIFESTS.reduce((n, m) => n + m.actions.length, 0));
    const ranks = registry.sheets.map((s) => s.escape);
    // The ranks are copied before sorting, since sort works in place and the list would otherwise
    // be compared with itself.
    expect(ranks).toEqual([...ranks].sort((a, b) => a - b));
    // The add sheet closes first, through its own close, which ends its mood.
    expect(registry.sheets[0]?.id).toBe('addSheet');
    for (const s of registry.sheets) expect(s.label, s.id).not.toBe('');
  });
});
