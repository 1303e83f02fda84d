// A small benchmark harness: each case runs for a warm-up, then is sampled; the median of the
// samples is reported, with the ratio to a peer measured in the same run where one is given.
export interface BenchCase {
  name: string;
  fn: () => void;
}

export interface BenchResult {
  name: string;
  medianMs: number;
  samples: number;
}

export function measure(c: BenchCase, opts: { warmupMs?: number; sampleMs?: number; minSamples?: number } = {}) {
  const warmupMs = opts.warmupMs ?? 300;
  const sampleMs = opts.sampleMs ?? 1500;
  const minSamples = opts.minSamples ?? 30;
  const t0 = performance.now();
  while (performance.now() - t0 < warmupMs) c.fn();
  const times: number[] = [];
  const t1 = performance.now();
  while (performance.now() - t1 < sampleMs || times.length < minSamples) {
    const s = performance.now();
    c.fn();
    times.push(performance.now() - s);
  }
  times.sort((a, b) => a - b);
  const mid = times.length >> 1;
  const medianMs = times.length % 2 ? times[mid] : (times[mid - 1] + times[mid]) / 2;
  return { name: c.name, medianMs, samples: times.length } satisfies BenchResult;
}

/** Measures a case and, where given, its peer; prints one line each and the ratio. */
export function suite(title: string, ours: BenchCase, peer?: BenchCase): { ours: BenchResult; peer?: BenchResult } {
  const a = measure(ours);
  const lines = [`[bench] ${title}`, `  ${a.name}: median ${a.medianMs.toFixed(4)} ms (${a.samples} samples)`];
  let b: BenchResult | undefined;
  if (peer) {
    b = measure(peer);
    lines.push(`  ${b.name}: median ${b.medianMs.toFixed(4)} ms (${b.samples} samples)`);
    lines.push(`  ratio peer/ours: ${(b.medianMs / a.medianMs).toFixed(2)}x`);
  }
  console.log(lines.join("\n"));
  return { ours: a, peer: b };
}
