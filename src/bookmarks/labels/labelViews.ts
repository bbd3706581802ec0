/** What `BookmarkLabelActions` offers to the views that open it. */
export interface LabelActionsView {
  /** Opens the label dialog; at the top unless `locateTop` is false. */
  showActions(options?: { locateTop?: boolean }): void
}

/** What `LabelList` offers to the views that hold it. */
export interface LabelListView {
  /** Opens the label dialog of the list's bookmark, at the top. */
  openActions(): void
}
