import { describe, expect, it } from 'vitest';
import { defaultLedger } from '../ledger/state';
import { tx } from '../ledger/test-fixtures';
import type { Conflict } from './conflicts';
import { footState, syncOnHtml } from './sync-markup';
import { OFF_VIEW, stateText, toneOf, type SyncView } from './sync-state';

const shown = tx({ id: 'tx_1', amount: 120, note: '<img src=x onerror=alert(1)>' });
const conflict: Conflict = {
  docId: 'd1',
  recordId: 'entry:tx_1',
  winner: { rev: '3-b', record: { id: 'entry:tx_1', body: shown } },
  others: [{ rev: '3-a', record: { id: 'entry:tx_1', body: { ...shown, amount: 150 } } }],
};
const on: SyncView = {
  ...OFF_VIEW,
  phase: 'on',
  status: { kind: 'synced', at: 0 },
  place: { server: 'https://couch.example.org/', db: 'rina-ledger', user: 'rina' },
};

describe('the Sync sheet while sync is on', () => {
  it('lists each conflict with both versions, text escaped, amounts under the privacy blur', () => {
    const markup = syncOnHtml({ ...on, conflicts: [conflict] }, defaultLedger()).value;
    expect(markup).toContain('Changed on two devices');
    expect(markup).not.toContain('<img');
    expect(markup).toContain('&lt;img src=x onerror=alert(1)&gt;');
    expect(markup.match(/<dd class="blur-val">[^<]*৳ 1[25]0/g)).toHaveLength(2);
    expect(markup).toContain('data-arg="entry:tx_1:this"');
    expect(markup).toContain('data-arg="entry:tx_1:other"');
  });

  it('says where it syncs, and a first sync’s plan while it waits', () => {
    const markup = syncOnHtml(
      { ...on, phase: 'confirm', plan: { here: 1240, server: 3100 } },
      defaultLedger(),
    ).value;
    expect(markup).toContain('rina-ledger');
    expect(markup).toContain('couch.example.org');
    expect(markup).toContain('This device has 1,240 entries, the server 3,100: both are kept');
    expect(markup).toContain('data-action="confirm-first-sync"');
  });
});

describe('what the sheet and the dot show', () => {
  it.each<[string, SyncView, string, string]>([
    ['off', OFF_VIEW, 'Off · nothing leaves this device', 'turnOn'],
    [
      'failed to turn on',
      { ...OFF_VIEW, note: 'Wrong passphrase for this ledger' },
      'Wrong passphrase for this ledger',
      'turnOn',
    ],
    [
      'turning on',
      { ...OFF_VIEW, phase: 'connecting', note: 'Checking the passphrase…' },
      'Checking the passphrase…',
      'turnOn',
    ],
    ['waiting for its plan', { ...on, phase: 'confirm' }, 'Ready for the first sync', 'forget'],
    ['on', on, 'Synced · just now', 'pause,forget'],
    ['paused', { ...on, paused: true, status: { kind: 'paused' } }, 'Paused', 'resume,forget'],
  ])('%s', (_name, view, text, buttons) => {
    expect(stateText(view, 1000)).toBe(text);
    const foot = footState(view);
    const shownButtons = (['turnOn', 'pause', 'resume', 'forget'] as const).filter((b) => foot[b]);
    expect(shownButtons.join(',')).toBe(buttons);
  });

  it.each<[string, SyncView, string]>([
    ['synced', on, 'ok'],
    ['synced with a conflict to settle', { ...on, conflicts: [conflict] }, 'warn'],
    ['offline', { ...on, status: { kind: 'offline', waiting: 2 } }, 'idle'],
    ['refused', { ...on, status: { kind: 'stopped', problem: 'refused' } }, 'warn'],
    ['syncing', { ...on, status: { kind: 'syncing', done: 1, total: 9 } }, 'busy'],
  ])('the dot while %s', (_name, view, tone) => {
    expect(toneOf(view)).toBe(tone);
  });
});
