import { computed, ref, shallowReactive, type ComputedRef, type Ref } from "vue"
import type { AnyBookmark, Id, Label, LabelRecord } from "@/shell/bridge/records"
import type { Config } from "@/shell/config/types"
import type { EventBus } from "@/shell/eventBus"
import type { BookmarkNoteModifiedPayload } from "@/shell/bridge/protocol"
import type { CustomIconName } from "./customIconNames"
import { effectiveCustomIcon, flattenLabel, hasNoteText, primaryLabelOf } from "./labelRules"
import { bookmarkOrdinalKey } from "./ordinalIndex"

/** A source of drawing segments of one mounted document; read whenever `allStyleRanges` is. */
export type StyleRangeSource = () => readonly unknown[]

/**
 * The page's one copy of the bookmarks and labels that concern its documents. It never calls
 * the host: changes arrive as host events (see `registerListeners`).
 *
 * Reactivity is shallow on purpose: the maps and index sets are observable, and each stored
 * bookmark is observable in its own members (so a note change shows), but nested members such
 * as the OSIS fragment are not proxied, which keeps redrawing many bookmarks cheap. A record
 * changes in place only by a note change, which `notesModified` announces as well: a view of
 * many records can follow that one counter instead of every record's members.
 */
export interface BookmarkStore {
  /** Label id → flattened label. */
  readonly bookmarkLabels: Map<Id, Label>
  /** Bookmark id → stored copy, in insertion order (a replaced entry keeps its place). */
  readonly bookmarkMap: Map<Id, AnyBookmark>
  /** "BIBLE-<n>" or "<key>-<n>" → ids of the bookmarks covering ordinal n (see `ordinalIndexKey`). */
  readonly bookmarkIdsByOrdinal: Map<string, Set<Id>>
  /** Raised by 1 whenever labels were stored or deleted. */
  readonly labelsUpdated: Ref<number>
  /** Raised by 1 whenever a stored bookmark's note was changed in place. */
  readonly notesModified: Ref<number>
  /** Every stored bookmark in insertion order; empty while the configuration disables bookmarking. */
  readonly bookmarks: ComputedRef<AnyBookmark[]>
  /** The drawing segments of every mounted document, concatenated; for inspection only. */
  readonly allStyleRanges: ComputedRef<unknown[]>
  /** Adds a mounted document's segments to `allStyleRanges`; gives the removal. */
  registerStyleRanges(source: StyleRangeSource): () => void
  updateBookmarks(records: readonly AnyBookmark[]): void
  updateBookmarkLabels(records: readonly LabelRecord[]): void
  /** Empties the bookmarks and their index; labels stay. */
  clearBookmarks(): void
  /** Removes bookmarks by id; unknown ids are ignored. */
  deleteBookmarks(ids: readonly Id[]): void
  /** Applies a changed note to a stored bookmark; an unknown id is ignored. */
  modifyBookmarkNote(change: BookmarkNoteModifiedPayload): void
  deleteLabels(ids: readonly Id[]): void
  /** The label under `primaryLabelId`, or else under the first of `labels`. */
  primaryLabel(bookmark: AnyBookmark): Label | undefined
  /** The bookmark's known custom icon, else its primary label's, else null. */
  markerIcon(bookmark: AnyBookmark): CustomIconName | null
  /** Registers the store's host-event listeners until `signal` aborts. */
  registerListeners(bus: EventBus, signal: AbortSignal): void
}

function hasId(id: unknown): id is Id {
  return id !== undefined && id !== null && id !== 0 && id !== ""
}

function asList<T>(event: string, payload: unknown): readonly T[] {
  if (Array.isArray(payload)) return payload
  console.error(`${event}: expected a list`, payload)
  return []
}

