/*
 * Checks the two halves of the title separately: `verseToText` computes the end of the range, and
 * `selectionTitle` joins it to the book, chapter and verse.
 */
import { describe, expect, it } from "vitest"
import { selectionTitle, verseToText } from "./selectionTitle"

describe("verse range of the title", () => {
  // Verse 3 of a chapter whose ordinals run to 104 (verse 4); verse 3 is ordinal 103.
  it.each([
    { end: null, text: "" },
    { end: 103, text: "" },
    { end: 104, text: "4" },
    { end: 105, text: "4+" },
    { end: 150, text: "4+" },
  ])("from 103 to $end → '$text'", ({ end, text }) => {
    // End 104 gives 3 + 104 - 103 = 4. Ends 105 and 150 are first cut to the last ordinal 104, so
    // both show 4, and the plus tells that the selection goes further.
    expect(verseToText(3, 103, end, 104)).toBe(text)
  })
})

describe("title", () => {
  it.each([
    { verseTo: undefined, title: "Genesis 1:3" },
    { verseTo: "", title: "Genesis 1:3" },
    { verseTo: "4+", title: "Genesis 1:3-4+" },
  ])("verseTo $verseTo → $title", ({ verseTo, title }) => {
    expect(selectionTitle({ bibleBookName: "Genesis", chapter: 1, verse: 3, verseTo }, "Bookmarks")).toBe(title)
  })

  it("without a verse is the bookmarks title", () => {
    expect(selectionTitle(null, "Bookmarks")).toBe("Bookmarks")
  })
})
