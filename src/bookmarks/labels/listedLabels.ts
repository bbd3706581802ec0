import type { AnyBookmark, Id, Label } from "@/shell/bridge/records"
import type { AppSettings } from "@/shell/config/types"
import { sortLabelsByName, storedLabels } from "./labelOrder"

/** Which groups of labels one chip list shows. */
export interface LabelGroups {
  inBookmark?: boolean
  favourites?: boolean
  recent?: boolean
  frequent?: boolean
}

export type LabelSettings = Pick<AppSettings, "favouriteLabels" | "recentLabels" | "frequentLabels">

/**
 * The labels a chip list shows, sorted by name. Each group leaves out the labels of the groups
 * before it, whether or not those are shown: so the favourites list skips the bookmark's own
 * labels, and the recent list skips those and the favourites. Frequent labels come last and
 * skip everything before. A bookmark the store does not have lists nothing.
 */
export function listedLabels(
  bookmark: Pick<AnyBookmark, "labels"> | undefined,
  settings: LabelSettings,
  labels: ReadonlyMap<Id, Label>,
  groups: LabelGroups,
): Label[] {
  if (!bookmark) return []
  const shown = new Set<Id>()
  const excluded = new Set<Id>()
  const addGroup = (ids: readonly Id[] | null | undefined, show: boolean | undefined) => {
    if (show) {
      for (const id of ids ?? []) if (!excluded.has(id)) shown.add(id)
    }
    for (const id of ids ?? []) excluded.add(id)
  }
  addGroup(bookmark.labels, groups.inBookmark)
  addGroup(settings.favouriteLabels, groups.favourites)
  addGroup(settings.recentLabels, groups.recent)
  addGroup(settings.frequentLabels, groups.frequent)
  return sortLabelsByName(storedLabels(shown, labels))
}
