// The page's side of the statement work: requests go to the statement worker, made at the first
// statement, and come back in order. Where no worker can be made or it fails to load, the same work
// runs in the page from then on (with the parser loaded there), so a statement is read either way.
import { createStatementWork, type WorkReply, type WorkRequest } from './statement-work';

type Work = (req: WorkRequest) => WorkReply;

interface Waiting {
  req: WorkRequest;
  done: (reply: WorkReply) => void;
}

export class StatementClient {
  private worker: Worker | null = null;
  private local: Promise<Work> | null = null;
  private next = 0;
  private readonly waiting = new Map<number, Waiting>();

  /** The reply to a request; a fault in the work, or in loading it, gives `failed`. */
  ask(req: WorkRequest): Promise<WorkReply> {
    return new Promise((done) => {
      const id = ++this.next;
      this.waiting.set(id, { req, done });
      if (this.local) {
        this.runLocally(id);
        return;
      }
      const worker = this.worker ?? this.start();
      if (worker) worker.postMessage({ id, req });
      else this.fallBack();
    });
  }

  private start(): Worker | null {
    try {
      const worker = new Worker(new URL('./statement-worker.ts', import.meta.url), {
        type: 'module',
      });
      worker.addEventListener('message', (e: MessageEvent<{ id: number; reply: WorkReply }>) => {
        const w = this.waiting.get(e.data.id);
        this.waiting.delete(e.data.id);
        w?.done(e.data.reply);
      });
      // A worker that cannot load answers nothing: what waits is done in the page instead.
      worker.addEventListener('error', (e) => {
        e.preventDefault();
        this.fallBack();
      });
      this.worker = worker;
      return worker;
    } catch {
      return null;
    }
  }

  private fallBack(): void {
    this.worker?.terminate();
    this.worker = null;
    this.local ??= import('./statement-parse').then((m) =>
      createStatementWork(m.parseStatementText),
    );
    // In the order they were asked: a preview needs the table its read made.
    for (const id of [...this.waiting.keys()].sort((a, b) => a - b)) this.runLocally(id);
  }

  private runLocally(id: number): void {
    const local = this.local;
    if (!local) return;
    local.then(
      (work) => {
        const w = this.waiting.get(id);
        if (!w) return;
        this.waiting.delete(id);
        w.done(work(w.req));
      },
      () => {
        const w = this.waiting.get(id);
        this.waiting.delete(id);
        w?.done({ kind: 'failed' });
      },
    );
  }

  /** Ends the worker; the next request starts another. */
  stop(): void {
    this.worker?.terminate();
    this.worker = null;
    for (const w of this.waiting.values()) w.done({ kind: 'failed' });
    this.waiting.clear();
  }
}
