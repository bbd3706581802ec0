// Which bookmarks a chapter's My Notes page lists, and in which order.
import { sortBy } from "lodash-es"
import { isBibleBookmark, type AnyBookmark, type Bookmark, type Id, type OrdinalRange } from "@/shell/bridge/records"

export interface MyNotesFilter {
  /** The chapter's first and last verse ordinal. */
  ordinalRange: OrdinalRange
  /** Bookmarks carrying any of these labels are left out, notes or not. */
  hideLabels: readonly Id[]
  /** When false, only bookmarks with a note are listed. */
  showBookmarks: boolean
}

function endOf(range: OrdinalRange): number {
  const [start, end] = range
  return typeof end === "number" && end >= start ? end : start
}

/** Ranges that share a verse, ends included; offsets do not matter here. */
function overlaps(a: OrdinalRange, b: OrdinalRange): boolean {
  return a[0] <= endOf(b) && b[0] <= endOf(a)
}

/**
 * The Bible bookmarks touching the chapter, without hidden labels (and without note-less ones
 * when bookmarks are not shown), in text order. A bookmark without an offset range counts as
 * starting at its verse's beginning, so it comes before one that starts later in that verse.
 */
export function myNotesBookmarks(bookmarks: readonly AnyBookmark[], filter: MyNotesFilter): Bookmark[] {
  const hidden = new Set(filter.hideLabels.map(String))
  const listed = bookmarks.filter(
    (b): b is Bookmark =>
      isBibleBookmark(b) &&
      Array.isArray(b.ordinalRange) &&
      overlaps(b.ordinalRange, filter.ordinalRange) &&
      !(b.labels ?? []).some((id) => hidden.has(String(id))) &&
      (filter.showBookmarks || Boolean(b.hasNote)),
  )
  return sortBy(listed, [(b) => b.ordinalRange[0], (b) => b.offsetRange?.[0] ?? 0])
}
