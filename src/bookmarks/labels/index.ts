import type { App } from "vue"
import LabelList from "./LabelList.vue"
import BookmarkLabelActions from "./BookmarkLabelActions.vue"

export { LabelList, BookmarkLabelActions }
export type { LabelActionsView, LabelListView } from "./labelViews"

/**
 * Registers the label views by name. The chip list holds a label dialog and the label dialog
 * holds chip lists, so each finds the other through the application rather than an import.
 */
export function registerBookmarkViews(app: App): void {
  app.component("LabelList", LabelList)
  app.component("BookmarkLabelActions", BookmarkLabelActions)
}
