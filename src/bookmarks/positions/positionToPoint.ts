import { countedLength, isCountedNode, isTextMark, nodeTypes, SKIP_OFFSET_CLASS } from "./countedText"
import { ORDINAL_CLASS } from "./ordinalElements"

const { ELEMENT_NODE, TEXT_NODE } = nodeTypes

/** A place in the rendered tree: a node and an offset in it (characters for text nodes). */
export interface TreePoint {
  node: Node
  offset: number
}

function lastTextNode(node: Node): Text | null {
  for (let child = node.lastChild; child; child = child.previousSibling) {
    if (child.nodeType === TEXT_NODE) return child as Text
    if (child.nodeType === ELEMENT_NODE) {
      const found = lastTextNode(child)
      if (found) return found
    }
  }
  return null
}

function lastCountedTextNode(element: Element): Text | null {
  for (let child = element.lastChild; child; child = child.previousSibling) {
    if (child.nodeType === TEXT_NODE && (child as Text).length > 0) return child as Text
    if (child.nodeType === ELEMENT_NODE && !(child as Element).classList.contains(SKIP_OFFSET_CLASS)) {
      const found = lastCountedTextNode(child as Element)
      if (found) return found
    }
  }
  return null
}

// Element siblings after an ordinal element that the count runs on into. Text at that level,
// marked or not, is not counted.
function* countedSiblings(element: Element): Generator<Element> {
  for (let sibling = element.nextElementSibling; sibling; sibling = sibling.nextElementSibling) {
    if (isCountedNode(sibling) && !isTextMark(sibling)) yield sibling
  }
}

/**
 * The end of the counted text that an ordinal element numbers after itself: the end of the last
 * counted text of its element siblings up to the next ordinal element; null when there is none.
 */
export function endOfFollowingText(element: Element): TreePoint | null {
  let end: TreePoint | null = null
  for (const sibling of countedSiblings(element)) {
    if (sibling.classList.contains(ORDINAL_CLASS) || sibling.querySelector(`.${ORDINAL_CLASS}`)) break
    const text = lastCountedTextNode(sibling)
    if (text) end = { node: text, offset: text.length }
  }
  return end
}

// Walks the children of a counted element; gives the point, or what remains of the count.
function findInCounted(element: Element, remaining: number): TreePoint | number {
  for (let child = element.firstChild; child; child = child.nextSibling) {
    if (child.nodeType === TEXT_NODE) {
      const length = (child as Text).length
      if (length >= remaining) return { node: child, offset: remaining }
      remaining -= length
    } else if (child.nodeType === ELEMENT_NODE && !(child as Element).classList.contains(SKIP_OFFSET_CLASS)) {
      // Entering a child whose counted length is shorter than the count finds nothing and
      // reduces the count by that length; an empty child entered at 0 is passed through, so
      // offset 0 lands in the first text after it.
      const found = findInCounted(child as Element, remaining)
      if (typeof found !== "number") return found
      remaining = found
    }
  }
  return remaining
}

/**
 * The tree point of a counted offset inside an ordinal element, or null when the offset lies
 * beyond all reachable counted text. Past the element's own content the count runs on into its
 * following element siblings (anchors of OSIS documents precede the paragraphs they number).
 * A null offset means the end of the element's last text node, or, for an anchor without counted
 * text of its own, the end of the counted text it numbers. An offset between two text nodes
 * resolves to the end of the first.
 */
export function positionToPoint(element: Element, offset: number | null): TreePoint | null {
  if (offset === null) {
    if (countedLength(element) === 0) {
      const end = endOfFollowingText(element)
      if (end) return end
    }
    const text = lastTextNode(element)
    return text ? { node: text, offset: text.length } : null
  }
  let remaining = offset
  if (isCountedNode(element)) {
    const found = findInCounted(element, remaining)
    if (typeof found !== "number") return found
    remaining = found
  }
  for (const sibling of countedSiblings(element)) {
    const found = findInCounted(sibling, remaining)
    if (typeof found !== "number") return found
    remaining = found
  }
  return null
}
