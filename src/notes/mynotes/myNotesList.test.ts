/*
 * The list is checked in its three steps: overlap with the chapter, filtering by kind, label and
 * note, and sorting. Each case compares only the ids that come back, in order. The chapter runs
 * from verse 10 to 40 throughout, and a test overrides just the filter fields it is about.
 */
import { describe, expect, it } from "vitest"
import { bibleBookmark, genericBookmark } from "@/bookmarks/labels/bookmarkFixtures"
import type { Bookmark } from "@/shell/bridge/records"
import { myNotesBookmarks, type MyNotesFilter } from "./myNotesList"

const chapter: MyNotesFilter = { ordinalRange: [10, 40], hideLabels: [], showBookmarks: true }

function ids(bookmarks: Bookmark[], filter: Partial<MyNotesFilter> = {}) {
  return myNotesBookmarks(bookmarks, { ...chapter, ...filter }).map((b) => b.id)
}

describe("myNotesBookmarks", () => {
  it.each([
    ["inside", [12, 12], true],
    ["ending on the first verse, from the chapter before", [8, 10], true],
    ["starting on the last verse", [40, 42], true],
    ["spanning the whole chapter", [1, 50], true],
    ["ending just before", [5, 9], false],
    ["starting just after", [41, 41], false],
  ] as const)("a bookmark %s is listed: %s", (_name, range, listed) => {
    // The range is spread into a new array because `as const` makes the table's tuples readonly.
    expect(ids([bibleBookmark({ id: 1, ordinalRange: [...range] })])).toEqual(listed ? [1] : [])
  })

  it("keeps only Bible bookmarks, drops hidden labels even with a note, and keeps noted ones when bookmarks are hidden", () => {
    const all = [
      bibleBookmark({ id: 1, labels: [5], notes: "n", hasNote: true }),
      bibleBookmark({ id: 2, labels: ["6"] }),
      bibleBookmark({ id: 3, labels: [7], notes: "n", hasNote: true }),
      genericBookmark({ id: 4, ordinalRange: [12, 12] }) as unknown as Bookmark,
    ]
    expect(ids(all)).toEqual([1, 2, 3])
    // Labels are compared as strings, so the number 6 also hides the bookmark labelled "6".
    // Bookmark 1 goes despite its note.
    expect(ids(all, { hideLabels: [5, 6] })).toEqual([3])
    expect(ids(all, { showBookmarks: false })).toEqual([1, 3])
  })

  it("sorts by verse, then by offset, keeping the given order on ties", () => {
    const all = [
      bibleBookmark({ id: 1, ordinalRange: [20, 20], offsetRange: [5, 9] }),
      bibleBookmark({ id: 2, ordinalRange: [12, 14] }),
      bibleBookmark({ id: 3, ordinalRange: [20, 20], offsetRange: [0, 3] }),
      bibleBookmark({ id: 4, ordinalRange: [12, 12] }),
      bibleBookmark({ id: 5, ordinalRange: [20, 20], offsetRange: null }),
    ]
    // Bookmarks 2 and 4 both start at verse 12 and tie, whatever their ends. In verse 20 the
    // missing offset of 5 counts as 0 and ties with 3, so both come before 1, which starts at 5.
    expect(ids(all)).toEqual([2, 4, 3, 5, 1])
  })
})
