import type { OsisFragment } from "@/documents/model"

// Bookmark, label and position records as the host sends them. They travel as JSON and are
// never changed after arrival; the store keeps copies (see the bookmark store).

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

export function isAnyBookmark(record: { type?: unknown } | null | undefined): record is AnyBookmark {
  return isBibleBookmark(record) || isGenericBookmark(record)
}
