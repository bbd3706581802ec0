// The page's working copy of one StudyPad: its text entries and the links of bookmarks to its
// label. Only host events change it, apart from the order numbers a drag sets at once.
import { reactive } from "vue"
import type { AnyBookmark, BookmarkToLabel, Id, StudyPadTextItem } from "@/shell/bridge/records"
import type { StudyPadOrderItem, StudyPadUpdate } from "@/shell/bridge/protocol"
import type { EventBus } from "@/shell/eventBus"
import { sameId } from "./studyPadItems"

export interface StudyPadStore {
  readonly labelId: Id
  /** Text entries of this label, by entry id, in insertion order. */
  readonly journalTextEntries: Map<number, StudyPadTextItem>
  /** Links of this label, by bookmark id (as text: ids of both kinds share one range). */
  readonly bookmarkToLabels: Map<string, BookmarkToLabel>
  updateStudyPadTextEntries(entries: readonly StudyPadTextItem[]): void
  updateBookmarkToLabels(links: readonly BookmarkToLabel[]): void
  updateStudyPadOrdering(items: readonly StudyPadOrderItem[]): void
  deleteStudyPadTextEntry(id: Id): void
}

function list<T>(event: string, value: unknown): readonly T[] {
  if (value == null) return []
  if (Array.isArray(value)) return value
  console.error(`${event}: expected a list`, value)
  return []
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null
}

export function createStudyPadStore(labelId: Id): StudyPadStore {
  const journalTextEntries = reactive(new Map<number, StudyPadTextItem>()) as Map<number, StudyPadTextItem>
  const bookmarkToLabels = reactive(new Map<string, BookmarkToLabel>()) as Map<string, BookmarkToLabel>

  return {
    labelId,
    journalTextEntries,
    bookmarkToLabels,
    updateStudyPadTextEntries(entries) {
      for (const entry of entries) {
        if (!isRecord(entry) || !sameId(entry.labelId, labelId)) continue
        // The mark of an entry this page asked for stays with it through later versions.
        const marked = journalTextEntries.get(entry.id)?.new ? { new: true } : {}
        journalTextEntries.set(entry.id, { ...entry, ...marked })
      }
    },
    updateBookmarkToLabels(links) {
      for (const link of links) {
        if (!isRecord(link) || !sameId(link.labelId, labelId)) continue
        bookmarkToLabels.set(String(link.bookmarkId), { ...link })
      }
    },
    updateStudyPadOrdering(items) {
      for (const item of items) {
        const entry = isRecord(item) ? journalTextEntries.get(item.id) : undefined
        if (entry && Number.isInteger(item.orderNumber)) entry.orderNumber = item.orderNumber
      }
    },
    deleteStudyPadTextEntry(id) {
      journalTextEntries.delete(Number(id))
    },
  }
}

export interface StudyPadEventHandlers {
  /** Runs after `add_or_update_study_pad` stored what it brought, with the entry it carried. */
  afterUpdate?: (entry: StudyPadTextItem | null) => void
  /** Decides, before it is stored, whether the entry is the one this page asked for. */
  claimNewEntry?: (entry: StudyPadTextItem) => boolean
}

/** Applies the StudyPad events to the store until `signal` aborts. */
export function listenToStudyPadEvents(store: StudyPadStore, bus: EventBus, signal: AbortSignal, handlers: StudyPadEventHandlers = {}): void {
  const options = { signal }
  bus.on("add_or_update_study_pad", (payload: StudyPadUpdate) => {
    if (!isRecord(payload)) {
      console.error("add_or_update_study_pad: expected a record", payload)
      return
    }
    let entry = isRecord(payload.studyPadTextEntry) ? payload.studyPadTextEntry : null
    if (entry && sameId(entry.labelId, store.labelId) && handlers.claimNewEntry?.(entry)) entry = { ...entry, new: true }
    store.updateBookmarkToLabels(list("add_or_update_study_pad", payload.bookmarkToLabelsOrdered))
    store.updateBookmarkToLabels(list("add_or_update_study_pad", payload.genericBookmarkToLabelsOrdered))
    store.updateStudyPadOrdering(list("add_or_update_study_pad", payload.studyPadItemsOrdered))
    if (entry) store.updateStudyPadTextEntries([entry])
    const stored = entry ? store.journalTextEntries.get(entry.id) ?? null : null
    handlers.afterUpdate?.(stored)
  }, options)
  bus.on("add_or_update_bookmark_to_label", (link) => store.updateBookmarkToLabels([link]), options)
  bus.on("delete_study_pad_text_entry", (id) => store.deleteStudyPadTextEntry(id), options)
  bus.on("add_or_update_bookmarks", (bookmarks: AnyBookmark[]) => {
    for (const bookmark of list<AnyBookmark>("add_or_update_bookmarks", bookmarks)) {
      if (isRecord(bookmark)) store.updateBookmarkToLabels(list("add_or_update_bookmarks", bookmark.bookmarkToLabels))
    }
  }, options)
}
