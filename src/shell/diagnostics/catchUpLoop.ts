import { catchUp } from "./logEntries"

export const CATCH_UP_MS = 1000

/**
 * Brings the shown entries up to date once a second until told to stop. Stopping takes effect
 * after the current wait.
 */
export function startCatchUpLoop(wait: (ms: number) => Promise<void> = (ms) => new Promise((r) => setTimeout(r, ms))) {
  let stopped = false
  void (async () => {
    while (!stopped) {
      await wait(CATCH_UP_MS)
      if (!stopped) catchUp()
    }
  })()
  return () => {
    stopped = true
  }
}
