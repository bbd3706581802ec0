// Small pieces shared by the segment drawing and the foreign-bookmark drawing.
import type { AnyBookmark, Id, Label, PositionRange } from "@/shell/bridge/records"
import { findById } from "@/bookmarks/positions"
import type { CustomIconName } from "@/bookmarks/store/customIconNames"
import { addTapEntry, TapPriority, type TapEntryOptions } from "@/bookmarks/tapRegistry"
import type { ColorMode } from "./colors"

/** One step that takes a piece of drawing off again. */
export type Undo = () => void

/** Everything a drawing reads; taken once per drawing, so a drawing is consistent in itself. */
export interface DrawContext {
  /** The document's root element, `doc-<id>`. */
  root: Element
  documentId: Id
  labels: ReadonlyMap<Id, Label>
  bookmarkMap: ReadonlyMap<Id, AnyBookmark>
  /** Drawn range of every text-drawn bookmark of the document. */
  drawnRanges: ReadonlyMap<Id, PositionRange>
  hideLabels: readonly Id[]
  showBookmarks: boolean
  showMyNotes: boolean
  mode: ColorMode
  primaryLabel(bookmark: AnyBookmark): Label | undefined
  markerIcon(bookmark: AnyBookmark): CustomIconName | null
}

/**
 * The element of an ordinal inside one document. Ids repeat when several documents show the
 * same verses, so the page-wide lookup is only taken when it lies inside this document.
 */
export function ordinalElement(root: Element, ordinal: number): HTMLElement | null {
  const id = `o-${ordinal}`
  const found = root.ownerDocument.getElementById(id)
  if (found && root.contains(found)) return found
  if (!found && root.isConnected) return null
  return findById(root, id) as HTMLElement | null
}

/** A tap handler that registers the given entries, as bookmark entries without a callback. */
export function tapHandler(entries: readonly TapEntryOptions[]): (event: Event) => void {
  return (event) => {
    for (const options of entries) addTapEntry(event, null, options)
  }
}

/** Tap entries of markers, edit-action texts and paragraph breaks. */
export function markerEntries(bookmarks: readonly AnyBookmark[]): TapEntryOptions[] {
  return bookmarks.map((b) => ({ bookmarkId: b.id, priority: TapPriority.BOOKMARK_MARKER }))
}

/** Puts a drawn element into the tree with its tap handler; gives its removal. */
export function place(element: Element, put: (element: Element) => void, onTap: (event: Event) => void): Undo {
  element.addEventListener("click", onTap)
  put(element)
  return () => element.remove()
}
