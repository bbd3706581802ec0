/** Class of the elements that carry an ordinal in their id. */
export const ORDINAL_CLASS = "ordinal"

/**
 * The ordinal of an ordinal element: the whole number after the first hyphen of its id
 * (`o-17` gives 17); null when the element has no such id (a chapter-number heading).
 */
export function readOrdinal(element: Element): number | null {
  const id = element.id
  const hyphen = id.indexOf("-")
  if (hyphen < 0) return null
  const text = id.slice(hyphen + 1)
  if (!/^\d+/.test(text)) return null
  return parseInt(text, 10)
}

/** An element by its id inside one document or fragment root (ids repeat across documents). */
export function findById(root: ParentNode, id: string): Element | null {
  return root.querySelector(`[id="${id}"]`)
}
