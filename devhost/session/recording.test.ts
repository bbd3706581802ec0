/*
 * Checks the two pure halves of the recording module: reading a file's text into a recording, with
 * a refusal for each kind of bad file, and comparing the calls of two runs after the
 * timing-dependent ones are filtered out.
 */
import { describe, expect, it } from "vitest"
import { comparableCalls, firstDifference, parseRecording, RECORDING_FORMAT, RECORDING_VERSION } from "./recording"

const valid = { format: RECORDING_FORMAT, version: RECORDING_VERSION, recordedAt: "", frame: { address: "/devhost/frame.html?", width: 1, height: 1 }, settings: {}, steps: [], end: { t: 0, html: "" } }

describe("recording files", () => {
  // Each row passes the checks before the one it names: the foreign address is still a string, so
  // it gets past the shape check to the prefix check. Stringifying drops an undefined `steps`, so
  // that file really lacks the key.
  it.each([
    ["{", "not JSON"],
    [JSON.stringify({ format: "other" }), "not a recording"],
    [JSON.stringify({ ...valid, version: 99 }), "version 99"],
    [JSON.stringify({ ...valid, steps: undefined }), "lacks its steps"],
    [JSON.stringify({ ...valid, frame: { address: "https://example.org/" } }), "not the development host's frame"],
  ])("refuses %s", (text, message) => {
    expect(() => parseRecording(text)).toThrow(message)
  })

  it("reads a recording", () => {
    expect(parseRecording(JSON.stringify(valid)).frame.address).toBe("/devhost/frame.html?")
  })
})

describe("comparing the calls of two runs", () => {
  const call = (name: string, ...args: unknown[]) => ({ name, args })

  // Reports 1 and 2 form one run, so 2 replaces 1. The bookmark call ends that run, so report 3 is
  // kept beside 2.
  it("leaves out log lines and keeps of a run of position reports only where it ended", () => {
    expect(comparableCalls([
      call("setClientReady"), call("console", "log", "x"), call("scrolledToOrdinal", "a", 1), call("scrolledToOrdinal", "a", 2),
      call("addBookmark", "KJV", 5), call("scrolledToOrdinal", "a", 3),
    ])).toEqual([call("setClientReady"), call("scrolledToOrdinal", "a", 2), call("addBookmark", "KJV", 5), call("scrolledToOrdinal", "a", 3)])
  })

  it("names the first call that differs, and a missing one", () => {
    expect(firstDifference([call("a", 1)], [call("a", 1)])).toBeNull()
    expect(firstDifference([call("a", 1), call("b")], [call("a", 2), call("b")])).toMatch(/^call 1: recorded \["a",\[1\]\], replayed \["a",\[2\]\]/)
    expect(firstDifference([call("a"), call("b")], [call("a")])).toBe('call 2: recorded ["b",[]], replayed nothing')
  })
})
