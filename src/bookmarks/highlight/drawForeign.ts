// Bookmarks made with offsets in another translation: their offsets mean nothing in this text,
// so they colour nothing. Their verses answer taps as a hidden bookmark, and a marker after the
// last verse shows that they are there.
import type { AnyBookmark, OrdinalRange } from "@/shell/bridge/records"
import { TapPriority } from "@/bookmarks/tapRegistry"
import { labelFlag } from "./classify"
import { markerColor } from "./colors"
import { markerEntries, ordinalElement, place, type DrawContext, type Undo } from "./drawSupport"
import { attachTap, detachTap } from "./drawnTaps"
import { createMarker, customMarkerIcon, defaultMarkerIcons } from "./insertedElements"

function tapOnVerses(ctx: DrawContext, bookmark: AnyBookmark, documentRange: OrdinalRange | null, undo: Undo[]): void {
  const entries = [{ bookmarkId: bookmark.id, hidden: true, priority: TapPriority.HIDDEN_BOOKMARK }]
  let [start, end] = bookmark.ordinalRange
  if (documentRange) {
    start = Math.max(start, documentRange[0])
    end = Math.min(end, documentRange[1])
  }
  for (let ordinal = start; ordinal <= end; ordinal++) {
    const element = ordinalElement(ctx.root, ordinal)
    if (!element) continue
    attachTap(element, entries)
    undo.push(() => detachTap(element, entries))
  }
}

function shownAsMarker(ctx: DrawContext, bookmark: AnyBookmark): boolean {
  if (labelFlag(ctx.primaryLabel(bookmark), "hideStyle", bookmark.wholeVerse)) return false
  return !(bookmark.labels ?? []).some((id) => ctx.hideLabels.includes(id))
}

/** Draws the foreign bookmarks of a document; gives the undo steps in the order they were made. */
export function drawForeignBookmarks(
  ctx: DrawContext,
  foreign: readonly AnyBookmark[],
  documentRange: OrdinalRange | null,
): Undo[] {
  const undo: Undo[] = []
  ctx.listenForTaps(ctx.root)
  for (const bookmark of foreign) tapOnVerses(ctx, bookmark, documentRange, undo)

  const groups = new Map<number, AnyBookmark[]>()
  for (const bookmark of foreign) {
    if (!shownAsMarker(ctx, bookmark)) continue
    const last = bookmark.ordinalRange[1]
    const group = groups.get(last)
    if (group) group.push(bookmark)
    else groups.set(last, [bookmark])
  }
  for (const [ordinal, group] of groups) {
    const element = ordinalElement(ctx.root, ordinal)
    if (!element) continue
    const [first] = group
    const name = ctx.markerIcon(first)
    const marker = createMarker({
      icon: name ? customMarkerIcon(name) : first.hasNote ? defaultMarkerIcons.note : defaultMarkerIcons.bookmark,
      color: markerColor(ctx.primaryLabel(first)?.color, ctx.mode),
      noteBadge: name !== null && !!first.hasNote,
      count: group.length,
    })
    undo.push(place(marker, (m) => element.after(m), markerEntries(group)))
  }
  return undo
}
