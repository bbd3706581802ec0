/*
 * Runs the selection query against a real document selection over mounted markup and a real
 * bookmark store. A test mounts its markup, fills the store, sets the selection and then calls the
 * query, which gives null, the plain text, or a record with ordinals, counted offsets and the
 * bookmarks inside. The document, its selection and the `console.log` spy are shared by the tests,
 * so the cleanup has to reset them all.
 */
import { afterEach, describe, expect, it, vi } from "vitest"
import { reactive } from "vue"
import type { Bookmark, Id, OffsetRange, OrdinalRange } from "@/shell/bridge/records"
import { createBookmarkStore } from "@/bookmarks/store/bookmarkStore"
import { mountMarkup, textNode, verseMarkup } from "@/bookmarks/positions/verseFixtures"
import { createSelectionQuery, type SelectionRecord } from "./querySelection"

/**
 * The heading carries the class `ordinal` and a `data-ordinal` but no id, unlike the verses. The
 * study pad entry lies outside the `document` element.
 */
const chapter = `<div id="doc-1" class="document bible-document" data-book-initials="KJV" data-osis-ref="Gen.1">`
  + `<div id="frag-1"><div class="chapter-number ordinal" data-ordinal="5">Chapter 1</div><h3 class="skip-offset">Title</h3>`
  + verseMarkup(5, "Five verse text")
  + verseMarkup(6, "Six verse")
  + verseMarkup(7, "Seven verse text")
  + `</div></div><div class="studypad"><p>Pad entry</p></div>`

/**
 * Builds a partial record, hence the cast. A null `offsetRange` stands for whole verses.
 */
function bookmark(id: Id, ordinalRange: OrdinalRange, offsetRange: OffsetRange | null, bookInitials = "KJV"): Bookmark {
  return { id, type: "bookmark", ordinalRange, offsetRange, bookInitials, labels: [], notes: null } as unknown as Bookmark
}

function select(start: [Node, number], end: [Node, number]): void {
  const range = document.createRange()
  range.setStart(...start)
  range.setEnd(...end)
  const selection = document.getSelection()!
  // Adding a range to a selection that already holds one need not replace it, so the old one goes
  // first.
  selection.removeAllRanges()
  selection.addRange(range)
}

function setup(bookmarks: Bookmark[] = [], disableBookmarking = false) {
  mountMarkup(chapter)
  const store = createBookmarkStore(reactive({ disableBookmarking }))
  store.updateBookmarks(bookmarks)
  const log = vi.spyOn(console, "log").mockImplementation(() => undefined)
  return { store, log, query: createSelectionQuery(store) }
}

afterEach(() => {
  // One test adds its range without clearing first and another expects no selection at all, so
  // none may be left over.
  document.getSelection()?.removeAllRanges()
  document.body.innerHTML = ""
  vi.restoreAllMocks()
})

