// Which of the store's bookmarks a document draws, and how: in its text, or (for Bible
// bookmarks made with offsets in another translation) only as foreign markers.
import { isBibleBookmark, isGenericBookmark, type AnyBookmark, type OrdinalRange } from "@/shell/bridge/records"
import { rangesOverlap } from "@/bookmarks/positions"

/** What a document tells its renderer about itself. */
export interface DocumentIdentity {
  ordinalRange: OrdinalRange | null | undefined
  bookInitials: string | null | undefined
  /** The OSIS document's `annotateRef`; none for a Bible document. */
  genericBookmarkKey?: string | number | null
  isBible: boolean
  /**
   * Only bookmarks made in this document's module belong to it. A comparison shows one passage
   * in several Bibles, whose ordinals need not name the same verses, so each Bible there shows
   * its own bookmarks only.
   */
  ownModuleOnly?: boolean
}

export interface DocumentBookmarks {
  /** Drawn in the text, in store order. */
  textDrawn: AnyBookmark[]
  /** Bible bookmarks with offsets from another module, in store order. */
  foreign: AnyBookmark[]
}

function isOrdinal(value: unknown): value is number {
  return Number.isInteger(value)
}

function isOffset(value: unknown): value is number {
  return Number.isInteger(value) && (value as number) >= 0
}

function hasOrdinals(bookmark: AnyBookmark): boolean {
  const ordinals = bookmark.ordinalRange
  return Array.isArray(ordinals) && isOrdinal(ordinals[0]) && isOrdinal(ordinals[1]) && ordinals[0] <= ordinals[1]
}

/**
 * A bookmark whose positions can be drawn at all: whole-number ordinals in order, and offsets
 * (when present) that are whole numbers ≥ 0, an end offset of null meaning the verse's end.
 */
export function hasDrawablePositions(bookmark: AnyBookmark): boolean {
  if (!hasOrdinals(bookmark)) return false
  const ordinals = bookmark.ordinalRange
  const offsets = bookmark.offsetRange
  if (offsets === null || offsets === undefined) return true
  if (!Array.isArray(offsets) || !isOffset(offsets[0]) || !(offsets[1] === null || isOffset(offsets[1]))) return false
  return !(ordinals[0] === ordinals[1] && offsets[1] !== null && offsets[0] > offsets[1])
}

// Keys travel as text or as numbers: 12 and "12" are the same key, and two missing keys match.
function sameKey(a: unknown, b: unknown): boolean {
  const missingA = a === null || a === undefined
  const missingB = b === null || b === undefined
  if (missingA || missingB) return missingA && missingB
  return String(a) === String(b)
}

function belongsTo(bookmark: AnyBookmark, doc: DocumentIdentity): boolean {
  if (doc.ownModuleOnly && bookmark.bookInitials !== doc.bookInitials) return false
  if (doc.isBible) {
    return isBibleBookmark(bookmark) && !!doc.ordinalRange
      && rangesOverlap(bookmark.ordinalRange, doc.ordinalRange, { addRange: true, inclusive: true })
  }
  return isGenericBookmark(bookmark) && bookmark.bookInitials === doc.bookInitials
    && sameKey(bookmark.key, doc.genericBookmarkKey)
}

type Place = "text" | "foreign" | null

function placeOf(bookmark: AnyBookmark, doc: DocumentIdentity): Place {
  if (!isBibleBookmark(bookmark) && !isGenericBookmark(bookmark)) return null
  // Broken ranges are reported by the documents they would be drawn in (all Bible documents,
  // when even the ordinals are unreadable), and drawn nowhere.
  const mine = hasOrdinals(bookmark) || !doc.isBible
    ? belongsTo(bookmark, doc)
    : isBibleBookmark(bookmark) && (!doc.ownModuleOnly || bookmark.bookInitials === doc.bookInitials)
  if (!mine) return null
  if (!hasDrawablePositions(bookmark)) {
    console.error("Bookmark with invalid positions", bookmark.id, JSON.stringify(bookmark.ordinalRange), JSON.stringify(bookmark.offsetRange))
    return null
  }
  return !bookmark.offsetRange || bookmark.bookInitials === doc.bookInitials ? "text" : "foreign"
}

function splitPlaced(bookmarks: readonly AnyBookmark[], place: (bookmark: AnyBookmark) => Place): DocumentBookmarks {
  const textDrawn: AnyBookmark[] = []
  const foreign: AnyBookmark[] = []
  for (const bookmark of bookmarks) {
    const where = place(bookmark)
    if (where === "text") textDrawn.push(bookmark)
    else if (where === "foreign") foreign.push(bookmark)
  }
  return { textDrawn, foreign }
}

/** Splits the store's bookmarks into the document's text-drawn and foreign ones; others are left out. */
export function documentBookmarks(bookmarks: readonly AnyBookmark[], doc: DocumentIdentity): DocumentBookmarks {
  return splitPlaced(bookmarks, (bookmark) => placeOf(bookmark, doc))
}

/**
 * The same split for one document, again and again: the store replaces a record whenever its
 * positions, type, module or key change, so each record is placed once. With many documents on
 * the page, one changed bookmark then costs each document a lookup per record instead of the
 * range checks (and the tracked reads of each record's members). A list that differs from the
 * last one only in records placed in neither gives the last split itself, after a mere
 * comparison of the two lists item by item.
 */
export function documentBookmarkSplitter(doc: DocumentIdentity): (bookmarks: readonly AnyBookmark[]) => DocumentBookmarks {
  const places = new WeakMap<AnyBookmark, Place>()
  const place = (bookmark: AnyBookmark) => {
    let where = places.get(bookmark)
    if (where === undefined) {
      where = placeOf(bookmark, doc)
      places.set(bookmark, where)
    }
    return where
  }
  let last: { bookmarks: readonly AnyBookmark[]; split: DocumentBookmarks } | null = null
  const unchanged = (bookmarks: readonly AnyBookmark[]) => {
    if (!last || last.bookmarks.length !== bookmarks.length) return false
    const before = last.bookmarks
    for (let i = 0; i < bookmarks.length; i++) {
      if (before[i] !== bookmarks[i] && (place(before[i]) !== null || place(bookmarks[i]) !== null)) return false
    }
    return true
  }
  return (bookmarks) => {
    const split = unchanged(bookmarks) ? last!.split : splitPlaced(bookmarks, place)
    last = { bookmarks, split }
    return split
  }
}

/**
 * The foreign bookmarks that are drawn: their last verse is in the document, and bookmarks are
 * shown, or notes are and the bookmark has one.
 */
export function drawnForeignBookmarks(
  foreign: readonly AnyBookmark[],
  doc: Pick<DocumentIdentity, "ordinalRange">,
  settings: { showBookmarks: boolean; showMyNotes: boolean },
): AnyBookmark[] {
  const range = doc.ordinalRange
  if (!range) return []
  return foreign.filter((b) => {
    const last = b.ordinalRange[1]
    if (last < range[0] || last > range[1]) return false
    return settings.showBookmarks || (settings.showMyNotes && !!b.hasNote)
  })
}
