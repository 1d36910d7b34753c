// How fast the machine is right now, and what CPU rate makes a load comparable with one on a quiet machine.
// A shared machine's speed swings by more than twice between hours; a fixed ×4 would judge the machine, not the app.

/** The median time of the workload on this machine in normal use, taken 2026-12-27 (ms). */
export const T_NORM = 94
/** Below this the workload's time predicts nothing: scaling by it would only add its noise. */
export const GATE = 1.5 * T_NORM
/** Above this the machine is too busy for any rate to stand in for a quiet one. */
export const TOO_BUSY = 5 * T_NORM
/** The CPU rate of a phone against this machine when quiet. */
export const BASE_RATE = 4

export type LoadKind = 'plain' | 'scaled' | 'under-throttled' | 'too busy'

export interface Calibration {
  /** the median workload time before the load (ms) */
  t: number
  rate: number
  kind: LoadKind
}

/** The CPU rate for a load measured after a workload time of t ms. */
export function calibrate(t: number): Calibration {
  if (t <= GATE) return { t, rate: BASE_RATE, kind: 'plain' }
  if (t > TOO_BUSY) return { t, rate: 1, kind: 'too busy' }
  const rate = (BASE_RATE * T_NORM) / t
  return rate < 1 ? { t, rate: 1, kind: 'under-throttled' } : { t, rate, kind: 'scaled' }
}

/** A load during which the machine slowed past twice the gate is redone once. */
export const slowedDuring = (after: number) => after > 2 * GATE

/** Strings built, sorted, counted in a Map and sent through JSON: about 94 ms on the quiet machine. */
export function workload(): number {
  const n = 50_000
  const words: string[] = []
  for (let i = 0; i < n; i++) words.push(`item-${(i * 7919) % n}-${i.toString(36)}`)
  words.sort()
  const counts = new Map<string, number>()
  for (const w of words) {
    const key = w.slice(0, 7)
    counts.set(key, (counts.get(key) ?? 0) + 1)
  }
  const back = JSON.parse(JSON.stringify({ words, counts: [...counts] })) as { words: string[]; counts: unknown[] }
  return back.words.length + back.counts.length
}

export const median = (list: number[]) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)]

/** The value at fraction p of the sorted list, interpolated between neighbours. */
export function percentile(list: number[], p: number): number {
  const sorted = [...list].sort((a, b) => a - b)
  const at = (sorted.length - 1) * p
  const low = Math.floor(at)
  const high = Math.ceil(at)
  return sorted[low] + (sorted[high] - sorted[low]) * (at - low)
}

export type Verdict = 'met' | 'missed' | 'within noise'

/** A noisy figure misses its budget only when its median is over it by more than the interquartile range. */
export function noisyVerdict(values: number[], budget: number): Verdict {
  const mid = median(values)
  if (mid <= budget) return 'met'
  const spread = percentile(values, 0.75) - percentile(values, 0.25)
  return mid - budget > spread ? 'missed' : 'within noise'
}
