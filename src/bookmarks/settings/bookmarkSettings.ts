import type { AnyBookmark, EditAction, EditActionMode } from "@/shell/bridge/records"
import type { HostBridge } from "@/shell/bridge/hostBridge"

/** The experimental feature that offers edit actions in the settings dialog. */
export const EDIT_ACTIONS_FEATURE = "bookmark_edit_actions"

/** What the settings dialog answers with when confirmed. */
export interface BookmarkSettings {
  /** A custom marker icon name, or null for none. */
  customIcon: string | null
  editAction: EditAction
}

/** What `AskBookmarkSettings` offers to the views that hold it. */
export interface BookmarkSettingsView {
  /** Opens the dialog on these settings; gives the chosen ones, or null when cancelled. */
  askBookmarkSettings(customIcon: string | null | undefined, editAction: EditAction | null | undefined): Promise<BookmarkSettings | null>
}

function sameMode(a: EditActionMode | undefined, b: EditActionMode | undefined): boolean {
  return (a ?? null) === (b ?? null)
}

// An empty text and none are the same content.
function sameContent(a: string | null | undefined, b: string | null | undefined): boolean {
  return (a || null) === (b || null)
}

/**
 * Sends the host what the dialog changed: the custom icon when it differs from the bookmark's,
 * the edit action when its mode or its content does.
 */
export function applyBookmarkSettings(
  android: Pick<HostBridge, "setCustomIcon" | "setEditAction">,
  bookmark: AnyBookmark,
  settings: BookmarkSettings,
): void {
  if ((settings.customIcon ?? null) !== (bookmark.customIcon ?? null)) {
    android.setCustomIcon(bookmark, settings.customIcon)
  }
  const before = bookmark.editAction
  const after = settings.editAction
  if (!sameMode(after.mode, before?.mode) || !sameContent(after.content, before?.content)) {
    android.setEditAction(bookmark, after)
  }
}
