// Requests to the person's server. The name and password go in an Authorization header, never in the
// address (which the engine and the browser may show or log); no cookie is sent or taken; a redirect
// is refused, so the header goes to the server named and nowhere else. A server that stops answering
// (no byte for a while) or sends more than any answer of a ledger's is cut off, and the failure is
// marked with its reason.
//
// The live feed of changes is a request the server answers only once something changes. Its heartbeat
// (a blank line every few seconds) does not come through a server or proxy that compresses answers,
// which holds every byte until the end: a feed quiet for a while is let go, and when the server
// answers a short question meanwhile, the feed ends as a feed with nothing new, and is asked again.
import type { FetchReason } from './live-status';
import { utf8 } from './platform';

/** No byte of an answer for this long: the server is taken not to answer. */
export const IDLE_MS = 25_000;
/** A live feed with no byte for this long is let go, once the server shows it is there. */
export const FEED_QUIET_MS = 40_000;
/** No answer of a ledger's is this large: a first sync comes in batches of a few hundred records. */
export const MAX_ANSWER_BYTES = 32 * 1024 * 1024;

export class FetchFailure extends Error {
  readonly syncReason: FetchReason;
  constructor(reason: FetchReason) {
    super(
      reason === 'timeout'
        ? 'The server did not answer in time'
        : reason === 'oversized'
          ? 'The server sent too much'
          : 'The server could not be reached',
    );
    this.syncReason = reason;
    this.name = 'FetchFailure';
  }
}

export type Fetch = (url: string, init?: RequestInit) => Promise<Response>;

function basic(user: string, password: string): string {
  const bytes = utf8(`${user}:${password}`);
  let bin = '';
  for (const b of bytes) bin += String.fromCharCode(b);
  return `Basic ${btoa(bin)}`;
}

export interface Limits {
  idleMs: number;
  feedQuietMs: number;
  maxBytes: number;
}

const LIMITS: Limits = { idleMs: IDLE_MS, feedQuietMs: FEED_QUIET_MS, maxBytes: MAX_ANSWER_BYTES };

/** Reads the whole body, cut off when it stalls or grows past the limit. */
async function readBody(
  res: Response,
  maxBytes: number,
  rearm: () => void,
  abort: () => void,
): Promise<Uint8Array<ArrayBuffer>> {
  const reader = res.body?.getReader();
  if (reader === undefined) return new Uint8Array(new ArrayBuffer(0));
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    rearm();
    size += value.byteLength;
    if (size > maxBytes) {
      abort();
      throw new FetchFailure('oversized');
    }
    chunks.push(value);
  }
  const out = new Uint8Array(new ArrayBuffer(size));
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.byteLength;
  }
  return out;
}

/** The changes feed's answer when it had nothing to say: no change since where it was asked from. */
function quietFeed(url: string): Response {
  const since = new URL(url).searchParams.get('since') ?? '0';
  const last = /^\d+$/.test(since) ? Number(since) : since;
  return new Response(JSON.stringify({ results: [], last_seq: last }), {
    status: 200,
    headers: { 'Content-Type': 'application/json' },
  });
}

/** The fetch every request to the server goes through, signed in as `user`. */
export function serverFetch(user: string, password: string, limits: Limits = LIMITS): Fetch {
  const auth = basic(user, password);
  const send: Fetch = async (url, init = {}) => {
    const feed = /[?&]feed=longpoll(&|$)/.test(url);
    const controller = new AbortController();
    let timedOut = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const rearm = (): void => {
      clearTimeout(timer);
      timer = setTimeout(
        () => {
          timedOut = true;
          controller.abort();
        },
        feed ? limits.feedQuietMs : limits.idleMs,
      );
    };
    const outer = init.signal;
    if (outer?.aborted) controller.abort();
    outer?.addEventListener('abort', () => {
      controller.abort();
    });
    const headers = new Headers(init.headers);
    headers.set('Authorization', auth);
    rearm();
    try {
      const res = await fetch(url, {
        ...init,
        headers,
        signal: controller.signal,
        credentials: 'omit',
        cache: 'no-store',
        redirect: 'error',
        referrerPolicy: 'no-referrer',
      });
      const body = await readBody(res, limits.maxBytes, rearm, () => {
        controller.abort();
      });
      // A body-less status (204, 304) takes no body.
      const empty = res.status === 204 || res.status === 304;
      return new Response(empty ? null : body, {
        status: res.status,
        statusText: res.statusText,
        headers: res.headers,
      });
    } catch (err) {
      if (err instanceof FetchFailure) throw err;
      // Cancelled by the engine itself: its own error goes on as it was.
      if (outer?.aborted === true && !timedOut) throw err;
      if (!timedOut) throw new FetchFailure('network');
      if (!feed) throw new FetchFailure('timeout');
    } finally {
      clearTimeout(timer);
    }
    // A quiet feed: the server is asked for its database's state, which it answers at once if it is
    // there at all.
    const probe = await send(url.slice(0, url.indexOf('/_changes')));
    if (!probe.ok) throw Object.assign(new Error('The server refused'), { status: probe.status });
    return quietFeed(url);
  };
  return send;
}

/** The database's address: the server's, then the name (a "%" in it stops a second encoding). */
export function databaseUrl(server: string, db: string): string {
  return `${server}${encodeURIComponent(db)}`;
}

export interface Answer {
  status: number;
  body: unknown;
}

/** A JSON request; an answer that is no JSON is an error of the server's. */
export async function requestJson(
  f: Fetch,
  url: string,
  method = 'GET',
  body?: unknown,
): Promise<Answer> {
  const init: RequestInit = { method, headers: { Accept: 'application/json' } };
  if (body !== undefined) {
    init.body = JSON.stringify(body);
    init.headers = { Accept: 'application/json', 'Content-Type': 'application/json' };
  }
  const res = await f(url, init);
  const text = await res.text();
  let parsed: unknown = null;
  try {
    parsed = text === '' ? null : JSON.parse(text);
  } catch {
    throw Object.assign(new Error('The server answered with no JSON'), { status: res.status });
  }
  return { status: res.status, body: parsed };
}