describe("querySelection", () => {
  it("gives null without a selection or for a collapsed one", () => {
    const { query } = setup()
    expect(query()).toBeNull()
    select([textNode("Six verse"), 2], [textNode("Six verse"), 2])
    expect(query()).toBeNull()
  })

  it("reports ordinals, counted offsets, the document and the bookmarks wholly inside", () => {
    const { query, log } = setup([
      bookmark(1, [5, 7], [4, 2]),
      bookmark(2, [5, 7], [0, 2]),
      bookmark(3, [6, 6], null),
      bookmark(4, [7, 7], [9, 11]),
    ])
    // From verse 5 offset 3 to verse 7 offset 10.
    select([textNode("Five verse text"), 3], [textNode("Seven verse text"), 10])
    const record = query() as SelectionRecord
    expect(record).toEqual({
      bookInitials: "KJV", osisRef: "Gen.1", startOrdinal: 5, startOffset: 3, endOrdinal: 7, endOffset: 10,
      bookmarks: [1, 3], text: expect.stringContaining("e verse text"),
    })
    expect(log).toHaveBeenCalledWith("querySelection: returning selection", record)
  })

  it("compares bookmarks of another module as whole verses without changing them", () => {
    // By its own offsets the second bookmark would end at 7/3, inside the selection. Taken as
    // whole verses it runs to the end of verse 7, past offset 10, and drops out.
    const { query, store } = setup([bookmark(1, [6, 6], [1, 3], "WEB"), bookmark(2, [6, 7], [1, 3], "WEB")])
    select([textNode("Five verse text"), 3], [textNode("Seven verse text"), 10])
    expect((query() as SelectionRecord).bookmarks).toEqual([1])
    // The stored record must keep its offsets, since the comparison works on bookmarks the store
    // still holds.
    expect(store.bookmarkMap.get(1)!.offsetRange).toEqual([1, 3])
  })

  it("lists no bookmarks while bookmarking is disabled", () => {
    const { query } = setup([bookmark(1, [6, 6], null)], true)
    select([textNode("Five verse text"), 0], [textNode("Seven verse text"), 10])
    expect((query() as SelectionRecord).bookmarks).toEqual([])
  })

  it("gives the text alone outside documents", () => {
    const { query, log } = setup()
    select([textNode("Pad entry"), 0], [textNode("Pad entry"), 3])
    expect(query()).toBe("Pad")
    expect(log).toHaveBeenCalledWith("querySelection: returning only selection Pad")
  })

  it("gives the text alone when no ordinal element precedes the start", () => {
    // Without the class `bible-document` there is no fallback to a nearest verse, so the position
    // lookup raises `ReachedRootError`.
    mountMarkup(`<div class="document"><p>No verses here</p></div>`)
    const log = vi.spyOn(console, "log").mockImplementation(() => undefined)
    const query = createSelectionQuery(createBookmarkStore(reactive({ disableBookmarking: false })))
    select([textNode("No verses here"), 0], [textNode("No verses here"), 2])
    expect(query()).toBe("No")
    expect(log).toHaveBeenCalledWith("querySelection: ReachedRootError, returning only selection No")
  })

  it("starts a selection made from the chapter heading at the chapter's first verse", () => {
    const { query } = setup([bookmark(1, [5, 5], null), bookmark(2, [4, 4], null)])
    // The start becomes 5/0, not offset 2 of the heading, so a bookmark on the whole of verse 5
    // counts as inside.
    select([textNode("Chapter 1"), 2], [textNode("Six verse"), 3])
    expect(query()).toMatchObject({ startOrdinal: 5, startOffset: 0, endOrdinal: 6, endOffset: 3, bookmarks: [1] })
  })

  it("reads a selection of whole verse elements as from the first verse's start to the last one's end", () => {
    const { query } = setup([bookmark(1, [6, 6], null)])
    const range = document.createRange()
    // The boundaries are child indexes in the verse's parent and must first be moved down to
    // leaves. The end offset is 10: nine characters of "Six verse" plus the counted blank.
    range.selectNode(document.getElementById("v-6")!)
    document.getSelection()!.addRange(range)
    expect(query()).toMatchObject({ startOrdinal: 6, startOffset: 0, endOrdinal: 6, endOffset: 10, bookmarks: [1] })
  })

  it("keeps offsets counted past an anchor as numbers", () => {
    mountMarkup(`<div class="document" data-book-initials="Book" data-osis-ref="Intro">`
      + `<span id="o-12" class="ordinal" data-ordinal="12">Anchor</span><p>First para.</p></div>`)
    vi.spyOn(console, "log").mockImplementation(() => undefined)
    const store = createBookmarkStore(reactive({ disableBookmarking: false }))
    const generic = (id: Id, offsetRange: OffsetRange | null) =>
      ({ ...bookmark(id, [12, 12], offsetRange, "Book"), type: "generic-bookmark", key: "Intro" }) as unknown as Bookmark
    store.updateBookmarks([generic(1, null), generic(2, [0, 17])])
    // The count runs on from the anchor into the paragraph: 6 for "Anchor" plus 11 for "First
    // para." gives 17. The bookmark ending exactly there is listed, the one without offsets is
    // not.
    select([textNode("Anchor"), 0], [textNode("First para."), 11])
    expect(createSelectionQuery(store)()).toMatchObject({ startOffset: 0, endOrdinal: 12, endOffset: 17, bookmarks: [2] })
  })
})
