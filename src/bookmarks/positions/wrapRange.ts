import { nodeTypes, TEXT_MARK_CLASS } from "./countedText"
import { textNodesInRange } from "./textNodesInRange"

export interface WrappedRange {
  /** The new elements, in document order. */
  highlightElements: Element[]
  /** Takes the new elements out again; split text nodes stay split (offsets do not change). */
  undo: () => void
}

/**
 * Wraps every non-empty text node inside the range in a new element of the given tag and
 * attributes. Nothing is done for an empty (collapsed) range. The wrappers are marking
 * elements, which the counting rule looks through.
 */
export function wrapRange(range: Range, tag = "mark", attributes: Record<string, string> = {}): WrappedRange | null {
  const owner = range.startContainer.ownerDocument ?? document
  return wrapTextNodes(range, () => {
    const wrapper = owner.createElement(tag)
    for (const [name, value] of Object.entries(attributes)) wrapper.setAttribute(name, value)
    wrapper.classList.add(TEXT_MARK_CLASS)
    return wrapper
  })
}

/**
 * The same wrapping in shallow copies of one prepared element. A copy shares the prepared
 * element's parsed inline style: a chapter with hundreds of bookmarks has thousands of wrapped
 * text nodes, and parsing a long gradient once per node would cost more than the whole rest of
 * the drawing.
 */
export function wrapByCloning(range: Range, template: Element): WrappedRange | null {
  if (!template.classList.contains(TEXT_MARK_CLASS)) template.classList.add(TEXT_MARK_CLASS)
  return wrapTextNodes(range, () => template.cloneNode(false) as Element)
}

function wrapTextNodes(range: Range, newWrapper: () => Element): WrappedRange | null {
  if (range.collapsed) return null
  const highlightElements: Element[] = []
  for (const text of textNodesInRange(range)) {
    if (text.length === 0 || !text.parentNode) continue
    const wrapper = newWrapper()
    text.parentNode.replaceChild(wrapper, text)
    wrapper.appendChild(text)
    highlightElements.push(wrapper)
  }
  return { highlightElements, undo: () => highlightElements.forEach(unwrap) }
}

function unwrap(wrapper: Element): void {
  const parent = wrapper.parentNode
  if (!parent) return
  if (wrapper.childNodes.length === 1) {
    const child = wrapper.firstChild!
    if (child.nodeType === nodeTypes.TEXT_NODE && (child as Text).length === 0) wrapper.remove()
    else parent.replaceChild(child, wrapper)
    return
  }
  // Content was added into the wrapper meanwhile: keep it all, in order.
  while (wrapper.firstChild) parent.insertBefore(wrapper.firstChild, wrapper)
  wrapper.remove()
}
