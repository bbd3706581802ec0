// The drawing segments of a document: the candidate segments of its bookmarks, each with the
// bookmarks that overlap it and their labels, sorted into highlighted, underlined and hidden.
import type { Id, PositionRange } from "@/shell/bridge/records"
import { rangesOverlap } from "@/bookmarks/positions"
import type { BookmarkLook } from "./classify"
import { boundaryPoints, candidateSegments, comparePositions } from "./segments"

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

function styleRangeOf(candidate: PositionRange, overlapping: readonly SegmentInput[]): StyleRange {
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
  return styleRange
}

const candidatesOf = (bookmarks: readonly SegmentInput[]) => candidateSegments(boundaryPoints(bookmarks.map((b) => b.range)))

/** Cuts the bookmarks into segments and classifies each segment's bookmarks; segments with none are left out. */
export function buildStyleRanges(bookmarks: readonly SegmentInput[], candidates = candidatesOf(bookmarks)): StyleRange[] {
  if (bookmarks.length === 0) return []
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
    result.push(styleRangeOf(candidate, overlapping))
  }
  return result
}

const sameInput = (a: SegmentInput, b: SegmentInput) =>
  a === b || (a.id === b.id && a.labelId === b.labelId && a.look === b.look && samePositionRange(a.range, b.range))

function samePositionRange([[s1, so1], [e1, eo1]]: PositionRange, [[s2, so2], [e2, eo2]]: PositionRange): boolean {
  return s1 === s2 && so1 === so2 && e1 === e2 && eo1 === eo2
}

// Past this many changed bookmarks, cutting everything anew costs no more than finding what stays.
const MAX_CHANGED = 16

/**
 * `buildStyleRanges` for a list that changes a few bookmarks at a time. A candidate segment that
 * was a candidate before and that none of the changed bookmarks overlaps, before or after the
 * change, holds the same unchanged bookmarks as before, so the earlier segment is kept as it is
 * (or left out again), and a drawing can tell it from the new ones by identity. Only the segments
 * around the changes are worked out again; the result is always what `buildStyleRanges` gives.
 */
export function styleRangeBuilder(): (bookmarks: readonly SegmentInput[]) => StyleRange[] {
  let previousInputs: readonly SegmentInput[] = []
  let previousById = new Map<Id, { input: SegmentInput; index: number }>()
  let previousCandidates: PositionRange[] = []
  let previous: StyleRange[] = []

  /** The old and new ranges of the bookmarks that changed, or null when too many did or their order changed. */
  function changedRanges(bookmarks: readonly SegmentInput[]): PositionRange[] | null {
    const touched: PositionRange[] = []
    let matched = 0
    let lastIndex = -1
    for (const input of bookmarks) {
      const before = previousById.get(input.id)
      if (before) {
        matched++
        if (before.index < lastIndex) return null
        lastIndex = before.index
        if (sameInput(before.input, input)) continue
        touched.push(before.input.range)
      }
      touched.push(input.range)
      if (touched.length > 2 * MAX_CHANGED) return null
    }
    if (matched < previousInputs.length) {
      const ids = new Set(bookmarks.map((b) => b.id))
      for (const input of previousInputs) if (!ids.has(input.id)) touched.push(input.range)
      if (touched.length > 2 * MAX_CHANGED) return null
    }
    return touched
  }

  function rebuild(bookmarks: readonly SegmentInput[], candidates: readonly PositionRange[], touched: readonly PositionRange[]): StyleRange[] {
    // Walks the earlier candidates and segments alongside the new candidates, all in document order.
    let candidateAt = 0
    let segmentAt = 0
    // Verses outside the changes' span need no closer look.
    const first = Math.min(...touched.map(([start]) => start[0]))
    const last = Math.max(...touched.map(([, end]) => end[0]))
    const isTouched = (candidate: PositionRange) =>
      candidate[1][0] >= first && candidate[0][0] <= last && touched.some((range) => rangesOverlap(range, candidate))
    const kept = candidates.map((candidate): StyleRange | "empty" | null => {
      if (isTouched(candidate)) return null
      const start = candidate[0]
      while (candidateAt < previousCandidates.length && comparePositions(previousCandidates[candidateAt][0], start) < 0) candidateAt++
      const was = previousCandidates[candidateAt]
      if (!was || !samePositionRange(was, candidate)) return null
      while (segmentAt < previous.length && comparePositions(previous[segmentAt].ordinalAndOffsetRange[0], start) < 0) segmentAt++
      const old = previous[segmentAt]
      return old && samePositionRange(old.ordinalAndOffsetRange, candidate) ? old : "empty"
    })
    const fresh = candidates.filter((_, index) => !kept[index])
    if (fresh.length === 0) return kept.filter((segment): segment is StyleRange => segment !== "empty")
    // The bookmarks that can overlap a segment worked out anew, in store order.
    const hull: PositionRange = [fresh[0][0], fresh[fresh.length - 1][1]]
    const near = bookmarks.filter((b) => rangesOverlap(b.range, hull))
    const result: StyleRange[] = []
    candidates.forEach((candidate, index) => {
      const old = kept[index]
      if (old === "empty") return
      if (old) {
        result.push(old)
        return
      }
      const overlapping = near.filter((b) => rangesOverlap(b.range, candidate))
      if (overlapping.length > 0) result.push(styleRangeOf(candidate, overlapping))
    })
    return result
  }

  return (bookmarks) => {
    const touched = previousInputs.length > 0 ? changedRanges(bookmarks) : null
    if (touched?.length !== 0) {
      const candidates = bookmarks.length > 0 ? candidatesOf(bookmarks) : []
      previous = touched === null ? buildStyleRanges(bookmarks, candidates) : rebuild(bookmarks, candidates, touched)
      previousCandidates = candidates
    }
    previousInputs = bookmarks
    previousById = new Map(bookmarks.map((input, index) => [input.id, { input, index }]))
    return previous
  }
}
