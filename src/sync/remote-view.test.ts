// The requests to the server, against a small loopback server that answers as told.
import http, { type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FetchFailure, serverFetch } from './remote-view';

let server: http.Server;
let base = '';
const seen: { url: string; auth: string | undefined }[] = [];
/**
 * Responses left unanswered on purpose, kept so that the teardown can destroy them.
 */
const hung: ServerResponse[] = [];

beforeAll(async () => {
  server = http.createServer((req, res) => {
    const url = req.url ?? '/';
    seen.push({ url, auth: req.headers.authorization });
    // Only the feed's address matches here; the short question to /db falls through to the JSON
    // answer at the end.
    if (url.startsWith('/db/_changes?feed=longpoll')) {
      // As a compressing server: nothing at all until a change.
      hung.push(res);
      return;
    }
    if (url.startsWith('/hang')) {
      hung.push(res);
      return;
    }
    if (url === '/big') {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      // 5000 letters and two quotes make 5002 bytes, past the maxBytes of 1000 set below.
      res.end(`"${'x'.repeat(5000)}"`);
      return;
    }
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.end('{"db_name":"db"}');
  });
  // Port 0 lets the system pick a free one, so the address can be read only once the server
  // listens.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${String((server.address() as AddressInfo).port)}`;
});

afterAll(async () => {
  // The close below calls back only when no connection is left, and a hung answer would hold its
  // own open.
  for (const res of hung) res.destroy();
  server.closeAllConnections();
  await new Promise((r) => server.close(r));
});

const limits = { idleMs: 150, feedQuietMs: 300, maxBytes: 1000 };
const send = serverFetch('rina', 'pässword', limits);

describe('a request to the server', () => {
  it('signs in by a header, never in the address', async () => {
    const res = await send(`${base}/db`);
    expect(await res.json()).toEqual({ db_name: 'db' });
    const last = seen.at(-1);
    expect(last?.url).toBe('/db');
    // "ä" is two bytes in UTF-8, so this fails if the header is built from anything but UTF-8
    // bytes.
    expect(last?.auth).toBe(`Basic ${Buffer.from('rina:pässword').toString('base64')}`);
  });

  // The rows are built before beforeAll has set base, so they hold paths and the test joins the
  // two.
  it.each([
    ['an answer that does not come', '/hang', 'timeout'],
    ['an answer larger than any of a ledger', '/big', 'oversized'],
    ['a server that is not there', 'http://127.0.0.1:9/db', 'network'],
  ])('fails on %s, marked with its reason', async (_name, path, reason) => {
    const failed = await send(path.startsWith('http') ? path : `${base}${path}`).catch(
      (e: unknown) => e,
    );
    expect(failed).toBeInstanceOf(FetchFailure);
    expect((failed as FetchFailure).syncReason).toBe(reason);
  });

  it('ends a quiet live feed as one with nothing new, once the server answers a short question', async () => {
    // After 300 ms without a byte the feed is aborted, /db is asked, and since=42 comes back as
    // the number 42.
    const res = await send(`${base}/db/_changes?feed=longpoll&heartbeat=10000&since=42&limit=100`);
    expect(await res.json()).toEqual({ results: [], last_seq: 42 });
    expect(seen.at(-1)?.url).toBe('/db');
  });
});
