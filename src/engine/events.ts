// A typed-enough event emitter: handlers with an optional bound target, removable by target.

export type Handler = (...args: any[]) => void;

interface Entry {
  fn: Handler;
  target: unknown;
  once: boolean;
}

export class EventEmitter {
  private handlers = new Map<string, Entry[]>();

  on(type: string, fn: Handler, target?: unknown): Handler {
    let list = this.handlers.get(type);
    if (!list) {
      list = [];
      this.handlers.set(type, list);
    }
    if (!list.some((e) => e.fn === fn && e.target === target)) list.push({ fn, target, once: false });
    return fn;
  }

  once(type: string, fn: Handler, target?: unknown): Handler {
    this.on(type, fn, target);
    const list = this.handlers.get(type)!;
    list[list.length - 1].once = true;
    return fn;
  }

  /** Without a handler, removes every handler of the type (of the target, when one is given). */
  off(type: string, fn?: Handler, target?: unknown): void {
    const list = this.handlers.get(type);
    if (!list) return;
    const keep = list.filter((e) => {
      if (fn && e.fn !== fn) return true;
      if (target !== undefined && e.target !== target) return true;
      return false;
    });
    if (keep.length) this.handlers.set(type, keep);
    else this.handlers.delete(type);
  }

  targetOff(target: unknown): void {
    for (const [type, list] of [...this.handlers]) {
      const keep = list.filter((e) => e.target !== target);
      if (keep.length) this.handlers.set(type, keep);
      else this.handlers.delete(type);
    }
  }

  hasListener(type: string): boolean {
    return (this.handlers.get(type)?.length ?? 0) > 0;
  }

  /** Calls the handlers there were when it began: off() puts a new list in place and on() appends, so the list is read as it was. */
  emit(type: string, ...args: unknown[]): void {
    const list = this.handlers.get(type);
    if (!list) return;
    const n = list.length;
    for (let i = 0; i < n; i++) {
      const e = list[i];
      if (e.once) this.off(type, e.fn, e.target);
      e.fn.apply(e.target, args);
    }
  }

  clear(): void {
    this.handlers.clear();
  }
}
