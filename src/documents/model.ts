// Document records as the host sends them with `add_documents`. Lectern never changes a
// record after it arrives.
import type {
  Bookmark, BookmarkToLabel, GenericBookmark, Id, Label, OrdinalRange, StudyPadTextItem,
} from "@/bookmarks/model"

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

/** What a Bible chapter view hands down to the elements rendered inside it. */
export interface BibleDocumentInfo {
  bibleBookName: string
  bookInitials: string
  ordinalRange: OrdinalRange
  originalOrdinalRange: OrdinalRange | null
  v11n: string
  /**
   * Set where several Bibles share one page and their ordinals (a comparison): the verse
   * highlight then marks the verses of this module only.
   */
  highlightsByModule?: boolean
}

/** What a general OSIS document view hands down. `osisRef` holds the document's `annotateRef`. */
export interface OsisDocumentInfo {
  bookInitials: string
  highlightedOrdinalRange: OrdinalRange | null
  osisRef: string
}

/** Built by a verse from its attributes. */
export interface VerseInfo {
  ordinal: number
  osisID: string
  book: string
  chapter: number
  verse: number
  v11n?: string
  /** Verse-number display state shared between a verse and the divisions before its text. */
  showVerseNumber: { value: boolean }
}
