// Wrapping the text of a range in copies of one prepared element. The result is the same as
// wrapping with tag and attributes, but a copy shares the prepared element's parsed inline
// style: a chapter with hundreds of bookmarks has thousands of wrapped text nodes, and parsing a
// long gradient once per node would cost more than the whole rest of the drawing.
import { TEXT_MARK_CLASS, textNodesInRange, type WrappedRange } from "@/bookmarks/positions"

function unwrap(wrapper: Element): void {
  const parent = wrapper.parentNode
  if (!parent) return
  if (wrapper.childNodes.length === 1) {
    const child = wrapper.firstChild!
    if (child instanceof Text && child.length === 0) wrapper.remove()
    else parent.replaceChild(child, wrapper)
    return
  }
  // Content was added into the wrapper meanwhile: keep it all, in order.
  while (wrapper.firstChild) parent.insertBefore(wrapper.firstChild, wrapper)
  wrapper.remove()
}

/**
 * Wraps every non-empty text node inside the range in a shallow copy of `template`; nothing is
 * done for an empty range. The undo puts the text nodes back (split nodes stay split). The
 * copies are marking elements, which the counting rule looks through.
 */
export function wrapByCloning(range: Range, template: Element): WrappedRange | null {
  if (range.collapsed) return null
  if (!template.classList.contains(TEXT_MARK_CLASS)) template.classList.add(TEXT_MARK_CLASS)
  const highlightElements: Element[] = []
  for (const text of textNodesInRange(range)) {
    if (text.length === 0 || !text.parentNode) continue
    const wrapper = template.cloneNode(false) as Element
    text.parentNode.replaceChild(wrapper, text)
    wrapper.appendChild(text)
    highlightElements.push(wrapper)
  }
  return { highlightElements, undo: () => highlightElements.forEach(unwrap) }
}
