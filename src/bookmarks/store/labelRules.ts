import type { AnyBookmark, Id, Label } from "@/shell/bridge/records"
import { isCustomIconName, type CustomIconName } from "./customIconNames"

type BookmarkLabelsOf = Pick<AnyBookmark, "primaryLabelId" | "labels">
type LabelMap = ReadonlyMap<Id, Label>

/** The id of the label a bookmark is drawn in: `primaryLabelId`, or else its first label. */
export function primaryLabelIdOf(bookmark: BookmarkLabelsOf): Id | undefined {
  return bookmark.primaryLabelId ?? bookmark.labels?.[0]
}

/** The stored label a bookmark is drawn in, if the store has it. */
export function primaryLabelOf(bookmark: BookmarkLabelsOf, labels: LabelMap): Label | undefined {
  const id = primaryLabelIdOf(bookmark)
  return id == null ? undefined : labels.get(id)
}

/**
 * The marker icon of a bookmark shown with a label: the bookmark's own custom icon when it is a
 * known one, else the label's when known, else none.
 */
export function effectiveCustomIcon(
  bookmark: Pick<AnyBookmark, "customIcon">,
  label: Pick<Label, "customIcon"> | undefined,
): CustomIconName | null {
  if (isCustomIconName(bookmark.customIcon)) return bookmark.customIcon
  if (isCustomIconName(label?.customIcon)) return label.customIcon
  return null
}

/** Flattens a label record: the members of its `style` override its own. */
export function flattenLabel<T extends { style?: object | null }>(record: T): T {
  return { ...record, ...(record.style ?? {}) }
}

/** A record's `notes` is a non-empty text. */
export function hasNoteText(notes: unknown): boolean {
  return typeof notes === "string" && notes.length > 0
}
