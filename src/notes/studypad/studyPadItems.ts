// The items of a StudyPad as the page lists them, and what a drag changes in their order.
import { toRaw } from "vue"
import { sortBy } from "lodash-es"
import type { AnyBookmark, BookmarkToLabel, Id, StudyPadTextItem } from "@/shell/bridge/records"
import type { OrderedItem } from "@/shell/bridge/hostBridge"

/** A bookmark as its StudyPad shows it: a copy carrying its place from the link to the label. */
export type StudyPadBookmarkItem = AnyBookmark & {
  orderNumber: number
  indentLevel: number
  expandContent: boolean
  bookmarkToLabel: BookmarkToLabel
}

export type StudyPadItem = StudyPadTextItem | StudyPadBookmarkItem

export type StudyPadItemType = StudyPadItem["type"]

export function isTextEntry(item: StudyPadItem): item is StudyPadTextItem {
  return item.type === "journal"
}

export function sameId(a: Id | null | undefined, b: Id | null | undefined): boolean {
  return a != null && b != null && String(a) === String(b)
}

/** The key of an item among all kinds: text entries and bookmarks draw ids from different ranges. */
export function itemKey(item: { type: string; id: Id }): string {
  return `${item.type}-${item.id}`
}

/** The store changes a bookmark's note in the record itself. */
function noteChanged(copy: AnyBookmark, bookmark: AnyBookmark): boolean {
  return copy.notes !== bookmark.notes || copy.hasNote !== bookmark.hasNote || copy.lastUpdatedOn !== bookmark.lastUpdatedOn
}

/**
 * Every bookmark carrying the label that has its link, then every text entry, sorted by order
 * number; the sort is stable, so on equal numbers bookmarks come first, in the order given.
 * A bookmark whose link has not arrived yet is left out until it does: without it the page does
 * not know where the bookmark belongs. `copies` keeps the copies of an earlier call for reuse.
 */
export function studyPadItems(
  labelId: Id,
  bookmarks: Iterable<AnyBookmark>,
  links: ReadonlyMap<string, BookmarkToLabel>,
  entries: Iterable<StudyPadTextItem>,
  copies: WeakMap<AnyBookmark, StudyPadBookmarkItem> = new WeakMap(),
): StudyPadItem[] {
  const items: StudyPadItem[] = []
  for (const bookmark of bookmarks) {
    if (!(bookmark.labels ?? []).some((id) => sameId(id, labelId))) continue
    const link = links.get(String(bookmark.id))
    if (!link) continue
    const { orderNumber, indentLevel, expandContent } = link
    // The same copy while nothing it carries changed: its row then has nothing to show anew.
    const known = copies.get(bookmark)
    if (known && known.bookmarkToLabel === link && known.orderNumber === orderNumber &&
      known.indentLevel === indentLevel && known.expandContent === expandContent && !noteChanged(known, bookmark)) {
      items.push(known)
      continue
    }
    // A changed bookmark comes as a new record, except for its note: only the note's members are
    // read through the observer, the rest is copied from the plain record.
    const { notes, hasNote, lastUpdatedOn } = bookmark
    const copy: StudyPadBookmarkItem = {
      ...toRaw(bookmark), notes, hasNote, lastUpdatedOn, orderNumber, indentLevel, expandContent, bookmarkToLabel: link,
    }
    copies.set(bookmark, copy)
    items.push(copy)
  }
  items.push(...entries)
  return sortBy(items, (item) => item.orderNumber)
}

export interface OrderChange {
  item: StudyPadItem
  orderNumber: number
}

/** Numbers the items 0, 1, 2 … in the given order; returns the items whose number changes. */
export function orderChanges(newOrder: readonly StudyPadItem[]): OrderChange[] {
  return newOrder.flatMap((item, orderNumber) => (item.orderNumber === orderNumber ? [] : [{ item, orderNumber }]))
}

export interface OrderGroups {
  bookmarks: OrderedItem[]
  genericBookmarks: OrderedItem[]
  studyPadTextItems: OrderedItem[]
}

/** The changes grouped by the kind of item, as `updateOrderNumber` sends them. */
export function groupOrderChanges(changes: readonly OrderChange[]): OrderGroups {
  const groups: OrderGroups = { bookmarks: [], genericBookmarks: [], studyPadTextItems: [] }
  for (const { item, orderNumber } of changes) {
    const pair = { id: item.id, orderNumber }
    if (item.type === "bookmark") groups.bookmarks.push(pair)
    else if (item.type === "generic-bookmark") groups.genericBookmarks.push(pair)
    else groups.studyPadTextItems.push(pair)
  }
  return groups
}

/** Where the cursor stands: before item i, or after the last item at the number of items. */
export function cursorIndex(cursors: Readonly<Record<string, number>> | null | undefined, labelId: Id, count: number): number {
  const stored = cursors?.[String(labelId)]
  const index = typeof stored === "number" && Number.isFinite(stored) ? Math.trunc(stored) : count
  return Math.min(Math.max(index, 0), count)
}
