// Plays a recorded session into a fresh page: the page's calls are answered as they were, the
// host's events and the reader's doings come again in their order and with their pauses, and at
// the end the page and its calls are compared with the recording's.
import { reactive } from "vue"
import { ANDROID_MEMBERS } from "@/shell/bridge/androidMembers"
import { record } from "../host/callLog"
import type { LecternFrame } from "../host/lecternFrame"
import { applyInput } from "./frameInput"
import { firstDifference, type ComparedCall, type RecordedStep, type Recording } from "./recording"

/** Members whose first argument is a call id that a later `response` answers. */
const WITH_CALL_ID = new Set(["parseRef", "refChooserDialog", "requestMoreToBeginning", "requestMoreToEnd"])
/** Calls the player does not wait for: how many come depends on timing (see `comparableCalls`). */
const NOT_AWAITED = new Set(["console", "scrolledToOrdinal"])
/** How long the player waits for the page to make a call it made in the recording. */
export const CALL_WAIT_MS = 5000

export interface ReplayResult {
  sameDom: boolean
  sameCalls: boolean
  /** Where the calls first differ, or null. */
  callDifference: string | null
  /** Where the page's markup first differs, or null. */
  domDifference: string | null
  /** Steps that could not be done as recorded. */
  problems: string[]
}

function firstTextDifference(a: string, b: string): string | null {
  if (a === b) return null
  let i = 0
  while (i < a.length && i < b.length && a[i] === b[i]) i++
  return `at character ${i}: recorded "${a.slice(Math.max(0, i - 40), i + 80)}", replayed "${b.slice(Math.max(0, i - 40), i + 80)}"`
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

export function createPlayer(recording: Recording, frame: LecternFrame, options: { speed?: number } = {}) {
  const speed = options.speed ?? 1
  const state = reactive({
    status: "waiting" as "waiting" | "playing" | "done",
    step: 0,
    total: recording.steps.length,
    result: null as ReplayResult | null,
  })
  const recordedCalls = recording.steps.filter((s): s is Extract<RecordedStep, { kind: "call" }> => s.kind === "call")
  const replayed: ComparedCall[] = []
  const counts = new Map<string, number>()
  const problems: string[] = []

  /** The answer the page got for the n-th call of a member. */
  function answerOf(name: string, n: number): unknown {
    return recordedCalls.filter((c) => c.name === name)[n]?.answer
  }

  function bridge(): Record<string, (...args: unknown[]) => unknown> {
    const android: Record<string, (...args: unknown[]) => unknown> = {}
    for (const name of ANDROID_MEMBERS) {
      android[name] = (...frameArgs: unknown[]) => {
        const args = JSON.parse(JSON.stringify(frameArgs)) as unknown[]
        const n = counts.get(name) ?? 0
        counts.set(name, n + 1)
        replayed.push({ name, args })
        const answer = answerOf(name, n)
        record("call", name, args, answer)
        return answer
      }
    }
    return android
  }

  async function until(done: () => boolean, ms: number): Promise<boolean> {
    const end = performance.now() + ms
    while (!done()) {
      if (performance.now() > end) return false
      await sleep(20)
    }
    return true
  }

  /** The call id the replayed page gave the call that the recorded response answers. */
  function replayedCallId(recordedId: number): number {
    const call = recordedCalls.find((c) => WITH_CALL_ID.has(c.name) && c.args[0] === recordedId)
    if (!call) return recordedId
    const n = recordedCalls.filter((c) => c.name === call.name).indexOf(call)
    const mine = replayed.filter((c) => c.name === call.name)[n]
    return typeof mine?.args[0] === "number" ? mine.args[0] : recordedId
  }

  async function perform(s: RecordedStep, win: Window & typeof globalThis, seen: Map<string, number>) {
    switch (s.kind) {
      case "event":
        ;(frame.emit as (name: string, ...args: unknown[]) => void)(s.name, ...s.args)
        return
      case "call": {
        const n = seen.get(s.name) ?? 0
        seen.set(s.name, n + 1)
        if (NOT_AWAITED.has(s.name)) return
        if (!(await until(() => (counts.get(s.name) ?? 0) > n, CALL_WAIT_MS))) problems.push(`The page did not call ${s.name} (${n + 1}.) within ${CALL_WAIT_MS} ms`)
        return
      }
      case "response":
        frame.response(replayedCallId(s.callId), s.value)
        return
      case "query": {
        const answer = frame.querySelection()
        if (JSON.stringify(answer) !== JSON.stringify(s.answer)) problems.push(`The page answered querySelection with ${JSON.stringify(answer)}, not ${JSON.stringify(s.answer)}`)
        return
      }
      case "input":
        try {
          applyInput(win, s.input)
        } catch (e) {
          problems.push(`${s.input.type}: ${(e as Error).message}`)
        }
        return
    }
  }

  async function play(win: Window & typeof globalThis): Promise<ReplayResult> {
    state.status = "playing"
    const seen = new Map<string, number>()
    let clock = 0
    for (const [i, s] of recording.steps.entries()) {
      // The recorded pause before each step; waiting for the page only ever adds to it.
      await sleep(Math.max(0, s.t - clock) / speed)
      clock = s.t
      state.step = i + 1
      await perform(s, win, seen)
    }
    await sleep(Math.max(0, recording.end.t - clock) / speed)
    const html = win.document.getElementById("app")?.outerHTML ?? ""
    const callDifference = firstDifference(recordedCalls, replayed)
    const domDifference = firstTextDifference(recording.end.html, html)
    const result = { sameDom: domDifference == null, sameCalls: callDifference == null, callDifference, domDifference, problems }
    state.result = result
    state.status = "done"
    return result
  }

  return { state, recording, bridge, play, replayedCalls: () => replayed }
}

export type Player = ReturnType<typeof createPlayer>
