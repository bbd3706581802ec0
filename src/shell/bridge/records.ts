// The host's records: documents, bookmarks, labels, StudyPad entries and selections, as they
// cross the bridge. They travel as JSON and are never changed after arrival (the bookmark store
// keeps copies of its own). Every part of the program takes them from here.


/** An identifier as the host sends it: compared by value. */
export type Id = number | string

/** [startOrdinal, endOrdinal], both ends included. */
export type OrdinalRange = [number, number]
/** [startOffset, endOffset]; a null end offset means the end of the end ordinal's element. */
export type OffsetRange = [number, number | null]
/** One position: an ordinal and a counted offset inside it, null meaning the element's end. */
export type OrdinalOffset = [number, number | null]
export type PositionRange = [OrdinalOffset, OrdinalOffset]

export type EditActionMode = "PREPEND" | "APPEND" | null
export interface EditAction {
  mode: EditActionMode
  /** May hold br and subtitle elements. */
  content: string | null
}

export interface BookmarkToLabel {
  bookmarkId: number
  labelId: number
  orderNumber: number
  indentLevel: number
  expandContent: boolean
}

interface BookmarkBase {
  id: Id
  ordinalRange: OrdinalRange
  offsetRange: OffsetRange | null
  bookInitials: string | null
  bookName?: string | null
  bookAbbreviation: string
  labels: Id[]
  primaryLabelId: Id | null
  bookmarkToLabels: BookmarkToLabel[]
  notes: string | null
  wholeVerse: boolean
  customIcon: string | null
  editAction: EditAction
  createdAt: number
  lastUpdatedOn: number
  text: string
  hashCode: number
  /** Added by the store to its copies: `notes` is a non-empty text. */
  hasNote?: boolean
}

/** A bookmark on Bible verses. */
export interface Bookmark extends BookmarkBase {
  type: "bookmark"
  originalOrdinalRange: OrdinalRange
  v11n: string
  osisRef: string
  verseRangeAbbreviated: string
  verseRangeOnlyNumber: string
  osisFragment: OsisFragment
}

/** A bookmark inside a non-Bible OSIS document; its ordinals are the document's anchors. */
export interface GenericBookmark extends BookmarkBase {
  type: "generic-bookmark"
  key: string
  keyName: string
  highlightedText: string
}

export type AnyBookmark = Bookmark | GenericBookmark

export interface LabelStyle {
  color?: number
  isSpeak?: boolean
  isParagraphBreak?: boolean
  underline?: boolean
  underlineWholeVerse?: boolean
  markerStyle?: boolean
  markerStyleWholeVerse?: boolean
  hideStyle?: boolean
  hideStyleWholeVerse?: boolean
  customIcon?: string | null
  [other: string]: unknown
}

/** A label as the host sends it. */
export interface LabelRecord extends LabelStyle {
  id: Id
  name: string
  style?: LabelStyle
  isRealLabel?: boolean
}

/** The store's flattened copy: members of `style` are lifted to the top level. */
export interface Label extends LabelStyle {
  id: Id
  name: string
  isRealLabel?: boolean
}

/** A free-text StudyPad entry. */
export interface StudyPadTextItem {
  id: number
  type: "journal"
  labelId: number
  text: string
  orderNumber: number
  indentLevel: number
  hashCode: number
  new?: boolean
}

export function isBibleBookmark(record: { type?: unknown } | null | undefined): record is Bookmark {
  return record?.type === "bookmark"
}

export function isGenericBookmark(record: { type?: unknown } | null | undefined): record is GenericBookmark {
  return record?.type === "generic-bookmark"
}

// ---- Documents ----------------------------------------------------------------------------

export interface FragmentFeatures {
  /** Set when the fragment offers a find-all search, for example "hebrew". */
  type?: string
  keyName?: string
}

/** One piece of module text (OSIS XML, or XHTML for EPUB) with its metadata. */
export interface OsisFragment {
  xml: string
  key: string
  keyName: string
  bookInitials: string
  bookAbbreviation: string
  bookCategory: string
  osisRef: string
  v11n: string
  language: string
  direction: "ltr" | "rtl" | string
  hasStrongs: boolean
  isNewTestament: boolean
  features: FragmentFeatures
}

interface DocumentBase {
  id: Id
}

export interface BibleDocumentRecord extends DocumentBase {
  type: "bible"
  bibleBookName: string
  bookInitials: string
  bookmarks: Bookmark[]
  ordinalRange: OrdinalRange
  originalOrdinalRange: OrdinalRange | null
  v11n: string
  osisRef: string
  addChapter: boolean
  chapterNumber: number
  osisFragment: OsisFragment
}

export interface OsisDocumentRecord extends DocumentBase {
  type: "osis"
  osisFragment: OsisFragment
  bookCategory: string
  bookInitials: string
  osisRef: string
  annotateRef: string
  ordinalRange: OrdinalRange
  genericBookmarks: GenericBookmark[]
  highlightedOrdinalRange: OrdinalRange | null
  isEpub: boolean
  v11n: string | null
}

export type Severity = "NORMAL" | "WARNING" | "ERROR"

export interface ErrorDocumentRecord extends DocumentBase {
  type: "error"
  severity: Severity | string
  errorMessage: string
}

export interface MultiDocumentRecord extends DocumentBase {
  type: "multi"
  osisFragments: OsisFragment[]
  compare: boolean
  contentType?: string
  state: Record<string, unknown> | null
}

export interface NotesDocumentRecord extends DocumentBase {
  type: "notes"
  bookmarks: Bookmark[]
  ordinalRange: OrdinalRange
  verseRange: string
}

export interface StudyPadDocumentRecord extends DocumentBase {
  type: "journal"
  label: Label
  bookmarks: Bookmark[]
  genericBookmarks: GenericBookmark[]
  journalTextEntries: StudyPadTextItem[]
  bookmarkToLabels: BookmarkToLabel[]
  genericBookmarkToLabels: BookmarkToLabel[]
}

export interface MemorizeDocumentRecord extends DocumentBase {
  type: "memorize"
  title: string
  texts: unknown[]
  state: { memorize?: { mode?: string; modeConfig?: unknown } } | null
}

/** Any document the host may send; an unknown `type` is shown as nothing. */
export type Document =
  | BibleDocumentRecord
  | OsisDocumentRecord
  | ErrorDocumentRecord
  | MultiDocumentRecord
  | NotesDocumentRecord
  | StudyPadDocumentRecord
  | MemorizeDocumentRecord

export type DocumentType = Document["type"]

// ---- Selections ---------------------------------------------------------------------------

/** The answer of `querySelection` when the selection lies in a Bible or OSIS document. */
export interface SelectionRecord {
  bookInitials: string
  osisRef: string
  /** Null when the selection starts on an element that carries no ordinal. */
  startOrdinal: number | null
  startOffset: number
  endOrdinal: number | null
  endOffset: number
  /** Every stored bookmark lying wholly inside the selection, each once. */
  bookmarks: Id[]
  text: string
}

/** The selection record, the selected text alone (outside documents), or null (no selection). */
export type SelectionQueryResult = SelectionRecord | string | null
