// What document views hand down to the element views inside them.
import type { OrdinalRange } from "@/shell/bridge/records"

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
