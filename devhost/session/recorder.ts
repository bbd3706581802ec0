// Records a session from the page load on: every crossing of the bridge the log sees, and what
// the reader does on the page, with the time since the load.
import { reactive } from "vue"
import { onRecord, type LoggedCall } from "../host/callLog"
import { captureInput } from "./frameInput"
import { RECORDING_FORMAT, RECORDING_VERSION, type RecordedStep, type Recording } from "./recording"

export interface RecorderDeps {
  /** The host's settings as they are now, to be kept with the recording. */
  settings(): unknown
  /** The address the frame is about to load. */
  address(): string
}

function step(entry: LoggedCall, t: number): RecordedStep | null {
  switch (entry.direction) {
    case "event": return { t, kind: "event", name: entry.name, args: entry.args }
    case "call": return { t, kind: "call", name: entry.name, args: entry.args, answer: entry.answer }
    case "answer": return entry.name === "response" ? { t, kind: "response", callId: entry.args[0] as number, value: entry.args[1] } : null
    case "query": return { t, kind: "query", name: "querySelection", answer: entry.answer }
    case "note": return null
  }
}

// What the host sends is copied when it is sent: the host may change its records afterwards.
function copy<T>(value: T): T {
  return value === undefined ? value : JSON.parse(JSON.stringify(value))
}

export function createRecorder(deps: RecorderDeps) {
  const state = reactive({
    /** "armed": waiting for the page to load; "recording": the page is loaded and followed. */
    status: "idle" as "idle" | "armed" | "recording",
    steps: 0,
  })
  let steps: { step: RecordedStep; entry: LoggedCall }[] = []
  let start = 0
  let header: Omit<Recording, "steps" | "end"> | null = null
  let win: Window | null = null
  let stops: (() => void)[] = []

  const now = () => Math.round(performance.now() - start)

  function stopFollowing() {
    for (const stop of stops) stop()
    stops = []
  }

  return {
    state,
    /** Starts a recording with the next page load. */
    arm() {
      stopFollowing()
      steps = []
      state.steps = 0
      state.status = "armed"
    },
    /** The frame has a new page: an armed recorder starts, a running one starts over with it. */
    pageLoading(frameWindow: Window & typeof globalThis, size: { width: number; height: number }) {
      if (state.status === "idle") return
      stopFollowing()
      steps = []
      state.status = "recording"
      win = frameWindow
      start = performance.now()
      header = {
        format: RECORDING_FORMAT, version: RECORDING_VERSION, recordedAt: new Date().toISOString(),
        frame: { address: deps.address(), ...size }, settings: copy(deps.settings()),
      }
      stops.push(onRecord((entry) => {
        const s = step(entry, now())
        if (!s) return
        steps.push({ step: copy(s), entry })
        state.steps = steps.length
      }))
      stops.push(captureInput(frameWindow, (input) => {
        steps.push({ step: { t: now(), kind: "input", input }, entry: null as unknown as LoggedCall })
        state.steps = steps.length
      }))
    },
    /** Ends the recording and answers it, or null when nothing was recorded. */
    stop(): Recording | null {
      stopFollowing()
      const was = state.status
      state.status = "idle"
      if (was !== "recording" || !header) return null
      // Answers given at once are set on the log entry after the call, so they are read now.
      const recorded = steps.map(({ step, entry }) => (step.kind === "call" ? { ...step, answer: entry.answer } : step))
      const html = win?.document.getElementById("app")?.outerHTML ?? ""
      return { ...header, steps: copy(recorded), end: { t: now(), html } }
    },
  }
}

export type Recorder = ReturnType<typeof createRecorder>
