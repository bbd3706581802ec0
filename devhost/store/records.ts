// What the development host keeps in its database. Bookmarks are kept lean: the display texts,
// the verse text and the OSIS fragment are made from the module text each time a bookmark is
// sent, as a host does from its own modules.
import type { AnyBookmark, BookmarkToLabel, GenericBookmark, LabelRecord, StudyPadTextItem } from "@/shell/bridge/records"

export type BookmarkKind = AnyBookmark["type"]

/** What the store keeps exactly as the page's bookmark record carries it. */
type KeptAsSent = "ordinalRange" | "offsetRange" | "notes" | "wholeVerse" | "customIcon" | "editAction" | "createdAt" | "lastUpdatedOn"

export interface StoredBookmark extends Pick<AnyBookmark, KeptAsSent> {
  /** Unique across both kinds. */
  id: number
  kind: BookmarkKind
  bookInitials: string
  /** Generic bookmarks: the key of their document inside the module (the document's `annotateRef`). */
  key: GenericBookmark["key"] | null
  /** The selected text when the bookmark was made from a selection, else null (whole verses). */
  selectedText: string | null
  labels: number[]
  primaryLabelId: number | null
}

/** A label exactly as it is sent with `update_labels`. */
export type StoredLabel = LabelRecord & { id: number; isRealLabel: boolean }

export interface SavedState {
  /** What the state belongs to, for example "strongs" or "memorize:Gen.1.1-Gen.1.3". */
  key: string
  /** JSON text as Lectern sent it. */
  state: string
  savedAt: number
}

/** Every table of the database with the record type it holds. */
export interface TableRecords {
  labels: StoredLabel
  bookmarks: StoredBookmark
  bookmarkToLabels: BookmarkToLabel
  studyPadEntries: StudyPadTextItem
  savedStates: SavedState
}

export type TableName = keyof TableRecords
export const TABLE_NAMES: readonly TableName[] = ["labels", "bookmarks", "bookmarkToLabels", "studyPadEntries", "savedStates"]

export type StoreContents = { [T in TableName]: TableRecords[T][] }

/** The key a record is stored under in its table. */
export function recordKey<T extends TableName>(table: T, record: TableRecords[T]): string {
  switch (table) {
    case "bookmarkToLabels": {
      const link = record as BookmarkToLabel
      return `${link.bookmarkId}/${link.labelId}`
    }
    case "savedStates":
      return (record as SavedState).key
    default:
      return String((record as { id: number }).id)
  }
}

// Page-wide identities of StudyPad items: bookmarks and text entries share the `o-<hashCode>` ids
// of a StudyPad page, so they draw from separate number ranges, far above any verse ordinal.
const BOOKMARK_HASH_BASE = 1_000_000
const ENTRY_HASH_BASE = 3_000_000

export function bookmarkHashCode(bookmarkId: number): number {
  return BOOKMARK_HASH_BASE + bookmarkId
}

export function entryHashCode(entryId: number): number {
  return ENTRY_HASH_BASE + entryId
}
