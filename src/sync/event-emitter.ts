// The event emitter the replication engine is written against (Node's "events"), for the browser: the
// engine extends it, copies its prototype's methods onto its constructor by enumerating them, and
// removes a `once` listener by the function it was given, as Node's does. The listeners live under a
// key of their own made on first use: the engine mixes these methods into objects of its own too.

type Listener = (...args: unknown[]) => void;
type Wrapped = Listener & { listener?: Listener };

const EVENTS = Symbol('events');

type Holder = { [EVENTS]?: Map<string | symbol, Wrapped[]> };
const eventsOf = (ee: object): Map<string | symbol, Wrapped[]> =>
  ((ee as Holder)[EVENTS] ??= new Map());

class EventEmitter {
  static listenerCount(ee: EventEmitter, type: string | symbol): number {
    return ee.listenerCount(type);
  }

  on(type: string | symbol, fn: Listener): this {
    const list = eventsOf(this).get(type);
    if (list) list.push(fn);
    else eventsOf(this).set(type, [fn]);
    return this;
  }

  addListener(type: string | symbol, fn: Listener): this {
    return this.on(type, fn);
  }

  once(type: string | symbol, fn: Listener): this {
    const wrapped: Wrapped = (...args) => {
      this.removeListener(type, wrapped);
      fn.apply(this, args);
    };
    wrapped.listener = fn;
    return this.on(type, wrapped);
  }

  removeListener(type: string | symbol, fn: Listener): this {
    const list = eventsOf(this).get(type);
    if (!list) return this;
    const at = list.findIndex((l) => l === fn || l.listener === fn);
    if (at >= 0) list.splice(at, 1);
    if (list.length === 0) eventsOf(this).delete(type);
    return this;
  }

  off(type: string | symbol, fn: Listener): this {
    return this.removeListener(type, fn);
  }

  removeAllListeners(type?: string | symbol): this {
    if (type === undefined) eventsOf(this).clear();
    else eventsOf(this).delete(type);
    return this;
  }

  listeners(type: string | symbol): Listener[] {
    return (eventsOf(this).get(type) ?? []).map((l) => l.listener ?? l);
  }

  listenerCount(type: string | symbol): number {
    return eventsOf(this).get(type)?.length ?? 0;
  }

  setMaxListeners(): this {
    return this;
  }

  emit(type: string | symbol, ...args: unknown[]): boolean {
    const list = eventsOf(this).get(type);
    if (!list || list.length === 0) {
      // As Node's: an error nobody listens for is thrown, not lost.
      if (type === 'error') throw args[0] instanceof Error ? args[0] : new Error('Unhandled error');
      return false;
    }
    for (const fn of [...list]) fn.apply(this, args);
    return true;
  }
}

// Class methods are not enumerable; the engine finds them by enumerating the prototype.
for (const name of Object.getOwnPropertyNames(EventEmitter.prototype)) {
  if (name !== 'constructor')
    Object.defineProperty(EventEmitter.prototype, name, { enumerable: true });
}

export default EventEmitter;
export { EventEmitter };
