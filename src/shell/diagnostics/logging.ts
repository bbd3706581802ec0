import { composeMessage } from "./composeMessage"
import { collect } from "./logEntries"

interface HostConsole {
  console?(level: string, message: string): void
}

let forwarding = false
let patched = false

/** While on (the host's `errorBox` setting), log lines go to the host and errors are collected. */
export function setLogForwarding(on: boolean): void {
  forwarding = on
}

function toHost(level: string, message: string) {
  try {
    ;(window as unknown as { android?: HostConsole }).android?.console?.(level, message)
  } catch {
    // A failing host console must never break logging; nothing is retried.
  }
}

/**
 * Replaces the page's log, warn and error (and adds flog) once, at start. The web view's own
 * lines stay as they were; forwarding and collecting are side effects.
 */
export function patchLogging(target: Console = console): void {
  if (patched) return
  patched = true
  const original = { log: target.log.bind(target), warn: target.warn.bind(target), error: target.error.bind(target) }
  target.log = (first?: unknown, ...further: unknown[]) => {
    if (forwarding) toHost("log", composeMessage(first, ...further))
    original.log(first, ...further)
  }
  ;(target as Console & { flog: (...args: unknown[]) => void }).flog = (first?: unknown, ...further: unknown[]) => {
    const message = composeMessage(first, ...further)
    if (forwarding) toHost("flog", message)
    original.log(message)
  }
  target.warn = (first?: unknown, ...further: unknown[]) => {
    if (forwarding) {
      const message = composeMessage(first, ...further)
      collect("WARN", message)
      toHost("warn", message)
    }
    original.warn(first, ...further)
  }
  target.error = (first?: unknown, ...further: unknown[]) => {
    if (forwarding) {
      const message = composeMessage(first, ...further)
      collect("ERROR", message)
      toHost("error", message)
    }
    original.error(first, ...further)
  }
}
