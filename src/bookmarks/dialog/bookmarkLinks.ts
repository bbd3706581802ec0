// The links of the bookmark dialog's information page: where the bookmark was made, and the
// My Notes and StudyPad pages it appears on.
import { isBibleBookmark, isGenericBookmark, type AnyBookmark, type Id, type Label } from "@/shell/bridge/records"
import { sortLabelsByName, storedLabels } from "@/bookmarks/labels/labelOrder"
import { encodeLinkValue } from "@/documents/links/encoding"
import { myNotesLink, studyPadLink } from "@/documents/links/linkUrls"

/** The link to the place the bookmark was made in: its verses in its Bible, or its document's anchor. */
export function originHref(bookmark: AnyBookmark): string {
  const doc = bookmark.bookInitials ?? ""
  if (isBibleBookmark(bookmark)) {
    return encodeLinkValue(`osis://?osis=${doc}:${bookmark.osisRef}&v11n=${bookmark.v11n}`)
  }
  if (isGenericBookmark(bookmark)) {
    return encodeLinkValue(`osis://?osis=${bookmark.key}&doc=${doc}&ordinal=${bookmark.ordinalRange[0]}`)
  }
  throw new Error("Illegal type")
}

/** "My Notes" at the bookmark's first verse; Bible bookmarks only. */
export function myNotesHref(bookmark: AnyBookmark): string | null {
  if (!isBibleBookmark(bookmark)) return null
  const range = bookmark.originalOrdinalRange ?? bookmark.ordinalRange
  return myNotesLink(range[0], bookmark.v11n)
}

export interface StudyPadLine {
  label: Label
  href: string
}

/** A line per user label of the bookmark, by name: each opens that label's StudyPad at the bookmark. */
export function studyPadLines(bookmark: AnyBookmark, labels: ReadonlyMap<Id, Label>): StudyPadLine[] {
  return sortLabelsByName(storedLabels(bookmark.labels, labels).filter((label) => label.isRealLabel))
    .map((label) => ({ label, href: studyPadLink(label.id, bookmark.id) }))
}
