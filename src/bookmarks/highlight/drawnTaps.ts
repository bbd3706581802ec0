// Taps on what the bookmark drawing marks or inserts. A chapter with hundreds of bookmarks has
// thousands of wrapped pieces of text; a listener and a closure for each cost more than their
// wrapping. Instead the drawing notes each element's tap entries here, and one listener on the
// document's root registers, as the tap passes it, the entries of every element the tap came up
// through, innermost first and in the order they were attached: the order their own listeners
// would have run in. (Only the drawing registers bookmark and marker entries without a title,
// the only entries whose order the dispatcher keeps.)
import { addTapEntry, type TapEntryOptions } from "@/bookmarks/tapRegistry"

/** Entries registered together, for one segment or marker. */
export type DrawnTapEntries = readonly TapEntryOptions[]

const entriesByElement = new WeakMap<Element, DrawnTapEntries[]>()
// How far up a tap's entries have been registered, when one document's root lies inside another's.
const registeredUpTo = new WeakMap<Event, Node>()

function onRootTap(event: Event): void {
  const root = event.currentTarget as Element
  const done = registeredUpTo.get(event)
  const stop = root.parentNode
  for (let node = done ? done.parentNode : (event.target as Node | null); node && node !== stop; node = node.parentNode) {
    const lists = entriesByElement.get(node as Element)
    if (!lists) continue
    for (const entries of lists) for (const options of entries) addTapEntry(event, null, options)
  }
  registeredUpTo.set(event, root)
}

/**
 * The listening of one renderer: given a root, lets taps inside it reach the entries attached to
 * drawn elements, until `signal` aborts. Giving the same root again changes nothing.
 */
export function drawnTapListener(signal: AbortSignal): (root: Element) => void {
  // A listener of its own, so that another renderer's ending never stops this one's.
  const listener = (event: Event) => onRootTap(event)
  return (root) => root.addEventListener("click", listener, { signal })
}

/**
 * Attaches tap entries to a drawn element. Entries of an element that leaves the tree go with
 * it; only elements that stay (verses) need `detachTap`.
 */
export function attachTap(element: Element, entries: DrawnTapEntries): void {
  const lists = entriesByElement.get(element)
  if (lists) lists.push(entries)
  else entriesByElement.set(element, [entries])
}

/** Makes these the element's only entries. */
export function setTaps(element: Element, entries: DrawnTapEntries): void {
  entriesByElement.set(element, [entries])
}

/** Takes entries attached by `attachTap` off the element again. */
export function detachTap(element: Element, entries: DrawnTapEntries): void {
  const lists = entriesByElement.get(element)
  const at = lists ? lists.indexOf(entries) : -1
  if (at < 0) return
  if (lists!.length === 1) entriesByElement.delete(element)
  else lists!.splice(at, 1)
}
