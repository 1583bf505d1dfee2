export interface RunningSyncServer {
  /** The server's address, ending in "/". */
  url: string;
  /** Everything it has printed so far. */
  output(): string;
  stop(): Promise<void>;
}

/** A loopback port nobody listens on now. */
export function freePort(): Promise<number>;

/** Starts `npm run sync-server` on a loopback port and resolves once it answers. */
export function startSyncServer(options: {
  port: number;
  args?: string[];
  env?: Record<string, string>;
  timeoutMs?: number;
}): Promise<RunningSyncServer>;

/** Runs the command to its end: its exit code and what it printed. */
export function runSyncServer(
  args: string[],
  env?: Record<string, string>,
): Promise<{ code: number | null; output: string }>;
