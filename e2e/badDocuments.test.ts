// Documents whose markup is broken or hostile: one of them may spoil its own view, never the
// other documents or the root view.
import { afterEach, describe, expect, it } from "vitest"
import type { LecternPage } from "./harness"
import { errorLines, openConfigured, showDocuments } from "./pageHelpers"

let lectern: LecternPage | null = null
afterEach(async () => {
  await lectern?.close()
  lectern = null
})

function chapter(id: string, xml: string, first = 1) {
  return {
    id, type: "bible", bookInitials: "KJV", bibleBookName: "Genesis", osisRef: "Gen.1", v11n: "KJV",
    ordinalRange: [first, first + 1], originalOrdinalRange: null, addChapter: false, chapterNumber: 1, bookmarks: [],
    osisFragment: {
      xml, key: `KJV--${id}`, keyName: "Genesis 1", bookInitials: "KJV", bookAbbreviation: "KJV", bookCategory: "BIBLE",
      osisRef: "Gen.1", v11n: "KJV", language: "en", direction: "ltr", hasStrongs: false, isNewTestament: false, features: {},
    },
  }
}

const good = (id: string, text: string) => chapter(id, `<div><verse osisID="Gen.1.1" verseOrdinal="1">${text}</verse></div>`)

describe("deeply nested markup", () => {
  it.each([
    { name: "unknown elements", open: "<x>", close: "</x>" },
    { name: "known views", open: "<q>", close: "</q>" },
    { name: "note-like components", open: '<title canonical="true">', close: "</title>" },
  ])("a document nesting $name 1,000 deep spoils only itself", async ({ open, close }) => {
    lectern = await openConfigured({}, {}, { query: "lang=en-US" })
    const deep = chapter("deep", "<div>" + open.repeat(1000) + "deep" + close.repeat(1000) + "</div>")
    await showDocuments(lectern, [deep, good("good", "The good chapter.")])
    const { page } = lectern
    expect(await page.textContent("#doc-good")).toContain("The good chapter.")
    // What fits is shown: the text at the bottom of the nesting is not lost.
    expect(await page.textContent("#doc-deep")).toContain("deep")
    // The root keeps updating: a later add shows.
    await showDocuments(lectern, [good("later", "A later chapter.")])
    expect(await page.textContent("#doc-later")).toContain("A later chapter.")
    expect(errorLines(lectern)).toEqual([])
    expect(lectern.logs.filter((l) => l.text.includes("nested deeper than"))).toHaveLength(1)
  })
})
