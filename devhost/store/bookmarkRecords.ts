// Full bookmark records as the host sends them, made from what the store keeps and from the
// module text of the bookmarked verses or anchors.
import type { AnyBookmark, Bookmark, BookmarkToLabel, GenericBookmark } from "@/shell/bridge/records"
import type { ModuleTexts } from "./moduleTexts"
import { bookmarkHashCode, type StoredBookmark } from "./records"

function common(b: StoredBookmark, links: BookmarkToLabel[]) {
  return {
    id: b.id,
    offsetRange: b.offsetRange ? ([b.offsetRange[0], b.offsetRange[1]] as [number, number | null]) : null,
    bookInitials: b.bookInitials,
    labels: [...b.labels],
    primaryLabelId: b.primaryLabelId,
    bookmarkToLabels: links.map((l) => ({ ...l })),
    notes: b.notes,
    wholeVerse: b.wholeVerse,
    customIcon: b.customIcon,
    editAction: { mode: b.editAction.mode, content: b.editAction.content },
    createdAt: b.createdAt,
    lastUpdatedOn: b.lastUpdatedOn,
    hashCode: bookmarkHashCode(b.id),
  }
}

/**
 * A Bible bookmark. `shownBible` is the Bible of the page it is sent to: its `ordinalRange` is
 * given in that Bible's numbering, as a host maps versifications; `originalOrdinalRange` stays
 * in the bookmark's own. Null when the verses do not exist in the shown Bible.
 */
export async function bibleBookmarkRecord(
  b: StoredBookmark, links: BookmarkToLabel[], texts: ModuleTexts, shownBible: string | null,
): Promise<Bookmark | null> {
  const verses = await texts.bibleVerses(b.bookInitials, b.ordinalRange)
  const ordinalRange = shownBible && texts.isBible(shownBible)
    ? texts.mapRange(b.bookInitials, b.ordinalRange, shownBible)
    : ([b.ordinalRange[0], b.ordinalRange[1]] as [number, number])
  if (!ordinalRange) return null
  return {
    ...common(b, links),
    type: "bookmark",
    ordinalRange,
    originalOrdinalRange: [b.ordinalRange[0], b.ordinalRange[1]],
    bookName: verses.bookName,
    bookAbbreviation: verses.bookAbbreviation,
    v11n: verses.v11n,
    osisRef: verses.osisRef,
    verseRangeAbbreviated: verses.verseRangeAbbreviated,
    verseRangeOnlyNumber: verses.verseRangeOnlyNumber,
    text: b.selectedText ?? verses.text,
    osisFragment: verses.osisFragment,
  }
}

export async function genericBookmarkRecord(b: StoredBookmark, links: BookmarkToLabel[], texts: ModuleTexts): Promise<GenericBookmark> {
  const key = b.key ?? ""
  const passage = await texts.genericPassage(b.bookInitials, key, b.ordinalRange)
  return {
    ...common(b, links),
    type: "generic-bookmark",
    ordinalRange: [b.ordinalRange[0], b.ordinalRange[1]],
    bookName: passage.bookName,
    bookAbbreviation: passage.bookAbbreviation,
    key,
    keyName: passage.keyName,
    highlightedText: passage.highlightedText,
    text: b.selectedText ?? passage.text,
  }
}

export async function bookmarkRecord(
  b: StoredBookmark, links: BookmarkToLabel[], texts: ModuleTexts, shownBible: string | null,
): Promise<AnyBookmark | null> {
  return b.kind === "bookmark" ? bibleBookmarkRecord(b, links, texts, shownBible) : genericBookmarkRecord(b, links, texts)
}
