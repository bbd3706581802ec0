/*
 * Turns the page's calls about reading into work for the reader: fetching more text, noting the
 * scroll position and opening other views. Handlers that open a view first check or convert the
 * raw arguments, then pass `reader.open` a place whose `kind` selects the view. A throw in those
 * checks leaves the current view alone and is reported by the host. Hidden comparison documents go
 * into the settings, and saved view state into the store under the reader's current key.
 */
import { locateOrdinal } from "../../fixtureLibrary"
import { bibleForV11n } from "../../reader/places"
import type { HostContext } from "../context"

function range(start: number, end: number): [number, number] {
  return [start, end < 1 ? start : end]
}

/** Calls about what the window shows: more chapters, the reading position, and the views the page opens. */
export function registerReaderCalls(ctx: HostContext) {
  const { host, reader, store, texts, ui, settings } = ctx

  host.handle("requestMoreToBeginning", (callId) => reader.answerMore(callId, -1))
  host.handle("requestMoreToEnd", (callId) => reader.answerMore(callId, 1))
  host.handle("scrolledToOrdinal", (osisRef, ordinal) => reader.reportPosition(osisRef, ordinal))

  host.handle("openMyNotes", (v11n, ordinal) => {
    const module = bibleForV11n(v11n, reader.readingBible())
    const verse = locateOrdinal(module, ordinal)
    if (!verse) throw new Error(`Ordinal ${ordinal} of ${module} is not in the fixtures`)
    return reader.open({ kind: "mynotes", module, book: verse.bookOsisId, chapter: verse.chapter, ordinal })
  })
  // Null is kept apart because `Number(null)` is 0, which would pass for a bookmark id.
  host.handle("openStudyPad", (labelId, bookmarkId) =>
    reader.open({ kind: "studypad", labelId: Number(labelId), bookmarkId: bookmarkId == null ? null : Number(bookmarkId) }))

  const bibleOnly = (bookInitials: string, what: string) => {
    if (!texts.isBible(bookInitials)) throw new Error(`${what} needs a Bible, not ${bookInitials}`)
  }
  host.handle("compare", (bookInitials, start, end) => {
    bibleOnly(bookInitials, "Compare")
    return reader.open({ kind: "compare", module: bookInitials, range: range(start, end) })
  })
  host.handle("memorize", (bookInitials, start, end) => {
    bibleOnly(bookInitials, "Memorize")
    return reader.open({ kind: "memorize", module: bookInitials, range: range(start, end) })
  })
  host.handle("toggleCompareDocument", (bookInitials) => {
    // `hidden` keeps the list from before the toggle, so the announcement tests the old state: a
    // document that was in it is now removed and announced as "Show".
    const hidden = settings.appSettings.hideCompareDocuments
    settings.appSettings.hideCompareDocuments = hidden.includes(bookInitials)
      ? hidden.filter((b) => b !== bookInitials)
      : [...hidden, bookInitials]
    ui.announce(`${hidden.includes(bookInitials) ? "Show" : "Hide"} ${bookInitials} in comparisons`)
  })
  // Kept for the view shown now; the host hands it back the next time it shows that view.
  host.handle("saveState", (json) => store.saveState(reader.stateKey(), json))
}
