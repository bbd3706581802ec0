import type { PositionRange } from "@/shell/bridge/records"
import { findById } from "./ordinalElements"
import { positionToPoint } from "./positionToPoint"
import { wrapRange } from "./wrapRange"

function describe(root: ParentNode): string | ParentNode {
  return root instanceof Element && root.id ? `#${root.id}` : root
}

/**
 * Marks the text of a position range inside one container (a fragment root such as
 * `#frag-3`): every text node in it is wrapped in a span with the given class. The range's
 * ordinals are looked up as the verses' outer elements `v-<ordinal>`. Gives the undo, or null
 * (with a logged error) when the range cannot be found or is empty.
 */
export function highlightPositionRange(
  root: ParentNode,
  positionRange: PositionRange,
  className = "highlight",
): (() => void) | null {
  const [[startOrdinal, startOffset], [endOrdinal, endOffset]] = positionRange
  const startElement = findById(root, `v-${startOrdinal}`)
  const endElement = findById(root, `v-${endOrdinal}`)
  if (!startElement || !endElement) {
    console.error("Element is not found!", describe(root), startOrdinal, endOrdinal)
    return null
  }
  const startPoint = positionToPoint(startElement, startOffset)
  const endPoint = positionToPoint(endElement, endOffset)
  if (!startPoint || !endPoint) {
    console.error("Node not found!", describe(root), positionRange)
    return null
  }
  const range = (startElement.ownerDocument ?? document).createRange()
  range.setStart(startPoint.node, startPoint.offset)
  range.setEnd(endPoint.node, endPoint.offset)
  const wrapped = wrapRange(range, "span", { class: className })
  if (!wrapped) {
    console.error("Highlight range failed!", startPoint, endPoint, startElement, endElement, startOffset, endOffset)
    return null
  }
  return wrapped.undo
}
