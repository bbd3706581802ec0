import { type AnyBookmark, isBibleBookmark } from "@/shell/bridge/records"

/** Prefix of the index keys of Bible bookmarks, whatever their module. */
export const BIBLE_KEY_PREFIX = "BIBLE"

/** An index key: a prefix ("BIBLE" or a generic bookmark's document key), a hyphen and the ordinal. */
export function ordinalIndexKey(prefix: string, ordinal: number): string {
  return `${prefix}-${ordinal}`
}

/** The key under which a bookmark is indexed at one of its ordinals. */
export function bookmarkOrdinalKey(bookmark: Pick<AnyBookmark, "type"> & { key?: string }, ordinal: number): string {
  return ordinalIndexKey(isBibleBookmark(bookmark) ? BIBLE_KEY_PREFIX : String(bookmark.key), ordinal)
}
