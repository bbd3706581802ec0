// Cutting overlapping bookmarks into segments that never overlap. Each segment is either a run
// of whole verses or a piece of one verse, so a segment is drawn either as backgrounds on verse
// elements or by wrapping text nodes of a single verse, and every text node is wrapped at most once.
import type { OffsetRange, OrdinalOffset, OrdinalRange, PositionRange } from "@/shell/bridge/records"

/** What `drawnRange` needs of a bookmark. */
export interface RangedBookmark {
  ordinalRange: OrdinalRange
  offsetRange?: OffsetRange | null
  bookInitials?: string | null
}

/**
 * Where a bookmark is drawn in a document: its offsets, clamped to the document's ordinals
 * (cut ends become the start or end of the document's first or last verse), and whole verses
 * when the bookmark was made in another module, whose offsets do not apply to this text.
 */
export function drawnRange(
  bookmark: RangedBookmark,
  documentRange: OrdinalRange | null | undefined,
  documentBookInitials: string | null | undefined,
): PositionRange {
  const sameModule = bookmark.bookInitials === documentBookInitials
  const [startOffset, endOffset] = (sameModule ? bookmark.offsetRange : null) ?? [0, null]
  let start: OrdinalOffset = [bookmark.ordinalRange[0], startOffset]
  let end: OrdinalOffset = [bookmark.ordinalRange[1], endOffset]
  if (documentRange) {
    if (start[0] < documentRange[0]) start = [documentRange[0], 0]
    if (end[0] > documentRange[1]) end = [documentRange[1], null]
  }
  return [start, end]
}

/** Orders positions by ordinal, then by offset, a null offset after every number. */
export function comparePositions(a: OrdinalOffset, b: OrdinalOffset): number {
  if (a[0] !== b[0]) return a[0] - b[0]
  if (a[1] === b[1]) return 0
  if (a[1] === null) return 1
  if (b[1] === null) return -1
  return a[1] - b[1]
}

function samePosition(a: OrdinalOffset, b: OrdinalOffset): boolean {
  return a[0] === b[0] && a[1] === b[1]
}

function isPositive(offset: number | null): offset is number {
  return offset !== null && offset > 0
}

// A position as one number that sorts as the position does: the offset in the low bits, a null
// offset after every number. Numbers sort many times faster than pairs compared in script.
const OFFSET_SPAN = 2 ** 22
const positionNumber = ([ordinal, offset]: OrdinalOffset) => ordinal * OFFSET_SPAN + (offset ?? OFFSET_SPAN - 1)
const fitsNumber = ([ordinal, offset]: OrdinalOffset) =>
  Number.isInteger(ordinal) && ordinal >= 0 && ordinal < 2 ** 30 && (offset === null || (Number.isInteger(offset) && offset >= 0 && offset < OFFSET_SPAN - 1))

/** Every start and end of the ranges, sorted, without duplicates. */
function sortedUniquePoints(ranges: readonly PositionRange[]): OrdinalOffset[] {
  const points = ranges.flatMap(([start, end]) => [start, end])
  const unique: OrdinalOffset[] = []
  if (points.every(fitsNumber)) {
    const numbers = new Float64Array(points.length)
    for (let i = 0; i < points.length; i++) numbers[i] = positionNumber(points[i])
    numbers.sort()
    for (let i = 0; i < numbers.length; i++) {
      if (i > 0 && numbers[i] === numbers[i - 1]) continue
      const ordinal = Math.floor(numbers[i] / OFFSET_SPAN)
      const offset = numbers[i] - ordinal * OFFSET_SPAN
      unique.push([ordinal, offset === OFFSET_SPAN - 1 ? null : offset])
    }
    return unique
  }
  for (const point of points.sort(comparePositions)) {
    const last = unique[unique.length - 1]
    if (!last || !samePosition(last, point)) unique.push(point)
  }
  return unique
}

/**
 * The boundary points of a set of drawn ranges: every start and end, sorted, without
 * duplicates and without a verse end that is immediately followed by the next verse's start
 * (the same place). Points are added so that the rest of a verse after an inner point, and the
 * whole verses before an inner point, become segments of their own.
 */
export function boundaryPoints(ranges: readonly PositionRange[]): OrdinalOffset[] {
  const unique = sortedUniquePoints(ranges)
  const merged = unique.filter((point, i) => {
    const next = unique[i + 1]
    return !(point[1] === null && next && next[0] === point[0] + 1 && next[1] === 0)
  })

  const points: OrdinalOffset[] = []
  for (let i = 0; i < merged.length; i++) {
    const p = merged[i]
    points.push(p)
    const q = merged[i + 1]
    if (!q || q[0] === p[0]) continue
    const [I, P] = p
    const [K, Q] = q
    const inserted: OrdinalOffset[] = []
    if (isPositive(P)) inserted.push([I + 1, 0])
    if (isPositive(Q) && (!isPositive(P) || K > I + 1)) inserted.push([K - 1, null])
    for (const point of inserted) {
      const previous = points[points.length - 1]
      if (!samePosition(point, previous) && !samePosition(point, q) && comparePositions(previous, point) < 0) {
        points.push(point)
      }
    }
  }
  return points
}

/**
 * The candidate segments between consecutive boundary points. A segment starts at a verse's
 * start rather than at the previous verse's end, and ends at a verse's end rather than at the
 * next verse's start, so its start offset is never null and its end offset never 0.
 */
export function candidateSegments(points: readonly OrdinalOffset[]): PositionRange[] {
  const segments: PositionRange[] = []
  for (let i = 0; i + 1 < points.length; i++) {
    const [a, b] = [points[i], points[i + 1]]
    const start: OrdinalOffset = a[1] === null ? [a[0] + 1, 0] : a
    const end: OrdinalOffset = b[1] === 0 ? [b[0] - 1, null] : b
    segments.push([start, end])
  }
  return segments
}

/** A segment covers whole verses: it starts at a verse's start and ends at a verse's end. */
export function isWholeVerseSegment([start, end]: PositionRange): boolean {
  return start[1] === 0 && end[1] === null
}
