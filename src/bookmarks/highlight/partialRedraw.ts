// Redrawing only the verses whose segments changed. A segment is drawn the same way whenever
// its range, its bookmarks, their classification and what the drawing reads from them stay the
// same; such segments keep their drawing. Every verse that an added or a removed segment touches
// is undone and drawn again as a whole, together with everything else drawn into it, so that the
// placement of markers and wrappers inside a verse is the same as in a complete redrawing.
import { toRaw } from "vue"
import type { AnyBookmark, Id, PositionRange } from "@/shell/bridge/records"
import type { Undo } from "./drawSupport"
import { comparePositions } from "./segments"
import type { StyleRange } from "./styleRanges"

/** One drawn segment with its undo steps. */
export interface DrawnSegment {
  styleRange: StyleRange
  /** Everything the drawing of the segment depends on, as text. */
  key: string
  marks: Undo[]
  /** The wrappers its text was put in. */
  wrappers: Element[]
  decorations: Undo[]
  marked: boolean
}

type SegmentKeys = (drawnRanges: ReadonlyMap<Id, PositionRange>, bookmarkMap: ReadonlyMap<Id, AnyBookmark>, notesVersion: number) =>
  (styleRange: StyleRange) => string

/**
 * Makes the drawing keys of segments: their content and what the drawing reads from their
 * bookmarks. Keys are kept from one drawing to the next: a bookmark's part with its record (a
 * changed bookmark comes as a new record; `notesVersion` counts the changes of notes made in
 * place), a segment's with the segment, which the cutting keeps while its bookmarks stay.
 */
export function segmentKeyMaker(): SegmentKeys {
  let version: number | null = null
  let bookmarkKeys = new WeakMap<AnyBookmark, string>()
  let segmentKeys = new WeakMap<StyleRange, { key: string; records: (AnyBookmark | undefined)[] }>()
  return (drawnRanges, bookmarkMap, notesVersion) => {
    if (notesVersion !== version) {
      version = notesVersion
      bookmarkKeys = new WeakMap()
      segmentKeys = new WeakMap()
    }
    // Read past the store's reactive wrappers: nothing here needs to be tracked.
    const bookmarks = toRaw(bookmarkMap)
    const bookmarkKey = (id: Id, record: AnyBookmark | undefined) => {
      let key = record && bookmarkKeys.get(record)
      if (key === undefined) {
        const b = record && toRaw(record)
        key = JSON.stringify([
          id, drawnRanges.get(id), b?.notes, b?.hasNote, b?.customIcon, b?.editAction, b?.primaryLabelId, b?.labels, b?.wholeVerse,
        ])
        if (record) bookmarkKeys.set(record, key)
      }
      return key
    }
    // The classification of a segment follows from its bookmarks' labels and the label styles,
    // which every redrawing compares as a whole; range and bookmarks identify the rest.
    return (styleRange) => {
      // The map holds one stable wrapper per record, which identifies the record well enough.
      const ids = styleRange.bookmarks
      const cached = segmentKeys.get(styleRange)
      if (cached && ids.every((id, i) => bookmarks.get(id) === cached.records[i])) return cached.key
      const records = ids.map((id) => bookmarks.get(id))
      const [[start, startOffset], [end, endOffset]] = styleRange.ordinalAndOffsetRange
      const key = `${start} ${startOffset} ${end} ${endOffset}` + styleRange.bookmarks.map((id, i) => bookmarkKey(id, records[i])).join("")
      segmentKeys.set(styleRange, { key, records })
      return key
    }
  }
}

export interface RedrawPlan {
  /** Old segments to undo, in drawing order. */
  undo: DrawnSegment[]
  /** Per new segment, the old drawing it keeps, or null when it is drawn anew. */
  kept: (DrawnSegment | null)[]
}

function span(styleRange: StyleRange): [number, number] {
  const [[start], [end]] = styleRange.ordinalAndOffsetRange
  return [start, end]
}

/**
 * For each old segment, the new segment with the same key, or -1. Both lists are in document
 * order and a key begins with its segment's range, so a walk through both finds the pairs.
 */
function matchByKey(old: readonly DrawnSegment[], styleRanges: readonly StyleRange[], keys: readonly string[]): number[] {
  const match = old.map(() => -1)
  for (let i = 0, j = 0; i < old.length && j < styleRanges.length; ) {
    const order = comparePositions(old[i].styleRange.ordinalAndOffsetRange[0], styleRanges[j].ordinalAndOffsetRange[0])
    if (order < 0) i++
    else if (order > 0) j++
    else {
      if (old[i].key === keys[j]) match[i] = j
      i++
      j++
    }
  }
  return match
}

/** Which old segments to undo and which new ones to draw, verse by verse. */
export function planRedraw(old: readonly DrawnSegment[], styleRanges: readonly StyleRange[], keys: readonly string[]): RedrawPlan {
  const match = matchByKey(old, styleRanges, keys)
  const oldRedrawn = match.map((j) => j < 0)
  const newDrawn = keys.map(() => true)
  match.forEach((j) => j >= 0 && (newDrawn[j] = false))
  // The old segments never overlap and are in document order, so their last verses only grow:
  // the ones that cover a verse are found by a binary search rather than by a pass over all.
  const lastVerses = old.map((segment) => span(segment.styleRange)[1])
  const coveringVerse = (ordinal: number): number[] => {
    let low = 0
    let high = old.length
    while (low < high) {
      const middle = (low + high) >> 1
      if (lastVerses[middle] < ordinal) low = middle + 1
      else high = middle
    }
    const found: number[] = []
    for (let index = low; index < old.length && span(old[index].styleRange)[0] <= ordinal; index++) found.push(index)
    return found
  }
  const dirty = new Set<number>()
  const pending: number[] = []
  const mark = ([start, end]: [number, number]) => {
    for (let ordinal = start; ordinal <= end; ordinal++) {
      if (dirty.has(ordinal)) continue
      dirty.add(ordinal)
      pending.push(ordinal)
    }
  }
  old.forEach((segment, index) => oldRedrawn[index] && mark(span(segment.styleRange)))
  styleRanges.forEach((styleRange, index) => newDrawn[index] && mark(span(styleRange)))
  // A kept segment inside a redrawn verse is redrawn too, which can reach further verses.
  while (pending.length > 0) {
    for (const index of coveringVerse(pending.pop()!)) {
      if (oldRedrawn[index]) continue
      oldRedrawn[index] = true
      newDrawn[match[index]] = true
      mark(span(old[index].styleRange))
    }
  }
  const kept: (DrawnSegment | null)[] = keys.map(() => null)
  match.forEach((j, index) => !oldRedrawn[index] && (kept[j] = old[index]))
  return { undo: old.filter((_, index) => oldRedrawn[index]), kept }
}
