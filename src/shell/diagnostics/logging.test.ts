/*
 * Patches one fake console and follows each call to its three destinations: the original method,
 * the host's console and the collected entries. Forwarding, the entries and the host mock are
 * shared between tests, so the hooks reset them around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest"
import { patchLogging, setLogForwarding } from "./logging"
import { catchUp, clearLog, collectedEntries, shownEntries } from "./logEntries"

// The patch replaces the methods of the console it is given; use one of our own.
function fakeConsole() {
  return { log: vi.fn(), warn: vi.fn(), error: vi.fn() } as unknown as Console & { flog: (...a: unknown[]) => void }
}

describe("patched logging", () => {
  const target = fakeConsole()
  // Taken before `patchLogging` runs, because it overwrites these properties on `target`. It also
  // acts only once per module load, so the patch is made here and not in `beforeEach`.
  const originals = { log: target.log, warn: target.warn, error: target.error }
  const hostConsole = vi.fn()
  patchLogging(target)

  beforeEach(() => {
    ;(window as unknown as { android: unknown }).android = { console: hostConsole }
    hostConsole.mockClear()
    clearLog()
  })
  afterEach(() => setLogForwarding(false))

  it("with forwarding off writes only the page's own line and collects nothing", () => {
    target.error("Something failed", 1)
    expect(originals.error).toHaveBeenCalledWith("Something failed", 1)
    expect(hostConsole).not.toHaveBeenCalled()
    expect(collectedEntries).toHaveLength(0)
  })

  it("with forwarding on sends every level to the host and collects errors and warnings once each", () => {
    setLogForwarding(true)
    target.log("hello", "there")
    target.flog("fast")
    for (let i = 0; i < 3; i++) target.error("Same failure")
    target.warn("Odd value", 7)
    expect(hostConsole.mock.calls).toEqual([
      ["log", 'hello "there"'],
      ["flog", "fast "],
      ["error", "Same failure "],
      ["error", "Same failure "],
      ["error", "Same failure "],
      ["warn", "Odd value 7"],
    ])
    expect(collectedEntries.map((e) => [e.type, e.msg, e.count])).toEqual([
      ["ERROR", "Same failure ", 3],
      ["WARN", "Odd value 7", 1],
    ])
    // Collecting alone does not change what is shown; `catchUp` copies the entries over, with the
    // count of 3 already reached.
    expect(shownEntries).toHaveLength(0)
    catchUp()
    expect(shownEntries.map((e) => e.count)).toEqual([3, 1])
  })

  it("keeps logging when the host's console throws", () => {
    setLogForwarding(true)
    hostConsole.mockImplementation(() => {
      throw new Error("bridge gone")
    })
    expect(() => target.error("still logged")).not.toThrow()
    expect(originals.error).toHaveBeenCalledWith("still logged")
    // `mockClear` in `beforeEach` only forgets calls; the reset also removes the throwing
    // implementation, which would otherwise stay for later tests.
    hostConsole.mockReset()
  })
})
