// How a Strong's page sorts its fragments: dictionary entries grouped by Strong's number,
// morphology entries on their own, and the dictionaries the reader can choose between.
import type { OsisFragment } from "@/shell/bridge/records"

export interface StrongsGroup {
  /** "H" or "G" followed by the number's key name, "H430". */
  key: string
  fragments: OsisFragment[]
}

export interface Dictionary {
  initials: string
  abbreviation: string
}

export interface StrongsSelection {
  selectedStrongsDict: string | null
  selectedMorphDict: string | null
}

export interface StrongsEntries {
  groups: StrongsGroup[]
  morphology: OsisFragment[]
  strongsDictionaries: Dictionary[]
  morphDictionaries: Dictionary[]
}

function featureType(fragment: OsisFragment): string | undefined {
  const type = fragment?.features?.type
  return typeof type === "string" && type !== "" ? type : undefined
}

/** The group of a dictionary entry: Hebrew numbers under "H", every other kind under "G". */
export function strongsGroupKey(fragment: OsisFragment): string {
  return (featureType(fragment) === "hebrew" ? "H" : "G") + (fragment.features?.keyName ?? "")
}

/** The distinct modules of the fragments in order of first appearance, each named by its first fragment. */
export function dictionariesOf(fragments: readonly OsisFragment[]): Dictionary[] {
  const seen = new Map<string, Dictionary>()
  for (const f of fragments) {
    if (!seen.has(f.bookInitials)) seen.set(f.bookInitials, { initials: f.bookInitials, abbreviation: f.bookAbbreviation })
  }
  return [...seen.values()]
}

/**
 * Entries with a find-all feature are Strong's entries, grouped by their number in order of the
 * number's first appearance; the others are morphology entries, in document order.
 */
export function sortStrongsEntries(fragments: readonly OsisFragment[]): StrongsEntries {
  const groups = new Map<string, StrongsGroup>()
  const grouped: OsisFragment[] = []
  const morphology: OsisFragment[] = []
  for (const fragment of fragments) {
    if (!fragment || typeof fragment !== "object") continue
    if (!featureType(fragment)) {
      morphology.push(fragment)
      continue
    }
    grouped.push(fragment)
    const key = strongsGroupKey(fragment)
    const group = groups.get(key)
    if (group) group.fragments.push(fragment)
    else groups.set(key, { key, fragments: [fragment] })
  }
  return {
    groups: [...groups.values()],
    morphology,
    strongsDictionaries: dictionariesOf(grouped),
    morphDictionaries: dictionariesOf(morphology),
  }
}

function savedInitials(state: unknown, member: keyof StrongsSelection): string | null | undefined {
  if (!state || typeof state !== "object") return undefined
  const value = (state as Record<string, unknown>)[member]
  if (value === undefined || value === null) return undefined
  if (typeof value === "string") return value
  console.warn("Saved dictionary choice is not module initials, ignored", member, JSON.stringify(value))
  return undefined
}

/**
 * The dictionaries chosen when the page opens: the saved choice as it was saved, even one
 * naming a dictionary this page does not have, else the first dictionary of each list.
 */
export function initialSelection(entries: StrongsEntries, state: unknown): StrongsSelection {
  return {
    selectedStrongsDict: savedInitials(state, "selectedStrongsDict") ?? entries.strongsDictionaries[0]?.initials ?? null,
    selectedMorphDict: savedInitials(state, "selectedMorphDict") ?? entries.morphDictionaries[0]?.initials ?? null,
  }
}

/** With several dictionaries, every group keeps only the chosen dictionary's entries; empty groups go. */
export function shownGroups(entries: StrongsEntries, selected: string | null): StrongsGroup[] {
  if (entries.strongsDictionaries.length <= 1) return entries.groups
  return entries.groups
    .map((group) => ({ key: group.key, fragments: group.fragments.filter((f) => f.bookInitials === selected) }))
    .filter((group) => group.fragments.length > 0)
}

/** With several morphology dictionaries, only the chosen one's entries. */
export function shownMorphology(entries: StrongsEntries, selected: string | null): OsisFragment[] {
  if (entries.morphDictionaries.length <= 1) return entries.morphology
  return entries.morphology.filter((f) => f.bookInitials === selected)
}
