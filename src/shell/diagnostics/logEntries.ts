import { reactive } from "vue"

export type LogType = "ERROR" | "WARN"

export interface LogEntry {
  type: LogType
  msg: string
  count: number
}

/** Every distinct error and warning since the log was last cleared, in order of first occurrence. */
export const collectedEntries: LogEntry[] = []
/** What the error box shows: a prefix of the collected entries that catches up once a second. */
export const shownEntries = reactive<LogEntry[]>([])

export function collect(type: LogType, msg: string): void {
  const existing = collectedEntries.find((e) => e.type === type && e.msg === msg)
  if (existing) existing.count++
  else collectedEntries.push(reactive({ type, msg, count: 1 }))
}

/** Appends the collected entries the box does not show yet. */
export function catchUp(): void {
  if (collectedEntries.length > shownEntries.length) {
    shownEntries.push(...collectedEntries.slice(shownEntries.length))
  }
}

export function clearLog(): void {
  collectedEntries.length = 0
  shownEntries.splice(0, shownEntries.length)
}
