// Runners of lists of callback-taking steps: one after another (Sync) or all at once (Async).

export type StepCallback = (err?: unknown, result?: unknown) => void;
export type Step = (next: StepCallback) => void;

export const Sync = {
  /** Stops at the first error; collects the truthy results; a non-step entry ends the list early. */
  exec(steps: readonly unknown[], cb: (err: unknown, results: unknown[]) => void): void {
    const results: unknown[] = [];
    const run = (index: number): void => {
      if (index >= steps.length) {
        cb(null, results);
        return;
      }
      const step = steps[index];
      if (typeof step !== "function") {
        cb(null, results);
        return;
      }
      (step as Step)((err, result) => {
        if (err !== undefined && err !== null) {
          cb(err, results);
          return;
        }
        if (result) results.push(result);
        run(index + 1);
      });
    };
    run(0);
  },
};

export const Async = {
  /** Starts every step at once; cb runs as a later job once each has completed, never inside exec. */
  exec(steps: readonly Step[], cb: () => void): void {
    let left = steps.length;
    let finished = false;
    const finish = () => {
      if (finished) return;
      finished = true;
      setTimeout(cb, 0);
    };
    if (left === 0) {
      finish();
      return;
    }
    for (const step of steps) {
      let completed = false;
      step(() => {
        if (completed) return;
        completed = true;
        left--;
        if (left === 0) finish();
      });
    }
  },
};
