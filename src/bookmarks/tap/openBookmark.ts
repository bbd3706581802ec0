import type { Id } from "@/shell/bridge/records"
import { eventBus } from "@/shell/eventBus"
import type { BookmarkClickedOptions } from "@/shell/bridge/protocol"

/**
 * Asks the bookmark dialog to open a bookmark. Logged, because which bookmark a tap opened is
 * the first thing to know when a tap did the unexpected.
 */
export function openBookmark(id: Id, options: BookmarkClickedOptions): void {
  console.log("bookmark_clicked", id, options)
  eventBus.emit("bookmark_clicked", id, options)
}
