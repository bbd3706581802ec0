// The drawing segments of a document: the candidate segments of its bookmarks, each with the
// bookmarks that overlap it and their labels, sorted into highlighted, underlined and hidden.
import type { Id, PositionRange } from "@/shell/bridge/records"
import { rangesOverlap } from "@/bookmarks/positions"
import type { BookmarkLook } from "./classify"
import { boundaryPoints, candidateSegments } from "./segments"

/** One segment of the drawing; its bookmarks overlap all of it and nothing else starts or ends inside it. */
export interface StyleRange {
  /** Start offset never null, end offset never 0. */
  ordinalAndOffsetRange: PositionRange
  /** Ids of the text-drawn bookmarks overlapping the segment, in store order. */
  bookmarks: Id[]
  /** The ids among them that are shown (highlighted or underlined). */
  highlightedBookmarkIds: Set<Id>
  highlightLabelIds: Id[]
  highlightLabelCount: Map<Id, number>
  underlineLabelIds: Id[]
  underlineLabelCount: Map<Id, number>
  hiddenLabelIds: Id[]
  hiddenLabelCount: Map<Id, number>
}

/** A text-drawn bookmark as the segmenting sees it. */
export interface SegmentInput {
  id: Id
  /** The bookmark's drawn range in this document. */
  range: PositionRange
  /** The primary label's id; the bookmark is counted under it. */
  labelId: Id | undefined
  look: BookmarkLook
}

function count(ids: Id[], counts: Map<Id, number>, labelId: Id | undefined): void {
  // A bookmark without any label still belongs to the segment (it answers taps); it has no
  // label to count.
  if (labelId === undefined) return
  const seen = counts.get(labelId)
  if (seen === undefined) ids.push(labelId)
  counts.set(labelId, (seen ?? 0) + 1)
}

function emptyStyleRange(range: PositionRange): StyleRange {
  return {
    ordinalAndOffsetRange: range,
    bookmarks: [],
    highlightedBookmarkIds: new Set(),
    highlightLabelIds: [],
    highlightLabelCount: new Map(),
    underlineLabelIds: [],
    underlineLabelCount: new Map(),
    hiddenLabelIds: [],
    hiddenLabelCount: new Map(),
  }
}

/** Cuts the bookmarks into segments and classifies each segment's bookmarks; segments with none are left out. */
export function buildStyleRanges(bookmarks: readonly SegmentInput[]): StyleRange[] {
  if (bookmarks.length === 0) return []
  const candidates = candidateSegments(boundaryPoints(bookmarks.map((b) => b.range)))
  // Both lists are in document order, so a sweep keeps the overlap tests near the segment
  // instead of testing every bookmark against every segment.
  const storeOrder = new Map(bookmarks.map((b, i) => [b, i]))
  const byStart = [...bookmarks].sort((a, b) => a.range[0][0] - b.range[0][0])
  const result: StyleRange[] = []
  const active: SegmentInput[] = []
  let next = 0
  for (const candidate of candidates) {
    const [start, end] = candidate
    while (next < byStart.length && byStart[next].range[0][0] <= end[0]) active.push(byStart[next++])
    for (let i = active.length - 1; i >= 0; i--) if (active[i].range[1][0] < start[0]) active.splice(i, 1)
    const overlapping = active.filter((b) => rangesOverlap(b.range, candidate))
    if (overlapping.length === 0) continue
    // Store order, whatever order the sweep collected them in.
    overlapping.sort((a, b) => storeOrder.get(a)! - storeOrder.get(b)!)
    const styleRange = emptyStyleRange(candidate)
    for (const bookmark of overlapping) {
      styleRange.bookmarks.push(bookmark.id)
      if (bookmark.look === "hidden") {
        count(styleRange.hiddenLabelIds, styleRange.hiddenLabelCount, bookmark.labelId)
        continue
      }
      styleRange.highlightedBookmarkIds.add(bookmark.id)
      if (bookmark.look === "underline") count(styleRange.underlineLabelIds, styleRange.underlineLabelCount, bookmark.labelId)
      else count(styleRange.highlightLabelIds, styleRange.highlightLabelCount, bookmark.labelId)
    }
    result.push(styleRange)
  }
  return result
}
