/*
 * Checks how a reported ordinal becomes the position text, for verse 0 and for a numbered verse.
 */
import { beforeEach, describe, expect, it } from "vitest"
import { chapterOrdinalRange } from "../fixtureLibrary"
import { createReader, type ReaderDeps } from "./reader"

// `reportPosition` saves the place to resume, and the next `createReader` would start from it.
beforeEach(() => localStorage.clear())

// Reporting a position touches neither the page nor the store.
function reader() {
  return createReader({ offsets: () => ({ topOffset: 0, bottomOffset: 0 }), isReady: () => false } as unknown as ReaderDeps)
}

describe("the reading position", () => {
  it.each([[0, "Genesis 1 (KJV)"], [5, "Genesis 1:5 (KJV)"]])("at verse %i reads %s", (verse, text) => {
    const r = reader()
    // The range starts at verse 0, so `first + 5` is verse 5.
    const [first] = chapterOrdinalRange("KJV", "Gen", 1)!
    r.reportPosition(`Gen.1.${verse}`, first + verse)
    expect(r.state.position?.text).toBe(text)
  })
})
