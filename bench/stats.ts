/** Small statistics for the benchmark suites. */
export function median(values: readonly number[]): number {
  return percentile(values, 50);
}

export function percentile(values: readonly number[], p: number): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const rank = (p / 100) * (sorted.length - 1);
  const low = Math.floor(rank);
  const high = Math.ceil(rank);
  return sorted[low] + (sorted[high] - sorted[low]) * (rank - low);
}

export function round(value: number, digits = 3): number {
  const f = 10 ** digits;
  return Math.round(value * f) / f;
}

/**
 * A figure as results.json keeps it: the median of its runs with their count and spread (quartiles and
 * extremes; the 95th percentile too once there are enough runs for it to mean something).
 */
export interface Spread {
  readonly runs: number;
  readonly median: number;
  readonly p25: number;
  readonly p75: number;
  readonly min: number;
  readonly max: number;
  readonly p95?: number;
}

export function spread(values: readonly number[], digits = 1): Spread {
  if (values.length === 0) throw new Error("a figure needs at least one run");
  const r = (v: number) => round(v, digits);
  return {
    runs: values.length,
    median: r(median(values)),
    p25: r(percentile(values, 25)),
    p75: r(percentile(values, 75)),
    min: r(Math.min(...values)),
    max: r(Math.max(...values)),
    ...(values.length >= 20 ? { p95: r(percentile(values, 95)) } : {}),
  };
}

/**
 * The ratio of two figures measured in pairs (run i of each taken back to back, so a busy moment of the
 * machine weighs on both): the ratio of their medians, and the spread of the pairs' own ratios.
 */
export function ratio(
  values: readonly number[],
  against: readonly number[],
): { ofMedians: number; pairs: Spread } {
  if (values.length !== against.length) throw new Error("a ratio needs runs in pairs");
  return {
    ofMedians: round(median(values) / median(against), 3),
    pairs: spread(
      values.map((v, i) => v / against[i]),
      3,
    ),
  };
}

/** Runs `fn` `times` times after `warmup` untimed runs and gives each duration in milliseconds. */
export async function timeRuns(times: number, fn: () => unknown, warmup = 3): Promise<number[]> {
  for (let i = 0; i < warmup; i++) await fn();
  const out: number[] = [];
  for (let i = 0; i < times; i++) {
    const start = performance.now();
    await fn();
    out.push(performance.now() - start);
  }
  return out;
}
