// A small benchmark harness. A case runs for a warm-up, then is sampled; figures are the median with
// the minimum and maximum of the samples. Where a peer is given, ours and the peer's samples are taken
// in alternating rounds of the same run, so that a busy machine weighs on both alike.
export interface BenchCase {
  name: string;
  fn: () => void;
}

export interface Stats {
  median: number;
  min: number;
  max: number;
  samples: number;
}

export interface BenchResult extends Stats {
  name: string;
  /** The median in milliseconds (the same as `median`). */
  medianMs: number;
}

export interface MeasureOptions {
  warmupMs?: number;
  sampleMs?: number;
  minSamples?: number;
  /** Length of one round of a case before the other takes its turn. */
  roundMs?: number;
}

export function stats(values: readonly number[]): Stats {
  const sorted = [...values].sort((a, b) => a - b);
  const n = sorted.length;
  if (n === 0) return { median: Number.NaN, min: Number.NaN, max: Number.NaN, samples: 0 };
  const mid = n >> 1;
  const median = n % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  return { median, min: sorted[0], max: sorted[n - 1], samples: n };
}

/** "median 1.23 ms (min 1.10, max 2.00; 40 samples)" */
export function describe(s: Stats, unit = "ms", digits = 4): string {
  const f = (v: number) => v.toFixed(digits);
  return `median ${f(s.median)} ${unit} (min ${f(s.min)}, max ${f(s.max)}; ${s.samples} samples)`;
}

function run(c: BenchCase, until: number, into: number[] | null): void {
  do {
    const s = performance.now();
    c.fn();
    into?.push(performance.now() - s);
  } while (performance.now() < until);
}

/** Samples the cases in alternating rounds after a warm-up of each. */
export function measureTogether(cases: readonly BenchCase[], opts: MeasureOptions = {}): BenchResult[] {
  const warmupMs = opts.warmupMs ?? 300;
  const sampleMs = opts.sampleMs ?? 1500;
  const minSamples = opts.minSamples ?? 30;
  const roundMs = opts.roundMs ?? 100;
  for (const c of cases) run(c, performance.now() + warmupMs / cases.length, null);
  const samples = cases.map(() => [] as number[]);
  const spent = cases.map(() => 0);
  while (spent.some((t, i) => t < sampleMs || samples[i].length < minSamples)) {
    cases.forEach((c, i) => {
      const t0 = performance.now();
      run(c, t0 + roundMs, samples[i]);
      spent[i] += performance.now() - t0;
    });
  }
  return cases.map((c, i) => {
    const s = stats(samples[i]);
    return { name: c.name, ...s, medianMs: s.median };
  });
}

export function measure(c: BenchCase, opts: MeasureOptions = {}): BenchResult {
  return measureTogether([c], opts)[0];
}

/** Measures a case and, where given, its peers, interleaved; prints one line each and the ratios. */
export function suite(
  title: string,
  ours: BenchCase,
  ...peers: (BenchCase | undefined)[]
): { ours: BenchResult; peer?: BenchResult; peers: BenchResult[] } {
  const given = peers.filter((p): p is BenchCase => !!p);
  const [a, ...others] = measureTogether([ours, ...given]);
  const lines = [`[bench] ${title}`, `  ${a.name}: ${describe(a)}`];
  for (const b of others) {
    lines.push(`  ${b.name}: ${describe(b)}`);
    lines.push(`    ratio ${b.name} / ours (medians): ${(b.median / a.median).toFixed(2)}x`);
  }
  console.log(lines.join("\n"));
  return { ours: a, peer: others[0], peers: others };
}
