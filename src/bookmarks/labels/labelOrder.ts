import type { Id, Label } from "@/shell/bridge/records"

/**
 * Labels in the order every label list shows them: by name, comparing character codes (capitals
 * before small letters), labels of equal name keeping their order.
 */
export function sortLabelsByName<T extends Pick<Label, "name">>(labels: Iterable<T>): T[] {
  const name = (label: T) => String(label.name ?? "")
  // Array sort is stable, and comparing strings with < compares their code units.
  return [...labels].sort((a, b) => (name(a) < name(b) ? -1 : name(a) > name(b) ? 1 : 0))
}

/** The stored labels of these ids, in the ids' order; ids the store does not know are left out. */
export function storedLabels(ids: Iterable<Id> | null | undefined, labels: ReadonlyMap<Id, Label>): Label[] {
  const found: Label[] = []
  for (const id of ids ?? []) {
    const label = labels.get(id)
    if (label) found.push(label)
  }
  return found
}
