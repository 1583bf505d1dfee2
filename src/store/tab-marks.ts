// How the app's tabs name their writes and tell each other of them. Every value here can be set by any
// page of the app (the store's keys, lock names, messages), so none of it decides alone what a write
// folds in: it only spares a tab waiting, and the store itself is compared before every write.

/** One writer at a time across the tabs of the app. */
export const LOCK = 'veltara-money-store';
/** Held by the tab that wrote last, named after its write, so the next writer knows what to wait for. */
export const WRITTEN = 'veltara-money-written:';
export const CHANNEL = 'veltara-money-store';
/** Held by every open tab for its lifetime: a write is announced only where another tab listens. */
export const TAB = 'veltara-money-tab:';

/** A write, as its tab tells the others of it. */
export interface Announcement {
  /** The write's mark. */
  token: string;
  text: string;
  /** The version of the app that wrote it. */
  version?: number;
  /** The marks of earlier writes it folded in: an announcement of one of them that arrives late is old. */
  after?: string[];
  /** The marks of writes whose changes to an entry this write overrode. */
  overrode?: string[];
}

const strings = (v: unknown): boolean =>
  v === undefined || (Array.isArray(v) && v.every((s) => typeof s === 'string'));

export function isAnnouncement(v: unknown): v is Announcement {
  if (typeof v !== 'object' || v === null) return false;
  const a = v as Record<string, unknown>;
  return (
    typeof a.token === 'string' &&
    typeof a.text === 'string' &&
    (a.version === undefined || typeof a.version === 'number') &&
    strings(a.after) &&
    strings(a.overrode)
  );
}

/** The number a mark starts with (0 when it has none): kept rising, as earlier versions order by it. */
export function markSeq(token: string): number {
  const seq = Number(token.slice(0, token.indexOf('.')));
  return Number.isSafeInteger(seq) && seq > 0 ? seq : 0;
}

/** The marks of the writes a tab knows of (its own, those it folded in, those they folded in). */
export interface KnownMarks {
  /** The length of the write's text; -1 when only its mark is known. */
  length(token: string): number | undefined;
  add(token: string, length: number): void;
  /** The most recent marks, for an announcement's `after`. */
  recent(): string[];
  /** The mark of a new write of this tab: its number above every one known. */
  next(random: () => number): string;
}

const KEEP = 64;
const TELL = 16;

export function knownMarks(): KnownMarks {
  const marks = new Map<string, number>();
  let top = 0;
  return {
    length: (token) => marks.get(token),
    add(token, length) {
      const had = marks.get(token);
      marks.delete(token);
      marks.set(token, length === -1 && had !== undefined ? had : length);
      if (marks.size > KEEP) {
        const oldest = marks.keys().next();
        if (oldest.done !== true) marks.delete(oldest.value);
      }
      top = Math.max(top, markSeq(token));
    },
    recent: () => [...marks.keys()].slice(-TELL),
    next(random) {
      top = Math.min(top, Number.MAX_SAFE_INTEGER - 1) + 1;
      return `${String(top)}.${random().toString(36).slice(2, 10)}`;
    },
  };
}
