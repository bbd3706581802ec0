// A recorded session of the development host: what crossed the bridge in both directions, what
// the reader did on the page, when, and under which configuration. One JSON file holds it.
import type { FrameInput } from "./frameInput"

export const RECORDING_FORMAT = "lectern-devhost-recording"
export const RECORDING_VERSION = 1

export type RecordedStep =
  /** An event the host sent with `lectern.emit`. */
  | { t: number; kind: "event"; name: string; args: unknown[] }
  /** A call of the page on `android`, with what it got back at once. */
  | { t: number; kind: "call"; name: string; args: unknown[]; answer?: unknown }
  /** A later answer of the host through `lectern.response`. */
  | { t: number; kind: "response"; callId: number; value: unknown }
  /** The host asking the page for its selection, with the page's answer. */
  | { t: number; kind: "query"; name: "querySelection"; answer: unknown }
  /** What the reader did on the page. */
  | { t: number; kind: "input"; input: FrameInput }

export interface Recording {
  format: typeof RECORDING_FORMAT
  version: typeof RECORDING_VERSION
  recordedAt: string
  /** The page address and the size of the phone it was shown in. */
  frame: { address: string; width: number; height: number }
  /** The host's settings when the recording started (what went out with `set_config`). */
  settings: unknown
  steps: RecordedStep[]
  /** The page when the recording stopped. */
  end: { t: number; html: string }
}

/** Reads a recording file; throws with a reader's explanation when it is not one. */
export function parseRecording(text: string): Recording {
  let data: Partial<Recording>
  try {
    data = JSON.parse(text)
  } catch (e) {
    throw new Error(`The file is not JSON: ${(e as Error).message}`, { cause: e })
  }
  if (data?.format !== RECORDING_FORMAT) throw new Error("The file is not a recording of the development host")
  if (data.version !== RECORDING_VERSION) throw new Error(`Recordings of version ${String(data.version)} cannot be replayed here (version ${RECORDING_VERSION} can)`)
  if (!Array.isArray(data.steps) || typeof data.frame?.address !== "string" || typeof data.end?.html !== "string") {
    throw new Error("The recording lacks its steps, its page address or its end")
  }
  if (!data.frame.address.startsWith("/devhost/frame.html")) throw new Error("The recording names a page that is not the development host's frame")
  return data as Recording
}

/** A call as the comparison sees it. */
export interface ComparedCall {
  name: string
  args: unknown[]
}

// The page's log lines depend on timing, and so does how often it reports the reading position
// while a scroll goes on: of such a run only where it ended counts.
const UNCOMPARED = new Set(["console"])
const ONLY_LAST_OF_RUN = new Set(["scrolledToOrdinal"])

/** The calls that two runs of one session must share, in order. */
export function comparableCalls(calls: readonly ComparedCall[]): ComparedCall[] {
  const kept: ComparedCall[] = []
  for (const call of calls) {
    if (UNCOMPARED.has(call.name)) continue
    if (ONLY_LAST_OF_RUN.has(call.name) && kept.at(-1)?.name === call.name) kept.pop()
    kept.push({ name: call.name, args: call.args })
  }
  return kept
}

/** The first place where two call lists differ, or null when they are the same. */
export function firstDifference(expected: readonly ComparedCall[], actual: readonly ComparedCall[]): string | null {
  const a = comparableCalls(expected)
  const b = comparableCalls(actual)
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const x = a[i] ? JSON.stringify([a[i].name, a[i].args]) : "nothing"
    const y = b[i] ? JSON.stringify([b[i].name, b[i].args]) : "nothing"
    if (x !== y) return `call ${i + 1}: recorded ${x.slice(0, 200)}, replayed ${y.slice(0, 200)}`
  }
  return null
}
