/**
 * Small statistics for the benchmark: every figure it prints is a median with a spread over repeated runs.
 * Kept free of browser and Node imports so the bench script and the unit tests share it.
 */
export interface Summary {
  n: number
  median: number
  p95: number
  p25: number
  p75: number
  min: number
  max: number
  mean: number
}

/**
 * The q-quantile (0..1) of already sorted values, interpolating between the two nearest ranks, so that the
 * figure moves smoothly as runs are added instead of jumping from one sample to the next.
 */
export function quantileOfSorted(sorted: readonly number[], q: number): number {
  if (sorted.length === 0) return Number.NaN
  if (q <= 0) return sorted[0]!
  if (q >= 1) return sorted[sorted.length - 1]!
  const position = (sorted.length - 1) * q
  const below = Math.floor(position)
  const lower = sorted[below]!
  const upper = sorted[Math.min(below + 1, sorted.length - 1)]!
  return lower + (upper - lower) * (position - below)
}

function finiteSorted(values: readonly number[]): number[] {
  return values.filter((value) => Number.isFinite(value)).sort((a, b) => a - b)
}

export function quantile(values: readonly number[], q: number): number {
  return quantileOfSorted(finiteSorted(values), q)
}

export function median(values: readonly number[]): number {
  return quantile(values, 0.5)
}

export function p95(values: readonly number[]): number {
  return quantile(values, 0.95)
}

/** Median, quartiles, 95th percentile and range of the finite values; a run that failed gives NaN and is left out. */
export function summarize(values: readonly number[]): Summary {
  const sorted = finiteSorted(values)
  const n = sorted.length
  return {
    n,
    median: quantileOfSorted(sorted, 0.5),
    p95: quantileOfSorted(sorted, 0.95),
    p25: quantileOfSorted(sorted, 0.25),
    p75: quantileOfSorted(sorted, 0.75),
    min: n ? sorted[0]! : Number.NaN,
    max: n ? sorted[n - 1]! : Number.NaN,
    mean: n ? sorted.reduce((sum, value) => sum + value, 0) / n : Number.NaN,
  }
}
