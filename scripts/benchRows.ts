// The bench's table: a row per figure with its budget and verdict, and the calibration behind each scenario.
import type { CalibrationLog } from './benchPage'
import { median, noisyVerdict, percentile, type Verdict } from './calibration'

export interface Row {
  scenario: string
  figure: string
  value: string
  budget: string
  verdict: Verdict | ''
}

export const ms = (n: number) => `${Math.round(n)} ms`
export const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`

type Unit = (n: number) => string

/** A figure read once per load: its median against a budget of at most `max` (none: reported only). */
export function steady(scenario: string, figure: string, values: number[], unit: Unit, max?: number, budget = max === undefined ? '—' : `≤ ${unit(max)}`): Row {
  const value = median(values)
  const verdict = max === undefined ? '' : value <= max ? 'met' : 'missed'
  return { scenario, figure, value: values.length ? unit(value) : 'no valid load', budget, verdict: values.length ? verdict : '' }
}

/** A noisy figure: the median with its interquartile range, judged against the range (see `noisyVerdict`). */
export function noisy(scenario: string, figure: string, values: number[], unit: Unit, max: number, longTasks?: number[]): Row {
  if (!values.length) return { scenario, figure, value: 'no valid load', budget: `≤ ${unit(max)}`, verdict: '' }
  const range = `p25–p75 ${unit(percentile(values, 0.25))}–${unit(percentile(values, 0.75))}`
  const sum = longTasks ? `; long tasks ${ms(median(longTasks))}` : ''
  return {
    scenario,
    figure,
    value: `${unit(median(values))} (${range}${sum}; n=${values.length})`,
    budget: `≤ ${unit(max)}`,
    verdict: noisyVerdict(values, max),
  }
}

/** What the machine was doing: the workload's times, the rates used, and the loads scaled, redone or left out. */
export function calibrationRows(scenario: string, log: CalibrationLog): Row[] {
  const loads = log.loads
  const row = (figure: string, value: string): Row => ({ scenario, figure: `calibration: ${figure}`, value, budget: '', verdict: '' })
  if (!loads.length) return [row('loads', `none valid, ${log.rejected} left out as "machine too busy"`)]
  const times = loads.map((l) => l.t)
  const rates = loads.map((l) => l.rate)
  const count = (kind: string) => loads.filter((l) => l.kind === kind).length
  return [
    row('workload t before / after (median)', `${ms(median(times))} / ${ms(median(loads.map((l) => l.after)))} (t ${ms(Math.min(...times))}–${ms(Math.max(...times))})`),
    row('CPU rate', `${Math.min(...rates).toFixed(2)}–${Math.max(...rates).toFixed(2)}`),
    row(
      'loads',
      `${loads.length} valid: ${count('scaled')} scaled, ${count('under-throttled')} under-throttled; ${log.redone} redone; ${log.rejected} left out as "machine too busy"`,
    ),
  ]
}
