// A counting barrier that joins several asynchronous tasks into one completion.
// Usual use: new GroupWait(cb, 1); wait() per task started; done() per task; one final done().

type Completion = (...args: unknown[]) => void;

// Some hosts' consoles have no stack-trace printer; give them a plain one.
if (typeof console.trace !== "function") {
  (console as { trace: (...args: unknown[]) => void }).trace = (...args: unknown[]) => {
    const frames = (new Error().stack ?? "").split("\n").slice(2);
    console.log(...args, "functions on stack:");
    for (const f of frames) console.log(f.trim());
  };
}

export class GroupWait {
  completeBack: Completion | null;
  target: unknown = null;
  Count = 0;
  _hasWait = false;

  constructor(completion: Completion | null, target?: unknown, count?: number) {
    this.completeBack = completion;
    if (typeof target === "number") {
      this.Count = target;
    } else {
      this.target = target ?? null;
      this.Count = count ?? 0;
    }
    this._hasWait = this.Count !== 0;
  }

  wait(): void {
    this.Count++;
    this._hasWait = true;
  }

  done(...args: unknown[]): void {
    this.Count--;
    // more done() calls than tasks: a caller's bookkeeping is off
    if (this.Count < 0) console.trace("GroupWait: done() called more often than wait()");
    if (this.Count <= 0 && this.completeBack) this.completeBack.apply(this.target, args);
  }
}
