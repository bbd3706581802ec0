/*
 * Covers the text helpers that views format with, each called directly with fixed input. Expected
 * texts are exact, except for time stamps, whose layout depends on the default locale.
 */
import { describe, expect, it } from "vitest"
import { abbreviated } from "./abbreviated"
import { formatTexts } from "./formatKeys"
import { formatTimestamp } from "./formatTimestamp"
import { split } from "./split"
import { sprintf } from "./sprintf"

describe("sprintf", () => {
  it("fills the formats left to right", () => {
    expect(sprintf(formatTexts.multiDocumentLink, "Gen 1:1", "ABC")).toBe("Gen 1:1 (ABC)")
    expect(sprintf(formatTexts.chapterNum, 3)).toBe("\u2014 3 \u2014")
    expect(sprintf(formatTexts.verseNum, 12)).toBe("12")
  })
})

describe("abbreviated", () => {
  // 17 characters, the only space is the sixth.
  const text = "Hello worldwide!!"

  // With maximum 10 the text is first cut to 9 characters, "Hello wor", then back to the space,
  // "Hello". A text exactly as long as the maximum is returned whole. A space at index 0 is no
  // place to cut, so " abcdefgh" stays.
  it.each([
    [text, 10, true, "Hello..."],
    [text, 10, false, "Hello wor..."],
    [text, 17, true, text],
    [text, 16, false, "Hello worldwide..."],
    [" abcdefghijklmnop", 10, true, " abcdefgh..."],
    ["abcdefghijklmnop", 10, true, "abcdefghi..."],
    ["", 10, true, ""],
    [null, 10, true, ""],
    [undefined, 10, true, ""],
  ])("%j with maximum %i and whole words %s gives %j", (input, max, wholeWords, expected) => {
    expect(abbreviated(input, max, wholeWords)).toBe(expected)
  })

  it("cuts at whole words by default", () => {
    expect(abbreviated(text, 10)).toBe("Hello...")
  })
})

describe("split", () => {
  // The last case asks for a piece that does not exist and gets the empty text, not undefined.
  it.each([
    ["KJV:Gen.1.1", ":", 0, "KJV"],
    ["KJV:Gen.1.1", ":", 1, "Gen.1.1"],
    ["KJV", ":", 1, ""],
  ])("piece %#", (text, separator, index, expected) => {
    expect(split(text, separator, index)).toBe(expected)
  })
})

describe("formatTimestamp", () => {
  it("shows the date with the year and minutes as two digits", () => {
    const formatted = formatTimestamp(new Date(2024, 0, 7, 9, 5).getTime())
    expect(formatted).toContain("2024")
    // The dot matches whichever separator the locale puts between hour and minutes.
    expect(formatted).toMatch(/9.05/)
  })

  it("accepts the time stamp as text", () => {
    // Local time and its ISO text in UTC name the same instant, so both must format alike in any
    // time zone.
    const stamp = new Date(2023, 10, 30, 18, 45)
    expect(formatTimestamp(stamp.toISOString())).toBe(formatTimestamp(stamp.getTime()))
  })
})
