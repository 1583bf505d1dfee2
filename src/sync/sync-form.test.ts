import { describe, expect, it } from 'vitest';
import { passphraseStrength, readServer, readSyncForm, type SyncFormText } from './sync-form';

describe('the server address', () => {
  it.each([
    ['https://couch.example.org', 'https://couch.example.org/'],
    ['couch.example.org/db-root', 'https://couch.example.org/db-root/'],
    ['  HTTPS://Couch.Example.org:6984/  ', 'https://couch.example.org:6984/'],
    ['http://127.0.0.1:5984', 'http://127.0.0.1:5984/'],
    ['http://localhost:5984/', 'http://localhost:5984/'],
  ])('%j is %j', (typed, url) => {
    expect(readServer(typed)).toEqual({ ok: true, url });
  });

  it.each([
    ['', 'Type the server address'],
    ['http://couch.example.org', 'Use an https:// address (plain http only for this computer)'],
    ['ftp://couch.example.org', 'Use an https:// address (plain http only for this computer)'],
    ['https://rina:secret@couch.example.org', 'Put the user name and password in their own fields'],
    ['https://couch.example.org/?user=rina', 'The server address ends before any "?" or "#"'],
    ['https://exa mple.org', 'The server address is not a web address'],
  ])('%j is refused: %s', (typed, message) => {
    expect(readServer(typed)).toEqual({ ok: false, message });
  });
});

describe('the Sync sheet’s fields', () => {
  const good: SyncFormText = {
    server: 'https://couch.example.org',
    db: 'rina-ledger',
    user: ' rina ',
    password: 'pw',
    passphrase: 'rain on the tin roof',
    repeat: 'rain on the tin roof',
  };

  it('read into where and as whom to sync, and the two secrets', () => {
    expect(readSyncForm(good)).toEqual({
      ok: true,
      setup: {
        server: 'https://couch.example.org/',
        db: 'rina-ledger',
        user: 'rina',
        password: 'pw',
        passphrase: 'rain on the tin roof',
      },
    });
  });

  it.each<[Partial<SyncFormText>, string]>([
    [{ db: '' }, 'db'],
    [{ db: 'Rina' }, 'db'],
    [{ db: '_users' }, 'db'],
    [{ db: 'a/b' }, 'db'],
    [{ user: '' }, 'user'],
    [{ user: 'ri:na' }, 'user'],
    [{ password: '' }, 'password'],
    [{ passphrase: 'short', repeat: 'short' }, 'passphrase'],
    [{ repeat: 'rain on the tin roof!' }, 'repeat'],
  ])('%j is refused at the field %s', (change, field) => {
    const read = readSyncForm({ ...good, ...change });
    expect(read.ok).toBe(false);
    if (!read.ok) expect(read.field).toBe(field);
  });
});

describe('the passphrase’s strength', () => {
  it.each([
    ['', 0],
    ['abc123', 0],
    ['aaaaaaaaaaaa', 1],
    ['abcdefghijkl', 1],
    ['password1234', 1],
    ['winter2026x!', 2],
    ['tin roof at nine', 3],
    ['rain on the tin roof', 4],
    ['Rain on the 7 tin roofs at nine!', 4],
  ] as const)('%j scores %i', (p, score) => {
    expect(passphraseStrength(p)).toBe(score);
  });
});
