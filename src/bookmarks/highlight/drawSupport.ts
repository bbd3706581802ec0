// Small pieces shared by the segment drawing and the foreign-bookmark drawing.
import type { AnyBookmark, Id, Label, PositionRange } from "@/shell/bridge/records"
import { findById } from "@/bookmarks/positions"
import type { CustomIconName } from "@/bookmarks/store/customIconNames"
import { TapPriority, type TapEntryOptions } from "@/bookmarks/tapRegistry"
import { attachTap, type DrawnTapEntries } from "./drawnTaps"
import type { ColorMode } from "./colors"

/** One step that takes a piece of drawing off again. */
export type Undo = () => void

/** Everything a drawing reads; taken once per drawing, so a drawing is consistent in itself. */
export interface DrawContext {
  /** The document's root element, `doc-<id>`. */
  root: Element
  /** Lets taps inside a root reach what the drawing attached to its elements. */
  listenForTaps(root: Element): void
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

/** Tap entries of markers, edit-action texts and paragraph breaks. */
export function markerEntries(bookmarks: readonly AnyBookmark[]): TapEntryOptions[] {
  return bookmarks.map((b) => ({ bookmarkId: b.id, priority: TapPriority.BOOKMARK_MARKER }))
}

/** Puts a drawn element into the tree with its tap entries; gives its removal. */
export function place(element: Element, put: (element: Element) => void, entries: DrawnTapEntries): Undo {
  attachTap(element, entries)
  put(element)
  return () => element.remove()
}
