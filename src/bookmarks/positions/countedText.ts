// Which characters count for offsets. Offsets are a stored format (the host keeps them), so this
// rule must never change: text inside anything with the class below is not counted.

/** Class of everything whose text does not count for offsets. */
export const SKIP_OFFSET_CLASS = "skip-offset"

/**
 * Class of the elements that the page wraps around text to mark it (bookmark drawing, the
 * marked range of a fragment). The counting rule looks through them: a marked text node counts
 * exactly as it did unmarked, so drawing or removing a mark never moves an offset. This matters
 * where bare text and elements are told apart, beside the anchors of OSIS documents.
 */
export const TEXT_MARK_CLASS = "text-mark"

const ELEMENT_NODE = 1
const TEXT_NODE = 3
const COMMENT_NODE = 8
const DOCUMENT_TYPE_NODE = 10

function isElement(node: Node): node is Element {
  return node.nodeType === ELEMENT_NODE
}

/** Whether a node is one of the page's own marking elements. */
export function isTextMark(node: Node | null | undefined): boolean {
  return !!node && node.nodeType === ELEMENT_NODE && (node as Element).classList.contains(TEXT_MARK_CLASS)
}

/** The element a node's text belongs to for counting: its parent, looking through marks. */
export function unmarkedParent(node: Node): Element | null {
  let parent = node.parentElement
  while (parent && isTextMark(parent)) parent = parent.parentElement
  return parent
}

function insideSkipped(element: Element | null): boolean {
  return element !== null && element.closest(`.${SKIP_OFFSET_CLASS}`) !== null
}

/**
 * Whether a node's text counts: text and comment nodes by their parent element, elements by
 * themselves and their ancestors; a document type counts, a missing node does not.
 */
export function isCountedNode(node: Node | null | undefined): boolean {
  if (node == null) return false
  if (node.nodeType === DOCUMENT_TYPE_NODE) return true
  if (isElement(node)) return !insideSkipped(node)
  return !insideSkipped(node.parentElement)
}

/** The number of counted characters (16-bit code units) inside an element. */
export function countedLength(element: Element): number {
  return isCountedNode(element) ? lengthOfCountedElement(element) : 0
}

// The element is known to be counted, so only `skip-offset` on descendants needs checking.
function lengthOfCountedElement(element: Element): number {
  let length = 0
  for (let child = element.firstChild; child; child = child.nextSibling) {
    if (child.nodeType === TEXT_NODE) length += (child as Text).length
    else if (isElement(child) && !child.classList.contains(SKIP_OFFSET_CLASS)) length += lengthOfCountedElement(child)
  }
  return length
}

export const nodeTypes = { ELEMENT_NODE, TEXT_NODE, COMMENT_NODE, DOCUMENT_TYPE_NODE } as const
