import { reactive } from "vue"

export interface LoggedCall {
  seq: number
  time: number
  /** "call" for Lectern → host, "event" for host → Lectern, "answer" for host answers, "note" for host-side intents. */
  direction: "call" | "event" | "answer" | "note"
  name: string
  args: unknown[]
}

let seq = 0
/** Everything that crossed the bridge, newest last; bounded so a long session stays light. */
export const callLog = reactive<LoggedCall[]>([])
const LIMIT = 2000

export function record(direction: LoggedCall["direction"], name: string, args: unknown[]): void {
  callLog.push({ seq: ++seq, time: performance.now(), direction, name, args })
  if (callLog.length > LIMIT) callLog.splice(0, callLog.length - LIMIT)
}
