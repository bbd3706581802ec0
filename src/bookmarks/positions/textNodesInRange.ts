import { nodeTypes } from "./countedText"

const { TEXT_NODE } = nodeTypes
// Range.comparePoint: the point lies after the range.
const AFTER = 1

function nextAfterSubtree(node: Node, root: Node): Node | null {
  for (let current: Node | null = node; current && current !== root; current = current.parentNode) {
    if (current.nextSibling) return current.nextSibling
  }
  return null
}

function nextInOrder(node: Node, root: Node): Node | null {
  return node.firstChild ?? nextAfterSubtree(node, root)
}

// The first node in document order at or after the range's start.
function firstNodeOfRange(range: Range, root: Node): Node | null {
  const start = range.startContainer
  if (start.nodeType === TEXT_NODE) return start
  return start.childNodes[range.startOffset] ?? nextAfterSubtree(start, root)
}

/**
 * The text nodes inside a range, in document order. Text nodes cut by the range's ends are
 * split first, so every returned node lies wholly inside the range; the range is moved onto the
 * split parts. The range's ends are set explicitly because engines differ in how they move
 * live ranges when a text node is split.
 */
export function textNodesInRange(range: Range): Text[] {
  if (range.startContainer.nodeType === TEXT_NODE && range.startOffset > 0) {
    const start = range.startContainer as Text
    const startOffset = range.startOffset
    const endsInSameNode = range.endContainer === start
    const endOffset = range.endOffset
    const second = start.splitText(startOffset)
    if (endsInSameNode) range.setEnd(second, endOffset - startOffset)
    range.setStart(second, 0)
  }
  if (range.endContainer.nodeType === TEXT_NODE) {
    const end = range.endContainer as Text
    const endOffset = range.endOffset
    if (endOffset < end.length) {
      end.splitText(endOffset)
      range.setEnd(end, endOffset)
    }
  }

  const root = range.commonAncestorContainer
  if (root.nodeType === TEXT_NODE) return [root as Text]
  const texts: Text[] = []
  for (let node = firstNodeOfRange(range, root); node; node = nextInOrder(node, root)) {
    if (node.nodeType !== TEXT_NODE) continue
    const text = node as Text
    if (text !== range.startContainer && range.comparePoint(text, 0) === AFTER) break
    texts.push(text)
  }
  return texts
}
