/*
 * Checks how registered entries and the ordinal index become the menu's bookmark lists. The first
 * group passes one mixed list through both `tappedBookmarkIds` and `actionEntries`, which take
 * complementary parts of it. The second reads a small index by ordinal range, where the order
 * inside each set and across the ordinals decides the result.
 */
import { describe, expect, it } from "vitest"
import type { AnyBookmark, Id } from "@/shell/bridge/records"
import type { TapEntry, TapEntryOptions } from "@/bookmarks/tapRegistry"
import { actionEntries, bookmarkIdsAtOrdinals, tappedBookmarkIds } from "./bookmarkEntries"

const entry = (options: TapEntryOptions): TapEntry => ({ type: "callback", callback: null, options })
const stored = (...pairs: [Id, string][]) =>
  new Map(pairs.map(([id, text]) => [id, { id, text } as AnyBookmark]))

describe("bookmarks registered under the tap", () => {
  it("shortest text first, equal lengths in registration order, each once, shown and stored only", () => {
    const bookmarks = stored([1, "a long bookmarked text"], [2, "short"], [3, "tiny!"], [4, "x"], [5, "hidden one"])
    const entries = [
      entry({ bookmarkId: 1 }),
      entry({ bookmarkId: 2 }),
      entry({ title: "Open footnote", priority: 15 }),
      entry({ bookmarkId: 3 }),
      entry({ bookmarkId: 2, priority: 5 }),
      entry({ bookmarkId: 5, hidden: true }),
      entry({ bookmarkId: 99 }),
      entry({ bookmarkId: 4 }),
    ]
    // Ids 1, 2, 3 and 4 survive in that order: the second 2 is a repeat, 5 is hidden and 99 is not
    // stored. Their text lengths 22, 5, 5 and 1 then give 4, 2, 3, 1, with 2 before 3 because the
    // sort is stable.
    expect(tappedBookmarkIds(entries, bookmarks)).toEqual([4, 2, 3, 1])
    expect(actionEntries(entries).map((e) => e.options.title)).toEqual(["Open footnote"])
  })
})

describe("further bookmarks at the selected ordinals", () => {
  // Bookmark 1 spans ordinals 5 and 6, so a range over both meets it twice and must list it once.
  // Ordinal 5 also exists under "Gen.1", which shows that the prefix keeps documents apart.
  const index = new Map<string, Set<Id>>([
    ["BIBLE-5", new Set([7, 1])],
    ["BIBLE-6", new Set([1, 8])],
    ["BIBLE-7", new Set([9])],
    ["Gen.1-5", new Set([20])],
  ])

  it.each([
    { name: "one verse", ref: null, start: 5, end: null, listed: [], ids: [7, 1] },
    { name: "a range, first appearance order", ref: null, start: 5, end: 7, listed: [], ids: [7, 1, 8, 9] },
    { name: "without those already listed", ref: null, start: 5, end: 6, listed: [1], ids: [7, 8] },
    { name: "an anchor of another document", ref: "Gen.1", start: 5, end: null, listed: [], ids: [20] },
    { name: "nothing selected", ref: null, start: null, end: null, listed: [], ids: [] },
  ])("$name", ({ ref, start, end, listed, ids }) => {
    expect(bookmarkIdsAtOrdinals(index, ref, start, end, listed)).toEqual(ids)
  })
})
