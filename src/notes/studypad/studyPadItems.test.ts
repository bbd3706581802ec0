/*
 * Checks how a StudyPad's list is built and renumbered, using small hand-made records of one
 * label. studyPadItems merges bookmarks, links and entries into a sorted list; the drag test
 * rearranges such a list by hand, passes it to orderChanges and passes that result to
 * groupOrderChanges. The cursor cases stand apart and need no items, just a count.
 */
import { describe, expect, it } from "vitest"
import { bibleBookmark, genericBookmark } from "@/bookmarks/labels/bookmarkFixtures"
import type { BookmarkToLabel, StudyPadTextItem } from "@/shell/bridge/records"
import { cursorIndex, groupOrderChanges, itemKey, orderChanges, studyPadItems } from "./studyPadItems"

const LABEL = 3

function link(bookmarkId: number, orderNumber: number, over: Partial<BookmarkToLabel> = {}): [string, BookmarkToLabel] {
  // The key is text because studyPadItems looks links up by String(bookmark.id). The overrides are
  // spread last, so they win over the defaults.
  return [String(bookmarkId), { bookmarkId, labelId: LABEL, orderNumber, indentLevel: 0, expandContent: false, ...over }]
}

function entry(id: number, orderNumber: number): StudyPadTextItem {
  return { id, type: "journal", labelId: LABEL, text: `t${id}`, orderNumber, indentLevel: 0, hashCode: 3000 + id }
}

describe("studyPadItems", () => {
  it("interleaves bookmarks of the label and entries by order number, a bookmark first on equal numbers", () => {
    // Before sorting, the order numbers are 2 and 0 for bookmarks 1 and 2, then 2 and 1 for
    // entries 10 and 11. Bookmark 4 does have a link here, so its labels alone must keep it out.
    const items = studyPadItems(
      LABEL,
      [
        bibleBookmark({ id: 1, labels: [LABEL] }),
        genericBookmark({ id: 2, labels: [9, LABEL] }),
        bibleBookmark({ id: 4, labels: [9] }),
        bibleBookmark({ id: 5, labels: [LABEL] }),
      ],
      new Map([link(1, 2, { indentLevel: 1, expandContent: true }), link(2, 0), link(4, 1)]),
      [entry(10, 2), entry(11, 1)],
    )
    // Bookmark 4 is not on this StudyPad; bookmark 5 has no link yet.
    expect(items.map(itemKey)).toEqual(["generic-bookmark-2", "journal-11", "bookmark-1", "journal-10"])
    expect(items[2]).toMatchObject({ orderNumber: 2, indentLevel: 1, expandContent: true, bookmarkToLabel: { bookmarkId: 1 } })
  })
})

describe("bookmark copies", () => {
  it("are reused while their bookmark and link are unchanged, and made anew when either changes", () => {
    // The calls must share this map; by default each call starts with an empty one and could not
    // return an earlier copy.
    const copies = new WeakMap()
    const one = bibleBookmark({ id: 1, labels: [LABEL] })
    const links = new Map([link(1, 0)])
    const [first] = studyPadItems(LABEL, [one], links, [], copies)
    expect(studyPadItems(LABEL, [one], links, [], copies)[0]).toBe(first)
    // The link stays the same object, so only comparing its members with those in the copy reveals
    // this change.
    links.get("1")!.indentLevel = 2
    const [moved] = studyPadItems(LABEL, [one], links, [], copies)
    expect(moved).not.toBe(first)
    expect(moved.indentLevel).toBe(2)
    const changed = { ...one, notes: "new" }
    expect(studyPadItems(LABEL, [changed], links, [], copies)[0]).toMatchObject({ notes: "new", indentLevel: 2 })
  })
})

describe("order changes after a drag", () => {
  it("numbers the new order and sends only the changed items, grouped by kind", () => {
    const items = studyPadItems(
      LABEL,
      [bibleBookmark({ id: 1, labels: [LABEL] }), genericBookmark({ id: 2, labels: [LABEL] })],
      new Map([link(1, 0), link(2, 2)]),
      [entry(10, 1), entry(11, 3), entry(12, 4)],
    )
    // The third item (generic bookmark 2) is dragged to the top.
    const moved = [items[2], items[0], items[1], items[3], items[4]]
    // The old numbers now read 2, 0, 1, 3, 4 against positions 0 to 4, so entries 11 and 12
    // already match and are left out.
    const changes = orderChanges(moved)
    expect(changes.map((c) => [itemKey(c.item), c.orderNumber])).toEqual([
      ["generic-bookmark-2", 0], ["bookmark-1", 1], ["journal-10", 2],
    ])
    expect(groupOrderChanges(changes)).toEqual({
      bookmarks: [{ id: 1, orderNumber: 1 }],
      genericBookmarks: [{ id: 2, orderNumber: 0 }],
      studyPadTextItems: [{ id: 10, orderNumber: 2 }],
    })
    expect(orderChanges(items)).toEqual([])
  })
})

describe("cursorIndex", () => {
  it.each([
    [{ 3: 1 }, 1],
    [{ 3: 7 }, 3],
    [{ 3: -2 }, 0],
    [{ 4: 1 }, 3],
    [{}, 3],
    [null, 3],
  ])("cursors %o on 3 items stand at %i", (cursors, index) => {
    // For label 3, a stored 7 is cut to 3 and -2 is raised to 0; a cursor stored only for label 4
    // counts as none and gives the end.
    expect(cursorIndex(cursors as Record<string, number> | null, LABEL, 3)).toBe(index)
  })
})