export function createBookmarkStore(config: Pick<Config, "disableBookmarking">): BookmarkStore {
  const bookmarkLabels = shallowReactive(new Map<Id, Label>())
  const bookmarkMap = shallowReactive(new Map<Id, AnyBookmark>())
  const bookmarkIdsByOrdinal = shallowReactive(new Map<string, Set<Id>>())
  const labelsUpdated = ref(0)
  const notesModified = ref(0)
  const styleRangeSources = shallowReactive(new Set<StyleRangeSource>())
  let generatedLabelIds = 0

  const bookmarks = computed(() => (config.disableBookmarking ? [] : Array.from(bookmarkMap.values())))
  const allStyleRanges = computed(() => Array.from(styleRangeSources).flatMap((source) => [...source()]))

  function index(bookmark: AnyBookmark): void {
    if (!bookmark.ordinalRange) return
    const [start, end] = bookmark.ordinalRange
    for (let ordinal = start; ordinal <= end; ordinal++) {
      const key = bookmarkOrdinalKey(bookmark, ordinal)
      let ids = bookmarkIdsByOrdinal.get(key)
      if (!ids) {
        ids = shallowReactive(new Set<Id>())
        bookmarkIdsByOrdinal.set(key, ids)
      }
      ids.add(bookmark.id)
    }
  }

  function unindex(bookmark: AnyBookmark): void {
    if (!bookmark.ordinalRange) return
    const [start, end] = bookmark.ordinalRange
    for (let ordinal = start; ordinal <= end; ordinal++) {
      const key = bookmarkOrdinalKey(bookmark, ordinal)
      const ids = bookmarkIdsByOrdinal.get(key)
      if (!ids) continue
      ids.delete(bookmark.id)
      if (ids.size === 0) bookmarkIdsByOrdinal.delete(key)
    }
  }

  function updateBookmarks(records: readonly AnyBookmark[]): void {
    for (const record of records) {
      if (!record || record.id === undefined || record.id === null) {
        console.error("Bookmark without id", record)
        continue
      }
      const copy = shallowReactive({ ...record, hasNote: hasNoteText(record.notes) }) as AnyBookmark
      const stored = bookmarkMap.get(record.id)
      if (stored) unindex(stored)
      bookmarkMap.set(record.id, copy)
      index(copy)
    }
  }

  function updateBookmarkLabels(records: readonly LabelRecord[]): void {
    if (records.length === 0) return
    for (const record of records) {
      const key = hasId(record.id) ? record.id : `new-id-(${++generatedLabelIds})`
      bookmarkLabels.set(key, flattenLabel(record) as Label)
    }
    labelsUpdated.value++
  }

  function clearBookmarks(): void {
    bookmarkMap.clear()
    bookmarkIdsByOrdinal.clear()
  }

  function deleteBookmarks(ids: readonly Id[]): void {
    for (const id of ids) {
      const stored = bookmarkMap.get(id)
      if (!stored) continue
      unindex(stored)
      bookmarkMap.delete(id)
    }
  }

  function modifyBookmarkNote({ id, notes, lastUpdatedOn }: BookmarkNoteModifiedPayload): void {
    const stored = bookmarkMap.get(id)
    if (!stored) return
    stored.notes = notes
    stored.lastUpdatedOn = lastUpdatedOn
    stored.hasNote = hasNoteText(notes)
    notesModified.value++
  }

  function deleteLabels(ids: readonly Id[]): void {
    for (const id of ids) bookmarkLabels.delete(id)
    if (ids.length > 0) labelsUpdated.value++
  }

  function registerStyleRanges(source: StyleRangeSource): () => void {
    styleRangeSources.add(source)
    return () => {
      styleRangeSources.delete(source)
    }
  }

  function primaryLabel(bookmark: AnyBookmark): Label | undefined {
    return primaryLabelOf(bookmark, bookmarkLabels)
  }

  function registerListeners(bus: EventBus, signal: AbortSignal): void {
    // The host's records are checked here: a malformed one is reported, not stored.
    const options = { signal }
    bus.on("remove_ranges", () => globalThis.document?.getSelection()?.removeAllRanges(), options)
    bus.on("delete_bookmarks", (ids) => deleteBookmarks(asList("delete_bookmarks", ids)), options)
    bus.on("add_or_update_bookmarks", (records) => updateBookmarks(asList("add_or_update_bookmarks", records)), options)
    bus.on("bookmark_note_modified", (change) => {
      if (change && typeof change === "object") modifyBookmarkNote(change)
      else console.error("bookmark_note_modified: expected a note change", change)
    }, options)
    bus.on("update_labels", (records) => updateBookmarkLabels(asList("update_labels", records)), options)
    bus.on("delete_labels", (ids) => deleteLabels(asList("delete_labels", ids)), options)
  }

  const store: BookmarkStore = {
    bookmarkLabels,
    bookmarkMap,
    bookmarkIdsByOrdinal,
    labelsUpdated,
    notesModified,
    bookmarks,
    allStyleRanges,
    registerStyleRanges,
    updateBookmarks,
    updateBookmarkLabels,
    clearBookmarks,
    deleteBookmarks,
    modifyBookmarkNote,
    deleteLabels,
    primaryLabel,
    markerIcon: (bookmark) => effectiveCustomIcon(bookmark, primaryLabel(bookmark)),
    registerListeners,
  }
  publishForInspection(store)
  return store
}

function publishForInspection(store: BookmarkStore): void {
  const debug = (globalThis as { lecternDebug?: Record<string, unknown> }).lecternDebug
  if (!debug || typeof debug !== "object") return
  debug.bookmarks = store.bookmarkMap
  debug.bookmarkLabels = store.bookmarkLabels
  Object.defineProperty(debug, "allStyleRanges", {
    get: () => store.allStyleRanges.value,
    configurable: true,
    enumerable: true,
  })
}
