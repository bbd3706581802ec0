import { catchUp } from "./logEntries"

export const CATCH_UP_MS = 1000

/** Brings the shown entries up to date once a second until the returned function stops it. */
export function startCatchUpLoop(win: Pick<Window, "setInterval" | "clearInterval"> = window): () => void {
  const timer = win.setInterval(catchUp, CATCH_UP_MS)
  return () => win.clearInterval(timer)
}
