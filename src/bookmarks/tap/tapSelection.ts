// What the tap menu acts on: the tapped verse of a Bible document or the tapped anchor of
// another document, and the verses after it that "+" added. Each step returns a new selection;
// the menu keeps the current one and marks its ordinals.
import type { TapOrdinalInfo, TapVerseInfo } from "@/bookmarks/tapRegistry"
import { selectionTitle, verseToText } from "./selectionTitle"

interface Extent {
  startOrdinal: number
  /** Null while the start alone is selected. */
  endOrdinal: number | null
  /** "+" was used: a tap on a later verse moves the end there instead of opening a new menu. */
  extending: boolean
}

export interface VerseSelection extends Extent {
  kind: "verse"
  verse: TapVerseInfo
}

export interface AnchorSelection extends Extent {
  kind: "anchor"
  anchor: TapOrdinalInfo
}

export type TapSelection = VerseSelection | AnchorSelection

export function selectVerse(verse: TapVerseInfo): VerseSelection {
  return { kind: "verse", verse, startOrdinal: verse.ordinal, endOrdinal: null, extending: false }
}

export function selectAnchor(anchor: TapOrdinalInfo): AnchorSelection {
  return { kind: "anchor", anchor, startOrdinal: anchor.ordinal, endOrdinal: null, extending: false }
}

/** "+": the first press selects the next verse too, each further press one more. */
export function extendByOne<S extends TapSelection>(selection: S): S {
  const { startOrdinal, endOrdinal, extending } = selection
  const end = extending ? (endOrdinal ?? startOrdinal) + 1 : startOrdinal + 1
  return { ...selection, endOrdinal: end, extending: true }
}

/** "-": one verse fewer, never fewer than the start. */
export function shrink<S extends TapSelection>(selection: S): S {
  const { startOrdinal, endOrdinal } = selection
  if (endOrdinal == null || endOrdinal <= startOrdinal) return selection
  return { ...selection, endOrdinal: endOrdinal - 1 }
}

/**
 * A tap at `ordinal` while extending. At or after the start it moves the end there and the tap
 * is consumed (`consumed` true); before the start the extension ends and the tap goes on.
 */
export function extendTo<S extends TapSelection>(selection: S, ordinal: number): { selection: S; consumed: boolean } {
  if (ordinal >= selection.startOrdinal) return { selection: { ...selection, endOrdinal: ordinal }, consumed: true }
  return { selection: { ...selection, endOrdinal: null, extending: false }, consumed: false }
}

/** Ends extending: a new tap opens a menu of its own again. */
export function stopExtending<S extends TapSelection>(selection: S): S {
  return selection.extending ? { ...selection, extending: false } : selection
}

/** The ordinals the selection covers, in order. */
export function selectedOrdinals({ startOrdinal, endOrdinal }: TapSelection): number[] {
  const last = endOrdinal ?? startOrdinal
  const ordinals: number[] = []
  for (let ordinal = startOrdinal; ordinal <= last; ordinal++) ordinals.push(ordinal)
  return ordinals
}

/**
 * The document a selected ordinal's highlight belongs to: for a Bible verse none, unless Bibles
 * share the page and its ordinals: then each keeps its own highlights, by its initials.
 */
export function highlightPlace(selection: TapSelection): { bookInitials?: string; osisRef?: string } {
  if (selection.kind === "verse") {
    const info = selection.verse.bibleDocumentInfo
    return info?.highlightsByModule ? { bookInitials: info.bookInitials } : {}
  }
  return { bookInitials: selection.anchor.bookInitials, osisRef: selection.anchor.osisRef }
}

/** The document reference its bookmarks are indexed under: none (the Bible's) for a verse. */
export function indexReference(selection: TapSelection | null): string | undefined {
  return selection?.kind === "anchor" ? selection.anchor.osisRef : undefined
}

/** The menu's title: "Book 1:3", "Book 1:3-5", "Book 1:3-5+" for verses, `fallback` otherwise. */
export function titleOf(selection: TapSelection | null, fallback: string): string {
  if (selection?.kind !== "verse") return fallback
  const { verse, startOrdinal, endOrdinal } = selection
  const documentLast = verse.bibleDocumentInfo?.ordinalRange?.[1] ?? Number.POSITIVE_INFINITY
  return selectionTitle({ ...verse, verseTo: verseToText(verse.verse, startOrdinal, endOrdinal, documentLast) }, fallback)
}
