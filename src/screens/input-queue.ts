// Taps and keys in the order they came. Input whose code is there runs at once; input that needs code
// still on its way waits for it, and every tap and key after it waits behind it, so that nothing runs
// out of order and nothing is lost. Input that comes before the stored state is loaded waits for the
// start, so that it changes the loaded state instead of saving over it. Escape drops what waits.

/** The work of one tap or key. */
export interface Task {
  /** Null when it can run now; else the load of the code it needs. */
  wait(): Promise<unknown> | null;
  run(): void;
  /** The task ends without running: dropped by Escape, or its code could not be loaded. */
  settle?(): void;
}

export interface InputQueue {
  /**
   * Input as it comes, or work that the task running asked for: at once when nothing waits before
   * it and its code is there, else kept in its place.
   */
  add(task: Task): void;
  /** The stored state is loaded: what came before runs now. */
  start(): void;
  /** Escape: what waits is dropped. */
  drop(): void;
  /** True while input waits, for code or for the start. */
  busy(): boolean;
  /** True while a task runs: work it asks for is part of its input. */
  handling(): boolean;
}

/** `failed` tells the person that code could not be loaded; what waited is dropped then. */
export function createInputQueue(failed: () => void): InputQueue {
  let tasks: Task[] = [];
  let started = false;
  // Counts the drops: a load that settles after a drop wakes nothing.
  let drops = 0;
  let waiting = false;
  let running = false;
  // Where work asked for by the task that runs goes: before the input that came after that task.
  let insertAt = 0;

  const drop = (): void => {
    const dropped = tasks;
    tasks = [];
    drops += 1;
    waiting = false;
    for (const task of dropped) task.settle?.();
  };

  const drain = (): void => {
    for (let task = tasks[0]; started && !waiting && !running && task; task = tasks[0]) {
      const wait = task.wait();
      if (wait !== null) {
        waiting = true;
        const at = drops;
        wait.then(
          () => {
            if (at !== drops) return;
            waiting = false;
            drain();
          },
          () => {
            if (at !== drops) return;
            // What came after it was meant to follow it: none of it runs.
            drop();
            failed();
          },
        );
        return;
      }
      tasks.shift();
      running = true;
      insertAt = 0;
      try {
        task.run();
      } finally {
        running = false;
      }
    }
  };

  return {
    add: (task) => {
      if (!running) {
        tasks.push(task);
        drain();
      } else if (insertAt === 0 && task.wait() === null) {
        // Asked for by the task that runs, its code at hand: it runs within that task.
        task.run();
      } else {
        tasks.splice(insertAt++, 0, task);
      }
    },
    start: () => {
      started = true;
      drain();
    },
    drop,
    busy: () => tasks.length > 0,
    handling: () => running,
  };
}
