import { isCountedNode, nodeTypes, SKIP_OFFSET_CLASS } from "./countedText"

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
 * A null offset means the end of the element's last text node. An offset between two text nodes
 * resolves to the end of the first.
 */
export function positionToPoint(element: Element, offset: number | null): TreePoint | null {
  if (offset === null) {
    const text = lastTextNode(element)
    return text ? { node: text, offset: text.length } : null
  }
  let remaining = offset
  if (isCountedNode(element)) {
    const found = findInCounted(element, remaining)
    if (typeof found !== "number") return found
    remaining = found
  }
  for (let sibling = element.nextElementSibling; sibling; sibling = sibling.nextElementSibling) {
    if (!isCountedNode(sibling)) continue
    const found = findInCounted(sibling, remaining)
    if (typeof found !== "number") return found
    remaining = found
  }
  return null
}
