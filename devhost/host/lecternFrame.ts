import { record } from "./callLog"

interface LecternEntry {
  emit(name: string, ...args: unknown[]): void
  response(callId: number, value: unknown): void
  querySelection(): unknown
}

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

  return {
    attach(win: Window) {
      frameWindow = win
    },
    detach() {
      frameWindow = null
    },
    get window() {
      return frameWindow
    },
    emit(name: string, ...args: unknown[]) {
      record("event", name, args)
      const lectern = entry()
      if (!lectern?.emit) {
        record("note", "emit before setClientReady ignored", [name])
        return
      }
      lectern.emit(name, ...args.map(toFrame))
    },
    response(callId: number, value: unknown) {
      record("answer", "response", [callId, value])
      entry()?.response?.(callId, toFrame(value))
    },
    querySelection(): unknown {
      const result = entry()?.querySelection?.()
      // Copy out of the frame's realm so the host's code never holds the page's objects.
      return result == null ? result : JSON.parse(JSON.stringify(result))
    },
  }
}

export type LecternFrame = ReturnType<typeof createLecternFrame>
