/*
 * Drives the input queue with tasks that write their names to a log, so that each case can compare
 * the exact order of what ran and what was dropped. Loads are promises the test settles by hand,
 * which lets it look at the queue while code is still on its way. Cases without a load expect
 * their results at once, with no await.
 */
import { describe, expect, it } from 'vitest';
import { createInputQueue, type InputQueue, type Task } from './input-queue';

/** A load the test settles. */
function pendingLoad(): { promise: Promise<void>; done: () => void; fail: () => void } {
  // The promise's executor runs synchronously, so both placeholders are replaced before the
  // functions are returned.
  let done = (): void => undefined;
  let fail = (): void => undefined;
  const promise = new Promise<void>((resolve, reject) => {
    done = resolve;
    fail = () => {
      reject(new Error('offline'));
    };
  });
  return { promise, done, fail };
}

/** Lets the queue's promise callbacks run. */
const settle = (): Promise<void> => new Promise((r) => setTimeout(r, 0));

function harness() {
  const log: string[] = [];
  let failures = 0;
  const queue = createInputQueue(() => {
    failures += 1;
  });
  /** A task that records its name when it runs, or when it settles without running. */
  const task = (name: string, loaded: () => boolean = () => true, load?: Promise<void>): Task => ({
    // The queue asks again after the load settles, so a test must make `loaded` true as well as
    // resolve the load; otherwise the task would go on waiting on a promise already resolved.
    wait: () => (loaded() ? null : (load ?? Promise.resolve())),
    run: () => log.push(name),
    settle: () => log.push(`${name} dropped`),
  });
  // The count is handed out as a function, since a plain number would be copied at zero.
  return { queue, log, task, failures: () => failures };
}

const started = (q: InputQueue): InputQueue => {
  q.start();
  return q;
};

describe('the input queue', () => {
  it('runs input whose code is there at once, in order', () => {
    const { queue, log, task } = harness();
    started(queue).add(task('a'));
    queue.add(task('b'));
    expect(log).toEqual(['a', 'b']);
    expect(queue.busy()).toBe(false);
  });

  it('keeps input that comes after input waiting for its code until that code is there', async () => {
    const { queue, log, task } = harness();
    started(queue);
    const load = pendingLoad();
    let arrived = false;
    queue.add(task('open', () => arrived, load.promise));
    queue.add(task('key 7'));
    queue.add(task('key 5'));
    // The keys have their code at hand, yet stay behind the task at the head.
    expect(log).toEqual([]);
    expect(queue.busy()).toBe(true);
    arrived = true;
    load.done();
    await settle();
    expect(log).toEqual(['open', 'key 7', 'key 5']);
  });

  it('keeps input made before the start and runs it then', () => {
    const { queue, log, task } = harness();
    queue.add(task('tap'));
    queue.add(task('key'));
    expect(log).toEqual([]);
    queue.start();
    expect(log).toEqual(['tap', 'key']);
  });

  it('runs work that a task asks for before the input that came after that task', async () => {
    const { queue, log, task } = harness();
    started(queue);
    const load = pendingLoad();
    let arrived = false;
    // While this task runs, the queue is empty and nothing has been put in its place yet, so the
    // first addition runs inside it. The second goes to the front of the queue, and the key added
    // afterwards lines up behind it.
    queue.add({
      wait: () => null,
      run: () => {
        log.push('tap');
        // Its own code at hand: runs within it.
        queue.add(task('close'));
        // Code on its way: waits, and keeps its place before the next input.
        queue.add(task('open other', () => arrived, load.promise));
      },
    });
    queue.add(task('next key'));
    expect(log).toEqual(['tap', 'close']);
    arrived = true;
    load.done();
    await settle();
    expect(log).toEqual(['tap', 'close', 'open other', 'next key']);
  });

  it('drops what waits on Escape, and a load that arrives later wakes nothing', async () => {
    const { queue, log, task } = harness();
    started(queue);
    const load = pendingLoad();
    let arrived = false;
    queue.add(task('open', () => arrived, load.promise));
    queue.add(task('key'));
    // Dropping also ends the waiting state, which is why the next input need not wait for the old
    // load.
    queue.drop();
    expect(log).toEqual(['open dropped', 'key dropped']);
    // Input after Escape runs as ever.
    queue.add(task('after'));
    arrived = true;
    // The load belongs to a task dropped earlier; its callback sees that a drop has happened since
    // and returns, so nothing is run twice.
    load.done();
    await settle();
    expect(log).toEqual(['open dropped', 'key dropped', 'after']);
  });

  it('tells when code could not be loaded and drops what was meant to follow it', async () => {
    const { queue, log, task, failures } = harness();
    started(queue);
    const load = pendingLoad();
    queue.add(task('open', () => false, load.promise));
    queue.add(task('key'));
    load.fail();
    await settle();
    // One failed load is reported once, though two tasks are dropped with it.
    expect(failures()).toBe(1);
    expect(log).toEqual(['open dropped', 'key dropped']);
    expect(queue.busy()).toBe(false);
    // The queue stays usable after a failure: later input runs at once.
    queue.add(task('retry'));
    expect(log).toContain('retry');
  });
});
