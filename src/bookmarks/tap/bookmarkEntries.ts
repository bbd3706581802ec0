// Which bookmarks the tap menu lists, and in which order.
import type { AnyBookmark, Id } from "@/shell/bridge/records"
import type { TapEntry } from "@/bookmarks/tapRegistry"
import { BIBLE_KEY_PREFIX, ordinalIndexKey } from "@/bookmarks/store/ordinalIndex"

/** Entries that run something (footnotes, references, Strong's words), not bookmarks. */
export function actionEntries(entries: readonly TapEntry[]): TapEntry[] {
  return entries.filter((entry) => entry.options.bookmarkId == null)
}

/**
 * The bookmarks registered under the tap that are shown there and stored, each once, shortest
 * `text` first (the sort is stable, so equal lengths keep the registration order). A bookmark
 * usually registers twice, by its marked text and by its marker; it is listed once.
 */
export function tappedBookmarkIds(entries: readonly TapEntry[], bookmarks: ReadonlyMap<Id, AnyBookmark>): Id[] {
  const ids: Id[] = []
  const seen = new Set<Id>()
  for (const { options } of entries) {
    const id = options.bookmarkId
    if (id == null || options.hidden || seen.has(id) || !bookmarks.has(id)) continue
    seen.add(id)
    ids.push(id)
  }
  const length = (id: Id) => bookmarks.get(id)?.text?.length ?? 0
  return ids.sort((a, b) => length(a) - length(b))
}

/**
 * The further bookmarks at the selected ordinals, from the ordinal index: for a Bible verse under
 * "BIBLE", for an anchor under its document's reference; in order of first appearance, without
 * those already listed.
 */
export function bookmarkIdsAtOrdinals(
  index: ReadonlyMap<string, ReadonlySet<Id>>,
  osisRef: string | null | undefined,
  startOrdinal: number | null,
  endOrdinal: number | null,
  listed: readonly Id[],
): Id[] {
  if (startOrdinal == null) return []
  const prefix = osisRef ?? BIBLE_KEY_PREFIX
  const seen = new Set<Id>(listed)
  const ids: Id[] = []
  const last = endOrdinal ?? startOrdinal
  for (let ordinal = startOrdinal; ordinal <= last; ordinal++) {
    for (const id of index.get(ordinalIndexKey(prefix, ordinal)) ?? []) {
      if (seen.has(id)) continue
      seen.add(id)
      ids.push(id)
    }
  }
  return ids
}
