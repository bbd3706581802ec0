import type { OrdinalRange, OsisFragment } from "@/shell/bridge/records"

/** What a Bible bookmark shows of its verses, made from its own module. */
export interface BibleVerses {
  osisRef: string
  v11n: string
  /** Name of the module. */
  bookName: string
  bookAbbreviation: string
  verseRangeAbbreviated: string
  verseRangeOnlyNumber: string
  /** Plain text of the verses, tags and notes left out. */
  text: string
  /** The verses as one OSIS fragment. */
  osisFragment: OsisFragment
}

/** What a generic bookmark shows of its anchors. */
export interface GenericPassage {
  keyName: string
  bookName: string
  bookAbbreviation: string
  text: string
  /** The text around the bookmark with the bookmarked part in `b`, as HTML. */
  highlightedText: string
}

/** The module texts the host store reads when it builds the records it sends. */
export interface ModuleTexts {
  isBible(bookInitials: string): boolean
  /** Throws when the verses are not in the host's modules. */
  bibleVerses(module: string, range: OrdinalRange): Promise<BibleVerses>
  /** The same verses in another Bible's numbering, verse for verse; null when one of them is not there. */
  mapRange(fromModule: string, range: OrdinalRange, toModule: string): OrdinalRange | null
  /** Throws when the document is not in the host's modules. */
  genericPassage(bookInitials: string, key: string, range: OrdinalRange): Promise<GenericPassage>
}
