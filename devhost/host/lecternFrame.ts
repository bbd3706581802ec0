import type { HostEventMap, HostEventName, LecternEntry } from "@/shell/bridge/protocol"
import type { SelectionQueryResult } from "@/shell/bridge/records"
import type { HostEvent } from "../store/hostEvents"
import { record } from "./callLog"

/**
 * The host's side of the page in the frame. A real host evaluates script with JSON literals, so
 * every value is re-created inside the frame's own realm rather than handed over as an object.
 */
export function createLecternFrame() {
  let frameWindow: (Window & { lectern?: Partial<LecternEntry> }) | null = null

  function toFrame<T>(value: T): T {
    if (!frameWindow || value === undefined) return value
    return (frameWindow as unknown as { JSON: JSON }).JSON.parse(JSON.stringify(value))
  }

  function entry(): Partial<LecternEntry> | undefined {
    return frameWindow?.lectern
  }

  function emit<K extends HostEventName>(name: K, ...args: HostEventMap[K]): void {
    record("event", name, args)
    const lectern = entry()
    if (!lectern?.emit) {
      record("note", "emit before setClientReady ignored", [name])
      return
    }
    lectern.emit(name, ...(args.map(toFrame) as HostEventMap[K]))
  }

  return {
    attach(win: Window) {
      frameWindow = win
    },
    get window(): Window | null {
      return frameWindow
    },
    emit,
    /** Sends events in order. */
    send(events: readonly HostEvent[]) {
      for (const e of events) (emit as (name: string, ...args: unknown[]) => void)(e.name, ...e.args)
    },
    response(callId: number, value: unknown) {
      record("answer", "response", [callId, value])
      entry()?.response?.(callId, toFrame(value))
    },
    querySelection(): SelectionQueryResult {
      const result = entry()?.querySelection?.() ?? null
      // Copied out of the frame's realm so the host's code never holds the page's objects.
      const copy: SelectionQueryResult = result == null ? null : JSON.parse(JSON.stringify(result))
      record("query", "querySelection", [], copy)
      return copy
    },
  }
}

export type LecternFrame = ReturnType<typeof createLecternFrame>
