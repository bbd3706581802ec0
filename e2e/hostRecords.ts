// Records as the host sends them, built for browser tests: labels, bookmarks on verses of a Bible
// chapter and on anchors of a commentary entry, and that entry itself.
import { commentaryDocument } from "../devhost/fixtureLibrary"
import type { HostBookmark, HostDocument, HostLabel, SentDocument } from "./lecternPage"

export type BibleBookmark = Extract<HostBookmark, { type: "bookmark" }>
export type GenericBookmark = Extract<HostBookmark, { type: "generic-bookmark" }>
type BibleDocument = Extract<HostDocument, { type: "bible" }>

/** Members a test gives a bookmark of either kind. */
export type BookmarkChanges = Partial<Omit<BibleBookmark, "type">> & Partial<Omit<GenericBookmark, "type">>

type Fragment = BibleBookmark["osisFragment"]

/**
 * The verses' own copy a bookmark record carries, left empty: the page shows a bookmark's verses
 * from the document it is drawn in.
 */
export function blankFragment(over: Partial<Fragment> = {}): Fragment {
  return {
    xml: "", key: "", keyName: "", bookInitials: "", bookAbbreviation: "", bookCategory: "BIBLE", osisRef: "", v11n: "",
    language: "en", direction: "ltr", hasStrongs: false, isNewTestament: false, features: {}, ...over,
  }
}

/** A user label; `style` members as the host sends them. */
export function labelRecord(id: number, name: string, style: Record<string, unknown> = {}): HostLabel {
  return { id, name, isRealLabel: true, style: { color: -16776961, ...style } }
}

/** A bookmark on verses of Genesis 1 (verse n is ordinal n + 3) as the host sends it. */
export function bibleBookmarkRecord(
  doc: Pick<BibleDocument, "bookInitials" | "v11n" | "bibleBookName">,
  id: number, ordinalRange: [number, number], over: BookmarkChanges = {},
): BibleBookmark {
  return {
    id, type: "bookmark", ordinalRange, originalOrdinalRange: ordinalRange, offsetRange: null,
    bookInitials: doc.bookInitials, bookName: doc.bibleBookName, bookAbbreviation: doc.bookInitials, v11n: doc.v11n,
    osisRef: `Gen.1.${ordinalRange[0] - 3}`, verseRangeAbbreviated: `Gen 1:${ordinalRange[0] - 3}`,
    verseRangeOnlyNumber: String(ordinalRange[0] - 3), labels: [1], primaryLabelId: 1, bookmarkToLabels: [],
    notes: null, wholeVerse: false, customIcon: null, editAction: { mode: null, content: null }, createdAt: 0,
    lastUpdatedOn: 0, text: `bookmark ${id}`, hashCode: id,
    osisFragment: blankFragment({ bookInitials: doc.bookInitials, v11n: doc.v11n }),
    ...over,
  }
}

// The MHCC entry on Genesis 1:1 with its text replaced by two anchors that hold their
// paragraphs, as books of prose give them; the entry's reference is the generic bookmarks' key.
export async function commentaryEntry() {
  const doc = (await commentaryDocument("MHCC", "Gen", 1, 1, { id: "c1" }))!
  doc.osisFragment.xml = '<div><LCA ordinal="1">In the beginning was the plan of all things.</LCA>' +
    '<LCA ordinal="2">And the plan was carried out in order, one day after another.</LCA></div>'
  doc.ordinalRange = [1, 2]
  return doc
}

/** A generic bookmark on whole anchors of the commentary entry, as the host sends it. */
export function genericBookmarkRecord(
  doc: Awaited<ReturnType<typeof commentaryEntry>>, id: number, ordinalRange: [number, number], over: BookmarkChanges = {},
): GenericBookmark {
  return {
    id, type: "generic-bookmark", key: doc.annotateRef, keyName: doc.osisFragment.keyName, ordinalRange,
    offsetRange: null, bookInitials: doc.bookInitials, bookName: "Matthew Henry's Concise Commentary",
    bookAbbreviation: doc.bookInitials, labels: [1], primaryLabelId: 1, bookmarkToLabels: [], notes: null,
    wholeVerse: false, customIcon: null, editAction: { mode: null, content: null }, createdAt: 0, lastUpdatedOn: 0,
    text: `generic ${id}`, highlightedText: `generic ${id}`, hashCode: id,
    ...over,
  }
}

/** One section of an EPUB book whose text is `xhtml`. */
export function epubSection(id: string, xhtml: string): SentDocument {
  return {
    id, type: "osis", bookCategory: "GENERAL_BOOK", bookInitials: "BOOK", osisRef: "chapter1", annotateRef: "chapter1",
    ordinalRange: [1, 1], genericBookmarks: [], highlightedOrdinalRange: null, isEpub: true, v11n: null,
    osisFragment: {
      xml: xhtml, key: "chapter1", keyName: "Chapter 1", bookInitials: "BOOK", bookAbbreviation: "BOOK", bookCategory: "GENERAL_BOOK",
      osisRef: "chapter1", v11n: "KJV", language: "en", direction: "ltr", hasStrongs: false, isNewTestament: false, features: {},
    },
  }
}
