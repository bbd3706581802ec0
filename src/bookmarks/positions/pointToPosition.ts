import { countedLength, isCountedNode, isTextMark, nodeTypes, unmarkedParent } from "./countedText"
import { ReachedRootError } from "./errors"
import { offsetWithin } from "./offsetWithin"
import { ORDINAL_CLASS, readOrdinal } from "./ordinalElements"

const { ELEMENT_NODE, TEXT_NODE, COMMENT_NODE } = nodeTypes
const BIBLE_DOCUMENT_CLASS = "bible-document"

/** A text position as the selection query reports it; the ordinal is null for an ordinal element without id. */
export interface TextPosition {
  ordinal: number | null
  offset: number
}

/** A text position with the ordinal element it was counted in. */
export interface LocatedPosition extends TextPosition {
  element: Element
  /** The offset was counted on past the element, through its following siblings. */
  pastElement: boolean
}

/**
 * Which end of a selection a point is. It decides where a point between verses belongs: a
 * selection that starts there starts at the next verse, one that ends there ends with the
 * previous verse.
 */
export type BoundarySide = "start" | "end"

function endOffsetOf(node: Node): number {
  return node.nodeType === TEXT_NODE ? (node as Text).length : node.childNodes.length
}

/**
 * A selection boundary given as (element, child index) is moved down to the equivalent point in a
 * leaf: for a start, the start of the child at that index; for an end, the end of the child
 * before it. This finds the ordinal element that actually holds the text there (the boundary
 * before a verse's inner element lies in its outer element, which carries no ordinal).
 */
function toLeafPoint(node: Node, offset: number, side: BoundarySide): [Node, number] {
  while (node.nodeType === ELEMENT_NODE) {
    const children = node.childNodes
    if (children.length === 0) break
    if (side === "end" && offset > 0) {
      node = children[Math.min(offset, children.length) - 1]
      offset = endOffsetOf(node)
    } else if (offset < children.length) {
      node = children[offset]
      offset = 0
    } else {
      node = children[children.length - 1]
      offset = endOffsetOf(node)
    }
  }
  return [node, offset]
}

// The ordinal element holding the point, or the nearest one
// before it among the previous siblings of the point's element and of its ancestors.
function locateBySiblings(leaf: Node, leafOffset: number, pointElement: Element): LocatedPosition | null {
  const ordinalElement = pointElement.closest(`.${ORDINAL_CLASS}`)
  if (ordinalElement) {
    return {
      ordinal: readOrdinal(ordinalElement),
      offset: offsetWithin(leaf, leafOffset, ordinalElement),
      element: ordinalElement,
      pastElement: false,
    }
  }
  for (let container: Element | null = pointElement; container; container = container.parentElement) {
    for (let sibling = container.previousElementSibling; sibling; sibling = sibling.previousElementSibling) {
      if (!sibling.classList.contains(ORDINAL_CLASS)) continue
      let total = countedLength(sibling)
      for (let between = sibling.nextElementSibling; between && between !== container; between = between.nextElementSibling) {
        // Marked text at this level stays what it was unmarked: text that does not count.
        if (!isTextMark(between)) total += countedLength(between)
      }
      if (isCountedNode(container)) total += offsetWithin(leaf, leafOffset, container)
      return { ordinal: readOrdinal(sibling), offset: total, element: sibling, pastElement: true }
    }
  }
  return null
}

// Verses of Bible documents are never siblings of what lies between them (titles, blanks,
// line breaks, the chapter heading), so the sibling walk finds no verse for such a point. It then
// belongs to the next verse of its document as a start, or to the end of the previous one as an end.
function nearestVerse(leaf: Node, pointElement: Element, side: BoundarySide): LocatedPosition | null {
  // Only verses have this shape; in other documents text beside the anchors has no position.
  const root = pointElement.closest(`.${BIBLE_DOCUMENT_CLASS}`)
  if (!root) return null
  const candidates = Array.from(root.querySelectorAll(`.${ORDINAL_CLASS}`))
  const ordered = side === "start" ? candidates : candidates.reverse()
  const wanted = side === "start" ? Node.DOCUMENT_POSITION_FOLLOWING : Node.DOCUMENT_POSITION_PRECEDING
  for (const element of ordered) {
    const ordinal = readOrdinal(element)
    if (ordinal === null || element.contains(leaf)) continue
    if (leaf.compareDocumentPosition(element) & wanted) {
      return { ordinal, offset: side === "start" ? 0 : countedLength(element), element, pastElement: false }
    }
  }
  return null
}

/**
 * Converts a tree point (for example a selection boundary) into an ordinal and a counted offset.
 * A point outside every ordinal element belongs to the nearest ordinal element before it, and the
 * offset then runs on through that element's following siblings (the inverse of `positionToPoint`).
 * Where that finds no ordinal (a point between the verses of a Bible document, or in its chapter
 * heading), the point goes to the nearest verse on the given side. Raises `ReachedRootError` when
 * no ordinal element precedes the point and none can take it.
 */
export function pointToPosition(node: Node, offset: number, side: BoundarySide = "start"): TextPosition {
  const { ordinal, offset: counted } = locatePosition(node, offset, side)
  return { ordinal, offset: counted }
}

/** `pointToPosition` that also gives the ordinal element (whose id may hold no ordinal). */
export function locatePosition(node: Node, offset: number, side: BoundarySide = "start"): LocatedPosition {
  const [leaf, leafOffset] = toLeafPoint(node, offset, side)
  let pointElement: Element | null = null
  // A point in marked text lies where the text lay before it was marked.
  if (leaf.nodeType === TEXT_NODE || leaf.nodeType === COMMENT_NODE) pointElement = unmarkedParent(leaf)
  else if (leaf.nodeType === ELEMENT_NODE) pointElement = isTextMark(leaf) ? unmarkedParent(leaf) : leaf as Element
  if (!pointElement) throw new ReachedRootError()

  const bySiblings = locateBySiblings(leaf, leafOffset, pointElement)
  if (bySiblings && bySiblings.ordinal !== null) return bySiblings
  const verse = nearestVerse(leaf, pointElement, side)
  if (verse) return verse
  if (bySiblings) return bySiblings
  throw new ReachedRootError()
}
