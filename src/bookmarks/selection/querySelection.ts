import type { Id, OrdinalOffset, PositionRange, SelectionQueryResult, SelectionRecord } from "@/shell/bridge/records"
import type { BookmarkStore } from "@/bookmarks/store/bookmarkStore"
import type { LocatedPosition } from "@/bookmarks/positions"
import {
  countedLength, locatePosition, positionLess, rangeContains, ReachedRootError, toPositionRange,
} from "@/bookmarks/positions"

export type { SelectionRecord }

export type SelectionAnswer = SelectionQueryResult

// For comparing with bookmarks. A position in an ordinal element without ordinal (a chapter
// heading) stands at the start of the verse its `data-ordinal` names, the chapter's first. An end
// at the very end of its verse is that verse's end, [n, null], so that it contains bookmarks on
// the whole verse (not so for offsets counted on past an anchor into the text after it).
function comparable(position: LocatedPosition, side: "start" | "end"): OrdinalOffset {
  if (position.ordinal === null) {
    const ordinal = parseInt(position.element.getAttribute("data-ordinal") ?? "", 10)
    if (!Number.isNaN(ordinal)) return [ordinal, 0]
    return [side === "start" ? Number.NEGATIVE_INFINITY : Number.POSITIVE_INFINITY, 0]
  }
  if (side === "end" && !position.pastElement && position.offset >= countedLength(position.element)) {
    return [position.ordinal, null]
  }
  return [position.ordinal, position.offset]
}

function elementOf(node: Node): Element | null {
  return node.nodeType === Node.ELEMENT_NODE ? (node as Element) : node.parentElement
}

/**
 * Reads the page's text selection: null when nothing is selected; the selected text alone when
 * it lies outside every document or no ordinal precedes it; otherwise its ordinals and counted
 * offsets with the bookmarks inside it.
 */
export function querySelection(doc: Document, store: Pick<BookmarkStore, "bookmarks">): SelectionAnswer {
  const selection = doc.getSelection()
  if (!selection || selection.rangeCount === 0) return null
  const range = selection.getRangeAt(0)
  if (range.collapsed) return null

  const text = selection.toString()
  const documentElement = elementOf(range.startContainer)?.closest(".document")
  if (!documentElement) {
    console.log("querySelection: returning only selection " + text)
    return text
  }

  let start, end
  try {
    start = locatePosition(range.startContainer, range.startOffset)
    end = locatePosition(range.endContainer, range.endOffset, "end")
  } catch (error) {
    if (!(error instanceof ReachedRootError)) throw error
    console.log("querySelection: ReachedRootError, returning only selection " + text)
    return text
  }

  const bookInitials = documentElement.getAttribute("data-book-initials") ?? ""
  const osisRef = documentElement.getAttribute("data-osis-ref") ?? ""
  const selected: PositionRange = [comparable(start, "start"), comparable(end, "end")]
  // A selection wholly inside text that has no position (between two verses, beside the anchors
  // of a commentary) would come out with its end before its start: the host gets the text alone.
  if (positionLess(selected[1], selected[0])) {
    console.log("querySelection: selection has no position, returning only selection " + text)
    return text
  }
  const bookmarks = new Set<Id>()
  for (const bookmark of store.bookmarks.value) {
    if (!bookmark.ordinalRange) continue
    // Offsets are only meaningful in the module the bookmark was made in.
    const offsets = bookmark.bookInitials === bookInitials ? bookmark.offsetRange : null
    if (rangeContains(toPositionRange(bookmark.ordinalRange, offsets), selected)) bookmarks.add(bookmark.id)
  }

  const record: SelectionRecord = {
    bookInitials,
    osisRef,
    startOrdinal: start.ordinal,
    startOffset: start.offset,
    endOrdinal: end.ordinal,
    endOffset: end.offset,
    bookmarks: [...bookmarks],
    text,
  }
  console.log("querySelection: returning selection", record)
  return record
}

/** The selection query bound to the store, as the bridge offers it to the host and to views. */
export function createSelectionQuery(
  store: Pick<BookmarkStore, "bookmarks">,
  doc: Document = document,
): () => SelectionAnswer {
  return () => querySelection(doc, store)
}
