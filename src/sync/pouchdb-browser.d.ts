// The part of the replication engine's API that sync uses, typed for this app (the package ships none).
declare module 'pouchdb-browser' {
  export interface Doc {
    _id: string;
    _rev?: string;
    _deleted?: boolean;
    _conflicts?: string[];
    /**
     * `ids` runs from the newest revision back and holds each one without its generation number:
     * start 3 with ids ['c', 'b', 'a'] stands for 3-c, 2-b and 1-a.
     */
    _revisions?: { start: number; ids: string[] };
    /**
     * A field not named above reads as unknown, so its type has to be checked before use.
     */
    [field: string]: unknown;
  }

  // A bulk write resolves even when single documents in it were refused, so a caller has to look
  // at each result's `error` and can't rely on a rejected promise.
  export interface WriteResult {
    ok?: boolean;
    id?: string;
    rev?: string;
    error?: string | boolean;
    status?: number;
    name?: string;
    message?: string;
  }

  export interface ChangeRow {
    id: string;
    /**
     * A local database counts in numbers while a server may give an opaque string, so a `seq` is
     * only good for handing back as `since`, not for arithmetic or ordering.
     */
    seq: number | string;
    changes: { rev: string }[];
    deleted?: boolean;
    doc?: Doc;
  }

  export interface ChangesResult {
    results: ChangeRow[];
    last_seq: number | string;
  }

  export interface ChangesFeed extends PromiseLike<ChangesResult> {
    on(event: 'change', fn: (row: ChangeRow) => void): ChangesFeed;
    on(event: 'error', fn: (err: unknown) => void): ChangesFeed;
    on(event: 'complete', fn: (info: unknown) => void): ChangesFeed;
    cancel(): void;
  }

  export interface AllDocsRow {
    id?: string;
    key: string;
    value?: { rev: string; deleted?: boolean };
    /**
     * Null for a deleted document that was asked for by key; its row then still carries a `value`
     * with `deleted` set.
     */
    doc?: Doc | null;
    error?: string;
  }

  export interface ReplicationInfo {
    docs_read?: number;
    docs_written?: number;
    pending?: number;
    docs?: Doc[];
  }

  export interface Replication extends PromiseLike<unknown> {
    on(event: 'change', fn: (info: ReplicationInfo) => void): Replication;
    /**
     * In a live replication this fires both when it has caught up (no `err`) and when it is
     * waiting to retry after a failure (with `err`), so the argument tells the two apart.
     */
    on(event: 'paused', fn: (err?: unknown) => void): Replication;
    on(event: 'active', fn: () => void): Replication;
    on(event: 'denied', fn: (err: unknown) => void): Replication;
    on(event: 'error', fn: (err: unknown) => void): Replication;
    on(event: 'complete', fn: (info: unknown) => void): Replication;
    cancel(): void;
  }

  export interface ReplicateOptions {
    live?: boolean;
    retry?: boolean;
    batch_size?: number;
    batches_limit?: number;
    heartbeat?: number | false;
    /**
     * Takes the last delay in milliseconds and returns the next; it matters only when `retry` is
     * on.
     */
    back_off_function?: (delay: number) => number;
  }

  export interface DatabaseOptions {
    skip_setup?: boolean;
    fetch?: (url: string, opts?: RequestInit) => Promise<Response>;
    auto_compaction?: boolean;
    revs_limit?: number;
  }

  export default class PouchDB {
    constructor(name: string, opts?: DatabaseOptions);
    info(): Promise<{ doc_count: number; update_seq: number | string }>;
    get(id: string, opts?: { rev?: string; conflicts?: boolean; revs?: boolean }): Promise<Doc>;
    put(doc: Doc): Promise<WriteResult>;
    remove(doc: Doc): Promise<WriteResult>;
    /**
     * With `new_edits: false` documents are stored under the `_rev` they bring, instead of being
     * given a new one and checked for conflicts.
     */
    bulkDocs(docs: Doc[], opts?: { new_edits?: boolean }): Promise<WriteResult[]>;
    allDocs(opts: {
      keys?: string[];
      include_docs?: boolean;
      conflicts?: boolean;
      limit?: number;
      startkey?: string;
      skip?: number;
    }): Promise<{ rows: AllDocsRow[]; total_rows: number }>;
    changes(opts: {
      since?: number | string;
      live?: boolean;
      limit?: number;
      include_docs?: boolean;
      conflicts?: boolean;
      /**
       * False keeps a long-running live feed from collecting each row in memory for its final
       * result.
       */
      return_docs?: boolean;
      batch_size?: number;
    }): ChangesFeed;
    /**
     * Deletes the database with its data, whereas `close` only lets go of it.
     */
    destroy(): Promise<unknown>;
    close(): Promise<unknown>;
    replicate: {
      to(target: PouchDB, opts?: ReplicateOptions): Replication;
      from(source: PouchDB, opts?: ReplicateOptions): Replication;
    };
  }
}
