/*
 * Covers the chapter count for distant, neighbouring, reversed and unknown chapters.
 */
import { describe, expect, it } from "vitest"
import { chaptersBetween } from "./canon"

describe("chapters between two chapters of the canon", () => {
  // The first sum is 31 for Proverbs, 150 - 119 for the remaining Psalms, then the books from
  // Ecclesiastes to Luke.
  it.each([
    [["Ps", 119], ["John", 1], 31 + 150 - 119 + 12 + 8 + 66 + 52 + 5 + 48 + 12 + 14 + 3 + 9 + 1 + 4 + 7 + 3 + 3 + 3 + 2 + 14 + 4 + 28 + 16 + 24],
    [["Gen", 50], ["Exod", 1], 0],
    [["John", 3], ["John", 4], 0],
    [["John", 4], ["John", 3], 0],
    [["3John", 1], ["Rev", 1], 1],
    [["Ps", 151], ["Ps", 150], null],
    [["Tob", 1], ["Gen", 1], null],
  ] as const)("%j to %j: %s", ([b1, c1], [b2, c2], expected) => {
    expect(chaptersBetween({ bookOsisId: b1, chapter: c1 }, { bookOsisId: b2, chapter: c2 })).toBe(expected)
  })
})
