/*
 * Pins down how the object from `bridgeFor` treats its handlers: what goes back to the page at
 * once, what reaches the log and where failures end up. Each test makes its own host, but
 * `callLog` is one list shared by the whole module, so the checks read only its last entries.
 */
import { describe, expect, it, vi } from "vitest"
import { ANDROID_MEMBERS } from "@/shell/bridge/androidMembers"
import { createAndroidHost } from "./androidHost"
import { callLog } from "./callLog"

describe("the development host's android object", () => {
  it("has every member, logs each call and answers only what a handler returns at once", () => {
    const host = createAndroidHost()
    host.handle("getActiveLanguages", () => '["en"]')
    host.handle("toast", () => Promise.resolve("later"))
    const android = host.bridgeFor()
    expect(Object.keys(android).sort()).toEqual([...ANDROID_MEMBERS].sort())
    expect(android.getActiveLanguages()).toBe('["en"]')
    // A promise is not an answer: the call gives undefined, and "later" goes nowhere.
    expect(android.toast("hi")).toBeUndefined()
    expect(android.removeBookmark(3)).toBeUndefined()
    expect(callLog.slice(-3).map((c) => [c.direction, c.name, c.args])).toEqual([
      ["call", "getActiveLanguages", []], ["call", "toast", ["hi"]], ["call", "removeBookmark", [3]],
    ])
  })

  it("reports failing handlers, at once or later, and never throws into the page", async () => {
    const onFailure = vi.fn()
    const host = createAndroidHost(onFailure)
    host.handle("removeBookmark", () => { throw new Error("No bookmark 3") })
    host.handle("saveBookmarkNote", async () => { throw new Error("No bookmark 4") })
    const android = host.bridgeFor()
    expect(() => android.removeBookmark(3)).not.toThrow()
    android.saveBookmarkNote(4, "x")
    // The async handler's rejection reaches `onFailure` through a promise callback, which runs
    // only after the call has returned, so the test must yield before it checks.
    await Promise.resolve()
    await Promise.resolve()
    expect(onFailure.mock.calls.map(([member, e]) => [member, (e as Error).message])).toEqual([
      ["removeBookmark", "No bookmark 3"], ["saveBookmarkNote", "No bookmark 4"],
    ])
    expect(callLog.at(-1)).toMatchObject({ direction: "note", name: "saveBookmarkNote failed", args: ["No bookmark 4"] })
  })
})
