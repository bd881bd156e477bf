/**
 * A tiny timing harness for the benchmarks: warms a function up, then times
 * batches of calls until enough time has passed, and reports the median time
 * per call together with how it grows with the input size.
 */

export interface SizeResult {
  size: number;
  msPerCall: number;
}

const cpuMs = (): number => {
  const { user, system } = process.cpuUsage();
  return (user + system) / 1000;
};

/**
 * Median processor milliseconds per call of `run`, over batches of about
 * 20 ms each for at least `minMs` in total. Processor time rather than wall
 * time, so a busy machine that deschedules the process does not count.
 */
export function timePerCall(run: () => unknown, minMs = 400): number {
  let perBatch = 1;
  for (let t0 = cpuMs(); cpuMs() - t0 < 20; perBatch *= 2) {
    for (let i = 0; i < perBatch; i++) run();
  }
  const samples: number[] = [];
  const start = cpuMs();
  while (samples.length < 7 || cpuMs() - start < minMs) {
    const t0 = cpuMs();
    for (let i = 0; i < perBatch; i++) run();
    samples.push((cpuMs() - t0) / perBatch);
  }
  samples.sort((a, b) => a - b);
  return samples[Math.floor(samples.length / 2)] ?? 0;
}

/**
 * Processor milliseconds of a fixed workload (sorting 100,000 numbers with a
 * comparator), printed beside the results so that numbers from a busy or slow
 * machine can be read in proportion.
 */
export function referenceMs(): number {
  const numbers = Array.from({ length: 100_000 }, (_, i) => (i * 2654435761) % 1000003);
  return timePerCall(() => [...numbers].sort((a, b) => a - b), 200);
}

export interface SeriesCheck {
  /**
   * Per-call budget at a given size, in milliseconds. Reported, not enforced:
   * absolute times depend on the machine (see the reference line).
   */
  budget?: { size: number; ms: number };
  /** Enforced: largest allowed rise of the time per element from the smallest to the largest size. */
  maxPerElementGrowth?: number;
  /** What a size counts, for the table ("tracks" when not given). */
  unit?: string;
}

// Below this time at the largest size the growth is not judged: there memory and caches, not the
// work, decide how the time grows, and the cost is small whatever it does.
const JUDGED_FROM_MS = 5;

/** Times `run(size)` for every size, prints a table and returns whether the growth stays within its limit. */
export function series(
  name: string,
  sizes: readonly number[],
  setup: (size: number) => () => unknown,
  check: SeriesCheck,
): boolean {
  const results: SizeResult[] = sizes.map((size) => ({ size, msPerCall: timePerCall(setup(size)) }));
  const unit = check.unit ?? 'tracks';
  const label = unit.replace(/s$/, '');
  console.log(`\n${name}`);
  let previous: SizeResult | null = null;
  for (const result of results) {
    const growth =
      previous === null
        ? ''
        : `  size x${(result.size / previous.size).toFixed(1)} -> time x${(result.msPerCall / previous.msPerCall).toFixed(1)}`;
    console.log(
      `  ${String(result.size).padStart(7)} ${unit}  ${result.msPerCall.toFixed(3).padStart(9)} ms/call (processor time)${growth}`,
    );
    previous = result;
  }
  let ok = true;
  const first = results[0];
  const last = results[results.length - 1];
  if (
    check.maxPerElementGrowth !== undefined &&
    first !== undefined &&
    last !== undefined &&
    last !== first &&
    last.msPerCall >= JUDGED_FROM_MS
  ) {
    const perElement = last.msPerCall / last.size / (first.msPerCall / first.size);
    const fine = perElement <= check.maxPerElementGrowth;
    console.log(
      `  time per ${label} grows x${perElement.toFixed(2)} (limit x${check.maxPerElementGrowth}): ${fine ? 'ok' : 'TOO STEEP'}`,
    );
    ok &&= fine;
  }
  if (check.budget !== undefined) {
    const { size, ms } = check.budget;
    const at = results.find((result) => result.size === size);
    const fine = at !== undefined && at.msPerCall <= ms;
    console.log(
      `  budget at ${size}: ${ms} ms per call: ${fine ? 'ok' : 'OVER (compare the machine reference)'}`,
    );
  }
  return ok;
}

/** The middle of the values (the upper one of an even count); NaN for none. */
export const median = (values: readonly number[]): number =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;

/** Prints a browser benchmark's median in milliseconds beside its goal, with every run. */
export function printMedianBesideGoal(name: string, values: readonly number[], goal: number): void {
  const value = median(values);
  const met = value <= goal;
  const all = values.map((v) => v.toFixed(0)).join(', ');
  console.log(
    `${name}: median ${value.toFixed(0)} ms (goal <= ${goal} ms) ${met ? 'met' : 'MISSED'}  [${all}]`,
  );
}
