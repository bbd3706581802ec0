// Elements of the rendered text never act on a tap themselves. While the tap event bubbles from
// the tapped element up to the root, each element that could do something registers an entry on
// the event object itself; the dispatcher at the root then reads what was collected. Riding on
// the native event keeps registration synchronous and free of any shared state between taps.
import type { BibleDocumentInfo, VerseInfo } from "@/documents/model"
import type { Id } from "@/shell/bridge/records"

/** How urgently an entry wants the tap; a higher number wins. */
export const TapPriority = {
  HIDDEN_BOOKMARK: 0,
  VISIBLE_BOOKMARK: 0,
  BOOKMARK_MARKER: 5,
  FOOTNOTE: 15,
  STRONGS_DOTTED: 5,
  EXTERNAL_LINK: 10,
  REFERENCE: 10,
  STRONGS_LINK: 10,
} as const

export type TapPriority = number

export interface TapEntryOptions {
  /** 0 when absent. */
  priority?: TapPriority
  /** The bookmark the entry stands for (bookmark entries only). */
  bookmarkId?: Id
  /** The bookmark is not shown at this place. */
  hidden?: boolean
  /** The entry's text in the tap menu. */
  title?: string
  /** Icon shown before the title. */
  icon?: string
  /** A Strong's word while Strong's numbers are not shown as links. */
  dottedStrongs?: boolean
  /** Strong's numbers are hidden in the current mode. */
  hiddenStrongs?: boolean
}

/** What an element would do on a tap. */
export interface TapEntry {
  type: "callback"
  /** None for bookmark entries, which the dispatcher opens by `bookmarkId`. */
  callback: (() => void) | null
  options: TapEntryOptions
}

/** The verse a tap landed in, as a verse of a Bible document attaches it. */
export interface TapVerseInfo extends VerseInfo {
  bookInitials: string
  bibleBookName: string
  bibleDocumentInfo: BibleDocumentInfo
  /** Set by the action menu while it extends the selection over several verses. */
  verseTo?: string
}

/** The anchor a tap landed at, as an anchor of an OSIS document attaches it. */
export interface TapOrdinalInfo {
  ordinal: number
  bookInitials: string
  /** The document's `annotateRef`. */
  osisRef: string
}

/** The members that elements along the way may set on a tap event. */
export interface TapAnnotations {
  /** Priority to the entries registered at it, innermost element first. Absent until the first registration. */
  eventFunctions?: Map<number, TapEntry[]>
  verseInfo?: TapVerseInfo
  ordinalInfo?: TapOrdinalInfo
}

export type TapEvent = Event & TapAnnotations

function annotated(event: Event): TapEvent {
  return event as TapEvent
}

/** Registers what the calling element would do with this tap. */
export function addTapEntry(event: Event, callback: (() => void) | null, options: TapEntryOptions = {}): void {
  const tap = annotated(event)
  const priority = options.priority ?? 0
  if (!tap.eventFunctions) tap.eventFunctions = new Map()
  const list = tap.eventFunctions.get(priority)
  const entry: TapEntry = { type: "callback", callback, options }
  if (list) list.push(entry)
  else tap.eventFunctions.set(priority, [entry])
}

/** The entries registered under the highest priority; empty when nothing was registered. */
export function topTapEntries(event: Event): TapEntry[] {
  const functions = annotated(event).eventFunctions
  if (!functions || functions.size === 0) return []
  const top = Math.max(...functions.keys())
  return [...(functions.get(top) ?? [])]
}

function compareTitles(a: string | undefined, b: string | undefined): number {
  if (a === b) return 0
  if (a === undefined) return 1
  if (b === undefined) return -1
  // Code-unit order, not the locale's collation: the menu order must not depend on the device.
  return a < b ? -1 : 1
}

/**
 * Every entry, highest priority first, then by title (untitled last); otherwise in registration
 * order, which the stable sort keeps.
 */
export function allTapEntries(event: Event): TapEntry[] {
  const functions = annotated(event).eventFunctions
  if (!functions) return []
  const entries = [...functions.values()].flat()
  return entries.sort(
    (a, b) => (b.options.priority ?? 0) - (a.options.priority ?? 0) || compareTitles(a.options.title, b.options.title),
  )
}

function tapClientY(event: Event): number | null {
  if ("clientY" in event && typeof event.clientY === "number") return event.clientY
  const touches = (event as TouchEvent).changedTouches ?? (event as TouchEvent).touches
  if (touches && touches.length > 0) return touches[0].clientY
  return null
}

/** Whether the tap hit the lower half of the window; dialogs it opens then go to the top. */
export function tapInLowerHalf(event: Event): boolean {
  const y = tapClientY(event)
  return y != null && y > window.innerHeight / 2
}

/** Attaches the tapped verse; the innermost verse keeps its claim when verses nest. */
export function attachVerseInfo(event: Event, info: TapVerseInfo): void {
  const tap = annotated(event)
  if (!tap.verseInfo) tap.verseInfo = info
}

/** Attaches the tapped anchor; the innermost anchor keeps its claim. */
export function attachOrdinalInfo(event: Event, info: TapOrdinalInfo): void {
  const tap = annotated(event)
  if (!tap.ordinalInfo) tap.ordinalInfo = info
}

/** The verse a tap landed in, or null. */
export function tapVerseInfo(event: Event): TapVerseInfo | null {
  return annotated(event).verseInfo ?? null
}

/** The anchor a tap landed at, or null. */
export function tapOrdinalInfo(event: Event): TapOrdinalInfo | null {
  return annotated(event).ordinalInfo ?? null
}
