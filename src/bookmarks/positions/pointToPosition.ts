import { countedLength, isCountedNode, nodeTypes } from "./countedText"
import { ReachedRootError } from "./errors"
import { offsetWithin } from "./offsetWithin"
import { ORDINAL_CLASS, readOrdinal } from "./ordinalElements"

const { ELEMENT_NODE, TEXT_NODE, COMMENT_NODE } = nodeTypes

/** A text position as the selection query reports it; the ordinal is null for an ordinal element without id. */
export interface TextPosition {
  ordinal: number | null
  offset: number
}

/**
 * A selection boundary given as (element, child index) is moved down to the equivalent point in a
 * leaf: the start of the child at that index, or the end of the last child. This finds the ordinal
 * element that actually holds the text there (the boundary before a verse's inner element lies in
 * its outer element, which carries no ordinal).
 */
function toLeafPoint(node: Node, offset: number): [Node, number] {
  while (node.nodeType === ELEMENT_NODE) {
    const children = node.childNodes
    if (offset < children.length) {
      node = children[offset]
      offset = 0
    } else if (node.lastChild) {
      node = node.lastChild
      offset = node.nodeType === TEXT_NODE ? (node as Text).length : node.childNodes.length
    } else {
      break
    }
  }
  return [node, offset]
}

/** A text position with the ordinal element it was counted in. */
export interface LocatedPosition extends TextPosition {
  element: Element
}

/**
 * Converts a tree point (for example a selection boundary) into an ordinal and a counted offset.
 * A point outside every ordinal element belongs to the nearest ordinal element before it, and the
 * offset then runs on through that element's following siblings (the inverse of `positionToPoint`).
 * Raises `ReachedRootError` when no ordinal element precedes the point.
 */
export function pointToPosition(node: Node, offset: number): TextPosition {
  const { ordinal, offset: counted } = locatePosition(node, offset)
  return { ordinal, offset: counted }
}

/** `pointToPosition` that also gives the ordinal element (whose id may hold no ordinal). */
export function locatePosition(node: Node, offset: number): LocatedPosition {
  const [leaf, leafOffset] = toLeafPoint(node, offset)
  let pointElement: Element | null
  if (leaf.nodeType === TEXT_NODE || leaf.nodeType === COMMENT_NODE) pointElement = leaf.parentElement
  else if (leaf.nodeType === ELEMENT_NODE) pointElement = leaf as Element
  else throw new ReachedRootError()
  if (!pointElement) throw new ReachedRootError()

  const ordinalElement = pointElement.closest(`.${ORDINAL_CLASS}`)
  if (ordinalElement) {
    return {
      ordinal: readOrdinal(ordinalElement),
      offset: offsetWithin(leaf, leafOffset, ordinalElement),
      element: ordinalElement,
    }
  }

  // Outside every ordinal element: look level by level for an ordinal element among the
  // previous siblings of the element that holds the point.
  for (let container: Element | null = pointElement; container; container = container.parentElement) {
    for (let sibling = container.previousElementSibling; sibling; sibling = sibling.previousElementSibling) {
      if (!sibling.classList.contains(ORDINAL_CLASS)) continue
      let total = countedLength(sibling)
      for (let between = sibling.nextElementSibling; between && between !== container; between = between.nextElementSibling) {
        total += countedLength(between)
      }
      if (isCountedNode(container)) total += offsetWithin(leaf, leafOffset, container)
      return { ordinal: readOrdinal(sibling), offset: total, element: sibling }
    }
  }
  throw new ReachedRootError()
}
