import type { OffsetRange, OrdinalOffset, OrdinalRange, PositionRange } from "@/shell/bridge/records"

// Offsets are compared with null standing for the end of the verse, larger than any number.

function offsetLessOrEqual(a: number | null, b: number | null): boolean {
  if (b === null) return true
  if (a === null) return false
  return a <= b
}

function offsetLess(a: number | null, b: number | null): boolean {
  if (a === null) return false
  if (b === null) return true
  return a < b
}

/** True if `a` is at or before `b`. */
export function positionLessOrEqual(a: OrdinalOffset, b: OrdinalOffset): boolean {
  return a[0] < b[0] || (a[0] === b[0] && offsetLessOrEqual(a[1], b[1]))
}

/** True if `a` is strictly before `b`. */
export function positionLess(a: OrdinalOffset, b: OrdinalOffset): boolean {
  return a[0] < b[0] || (a[0] === b[0] && offsetLess(a[1], b[1]))
}

/**
 * True if ordinals are equal and offsets identical. [5, null] and [6, 0] denote the same place
 * but are not equal: the host stores the numbers as they are.
 */
export function positionEquals(a: OrdinalOffset, b: OrdinalOffset): boolean {
  return a[0] === b[0] && a[1] === b[1]
}

/** True if both ends of `inner` lie within `outer` (ends included). */
export function rangeContains(inner: PositionRange, outer: PositionRange): boolean {
  const [start, end] = outer
  return positionLessOrEqual(start, inner[0]) && positionLessOrEqual(inner[0], end)
    && positionLessOrEqual(start, inner[1]) && positionLessOrEqual(inner[1], end)
}

export interface OverlapOptions {
  /** The ranges are `OrdinalRange`s; each end is taken as [ordinal, 0]. */
  addRange?: boolean
  /** Ranges that merely touch count as overlapping. */
  inclusive?: boolean
}

/** True if the ranges overlap; without `inclusive`, touching ranges do not. */
export function rangesOverlap(a: OrdinalRange, b: OrdinalRange, options: OverlapOptions & { addRange: true }): boolean
export function rangesOverlap(a: PositionRange, b: PositionRange, options?: OverlapOptions & { addRange?: false }): boolean
export function rangesOverlap(a: PositionRange | OrdinalRange, b: PositionRange | OrdinalRange, options?: OverlapOptions): boolean
export function rangesOverlap(
  a: PositionRange | OrdinalRange,
  b: PositionRange | OrdinalRange,
  { addRange = false, inclusive = false }: OverlapOptions = {},
): boolean {
  const [aStart, aEnd] = addRange ? ordinalsAsPositions(a as OrdinalRange) : (a as PositionRange)
  const [bStart, bEnd] = addRange ? ordinalsAsPositions(b as OrdinalRange) : (b as PositionRange)
  if (inclusive) return positionLessOrEqual(bStart, aEnd) && positionLessOrEqual(aStart, bEnd)
  return positionLess(bStart, aEnd) && positionLess(aStart, bEnd)
}

function ordinalsAsPositions([start, end]: OrdinalRange): PositionRange {
  return [[start, 0], [end, 0]]
}

/**
 * The `PositionRange` of an `OrdinalRange` with its `OffsetRange`; no offsets (absent or null)
 * means whole verses, [0, null].
 */
export function toPositionRange(ordinalRange: OrdinalRange, offsetRange?: OffsetRange | null): PositionRange {
  const [startOffset, endOffset] = offsetRange ?? [0, null]
  return [[ordinalRange[0], startOffset], [ordinalRange[1], endOffset]]
}
