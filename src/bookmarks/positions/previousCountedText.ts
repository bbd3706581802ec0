import { isCountedNode, nodeTypes } from "./countedText"

const { ELEMENT_NODE, TEXT_NODE, COMMENT_NODE, DOCUMENT_TYPE_NODE } = nodeTypes
const DOCUMENT_NODE = 9
const DOCUMENT_FRAGMENT_NODE = 11

// The last node of `node`'s subtree in document order, entering only counted elements.
function deepestLast(node: Node): Node {
  let current = node
  while (current.nodeType === ELEMENT_NODE && current.lastChild && isCountedNode(current)) current = current.lastChild
  return current
}

function preceding(node: Node, within: Node): Node | null {
  if (node === within) return null
  if (node.previousSibling) return deepestLast(node.previousSibling)
  const parent = node.parentNode
  return parent === within ? null : parent
}

/**
 * The counted text nodes before `start` inside `within`, nearest first. From an element the walk
 * first goes through the element's own content, from its end. Elements inside `skip-offset` are
 * not entered. Node kinds that a rendered tree never holds raise "Unsupported <kind>".
 */
export function* previousCountedTextNodes(start: Node, within: Node): Generator<Text> {
  if (!within.contains(start)) return
  let node: Node | null = start.nodeType === ELEMENT_NODE && start.lastChild && isCountedNode(start)
    ? deepestLast(start.lastChild)
    : preceding(start, within)
  while (node) {
    switch (node.nodeType) {
      case TEXT_NODE:
        if (isCountedNode(node)) yield node as Text
        break
      case COMMENT_NODE:
      case ELEMENT_NODE:
      case DOCUMENT_TYPE_NODE:
        break
      case DOCUMENT_NODE:
      case DOCUMENT_FRAGMENT_NODE:
        // The start of the tree.
        return
      default:
        throw new Error(`Unsupported ${node.nodeType}`)
    }
    node = preceding(node, within)
  }
}

/** The summed length of the counted text nodes that `previousCountedTextNodes` yields. */
export function countedLengthBefore(start: Node, within: Node): number {
  let length = 0
  for (const text of previousCountedTextNodes(start, within)) length += text.length
  return length
}
