// Redrawing only the verses whose segments changed. A segment is drawn the same way whenever
// its range, its bookmarks, their classification and what the drawing reads from them stay the
// same; such segments keep their drawing. Every verse that an added or a removed segment touches
// is undone and drawn again as a whole, together with everything else drawn into it, so that the
// placement of markers and wrappers inside a verse is the same as in a complete redrawing.
import { toRaw } from "vue"
import type { AnyBookmark, Id, PositionRange } from "@/shell/bridge/records"
import type { Undo } from "./drawSupport"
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

/**
 * Makes the drawing keys of segments: their content and what the drawing reads from their
 * bookmarks. The part of each bookmark is worked out once per drawing.
 */
export function segmentKeys(
  drawnRanges: ReadonlyMap<Id, PositionRange>, bookmarkMap: ReadonlyMap<Id, AnyBookmark>,
): (styleRange: StyleRange) => string {
  const bookmarkKeys = new Map<Id, string>()
  // Read past the store's reactive wrappers: nothing here needs to be tracked.
  const bookmarks = toRaw(bookmarkMap)
  const bookmarkKey = (id: Id) => {
    let key = bookmarkKeys.get(id)
    if (key === undefined) {
      const found = bookmarks.get(id)
      const b = found && toRaw(found)
      key = JSON.stringify([
        id, drawnRanges.get(id), b?.notes, b?.hasNote, b?.customIcon, b?.editAction, b?.primaryLabelId, b?.labels, b?.wholeVerse,
      ])
      bookmarkKeys.set(id, key)
    }
    return key
  }
  // The classification of a segment follows from its bookmarks' labels and the label styles,
  // which every redrawing compares as a whole; range and bookmarks identify the rest.
  return (styleRange) => {
    const [[start, startOffset], [end, endOffset]] = styleRange.ordinalAndOffsetRange
    return `${start} ${startOffset} ${end} ${endOffset}` + styleRange.bookmarks.map(bookmarkKey).join("")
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

/** Which old segments to undo and which new ones to draw, verse by verse. */
export function planRedraw(old: readonly DrawnSegment[], styleRanges: readonly StyleRange[], keys: readonly string[]): RedrawPlan {
  const newByKey = new Map(keys.map((key, index) => [key, index]))
  const oldByKey = new Map(old.map((segment, index) => [segment.key, index]))
  const oldRedrawn = old.map((segment) => !newByKey.has(segment.key))
  const newDrawn = keys.map((key) => !oldByKey.has(key))
  // Kept segments by the verses they cover, so that each newly redrawn verse finds the segments
  // it pulls in at once rather than by a pass over all of them.
  const keptByOrdinal = new Map<number, number[]>()
  old.forEach((segment, index) => {
    if (oldRedrawn[index]) return
    const [start, end] = span(segment.styleRange)
    for (let ordinal = start; ordinal <= end; ordinal++) {
      const list = keptByOrdinal.get(ordinal)
      if (list) list.push(index)
      else keptByOrdinal.set(ordinal, [index])
    }
  })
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
    for (const index of keptByOrdinal.get(pending.pop()!) ?? []) {
      if (oldRedrawn[index]) continue
      oldRedrawn[index] = true
      newDrawn[newByKey.get(old[index].key)!] = true
      mark(span(old[index].styleRange))
    }
  }
  return {
    undo: old.filter((_, index) => oldRedrawn[index]),
    kept: keys.map((key, index) => (newDrawn[index] ? null : old[oldByKey.get(key)!])),
  }
}
