import { reactive } from "vue"

export interface LoggedCall {
  seq: number
  time: number
  /**
   * "call" for Lectern → host, "event" for host → Lectern, "answer" for host answers, "query" for
   * the host asking the page (its answer in `answer`), "note" for host-side intents.
   */
  direction: "call" | "event" | "answer" | "query" | "note"
  name: string
  args: unknown[]
  /** What a call returned to the page at once, or what the page answered a query with. */
  answer?: unknown
}

type Listener = (entry: LoggedCall) => void

let seq = 0
const listeners = new Set<Listener>()
/** Everything that crossed the bridge, newest last; bounded so a long session stays light. */
export const callLog = reactive<LoggedCall[]>([])
const LIMIT = 2000

/**
 * Logs one crossing; `answer` is for what went straight back, and may also be set later on the
 * entry this returns. Listeners see every entry, even those the bounded log drops.
 */
export function record(direction: LoggedCall["direction"], name: string, args: unknown[], answer?: unknown): LoggedCall {
  const entry: LoggedCall = { seq: ++seq, time: performance.now(), direction, name, args }
  if (answer !== undefined) entry.answer = answer
  callLog.push(entry)
  if (callLog.length > LIMIT) callLog.splice(0, callLog.length - LIMIT)
  for (const listener of listeners) listener(entry)
  // The log's own copy, so that a later answer shows in the panel too.
  return callLog[callLog.length - 1] ?? entry
}

/** Follows the log from now on; answers the function that stops following. */
export function onRecord(listener: Listener): () => void {
  listeners.add(listener)
  return () => listeners.delete(listener)
}
