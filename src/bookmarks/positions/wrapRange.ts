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
 *
 * `leaving` holds wrappers of an earlier drawing that are about to be taken out (`unwrapAll`).
 * A text node alone in one of them that has the copy's very attributes keeps that wrapper, which
 * leaves the set: taking a wrapper out and putting an equal one in costs the browser far more
 * than leaving it. A text node in a leaving wrapper that does not fit gets its copy inside it,
 * which the unwrapping later lifts into the wrapper's place.
 */
export function wrapByCloning(range: Range, template: Element, leaving?: Set<Element>): WrappedRange | null {
  if (!template.classList.contains(TEXT_MARK_CLASS)) template.classList.add(TEXT_MARK_CLASS)
  const keep = leaving && ((text: Text) => {
    const parent = text.parentNode as Element | null
    if (!parent || !leaving.has(parent) || parent.childNodes.length !== 1 || !sameAttributes(parent, template)) return null
    leaving.delete(parent)
    return parent
  })
  return wrapTextNodes(range, () => template.cloneNode(false) as Element, keep)
}

function sameAttributes(a: Element, b: Element): boolean {
  const { attributes } = a
  if (attributes.length !== b.attributes.length) return false
  for (let i = 0; i < attributes.length; i++) {
    if (b.getAttribute(attributes[i].name) !== attributes[i].value) return false
  }
  return true
}

function wrapTextNodes(range: Range, newWrapper: () => Element, keep?: (text: Text) => Element | null): WrappedRange | null {
  if (range.collapsed) return null
  const highlightElements: Element[] = []
  for (const text of textNodesInRange(range)) {
    if (text.length === 0 || !text.parentNode) continue
    const kept = keep?.(text)
    if (kept) {
      highlightElements.push(kept)
      continue
    }
    const wrapper = newWrapper()
    text.parentNode.replaceChild(wrapper, text)
    wrapper.appendChild(text)
    highlightElements.push(wrapper)
  }
  return { highlightElements, undo: () => unwrapAll(highlightElements) }
}

/** Takes wrappers out of the tree, their content staying in their place. */
export function unwrapAll(wrappers: Iterable<Element>): void {
  for (const wrapper of wrappers) unwrap(wrapper)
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
