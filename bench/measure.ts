/** Median of a list of samples (milliseconds). */
export function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b)
  const mid = sorted.length >> 1
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

/** Prints one result line: both medians and their ratio. */
export function report(name: string, measured: number[], baselineName: string, baseline: number[]): number {
  const m = median(measured)
  const b = median(baseline)
  const ratio = m / b
  console.log(
    `${name}: median ${m.toFixed(2)} ms; ${baselineName}: median ${b.toFixed(2)} ms; ratio ${ratio.toFixed(2)} ` +
      `(${measured.length} runs each)`,
  )
  return ratio
}

/** One display frame at 60 Hz, the budget a phone has for work that must not show as a pause. */
export const FRAME_MS = 1000 / 60
