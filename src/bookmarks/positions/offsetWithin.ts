import { isCountedNode, nodeTypes } from "./countedText"
import { countedLengthBefore } from "./previousCountedText"

const { ELEMENT_NODE, TEXT_NODE, COMMENT_NODE } = nodeTypes

/**
 * The counted offset of the point (node, offset) inside `element`, which contains it.
 *
 * In a text node the offset counts characters (and counts nothing when the text is not counted);
 * in an element it is a child index, as in DOM ranges and selections: the point before child
 * `offset`, or the element's end when `offset` is past its last child. Other node kinds raise
 * "Unknown node type <kind>".
 */
export function offsetWithin(node: Node, offset: number, element: Element): number {
  switch (node.nodeType) {
    case TEXT_NODE:
      return (isCountedNode(node) ? offset : 0) + countedLengthBefore(node, element)
    case COMMENT_NODE:
      return countedLengthBefore(node, element)
    case ELEMENT_NODE: {
      const child = node.childNodes[offset]
      if (child) return offsetWithin(child, 0, element)
      // The element's end: everything counted inside it and before it.
      return countedLengthBefore(node, element)
    }
    default:
      throw new Error(`Unknown node type ${node.nodeType}`)
  }
}
